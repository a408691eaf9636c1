import { System } from '@/model/base_models/product/system'
import type { RoofSection } from '@/model/base_models/properties/roof_section'
import type { Report } from '@/model/base_models/reports/report'
import { RoofSectionData } from '@/model/base_models/reports/roof_section_data'

/** How a property's roof sections changed during one editing. */
export type SectionChanges = {
  /** Sections removed, by id, in the order they were removed. */
  readonly removedSectionIds: readonly string[]
  /** Sections added, in the property's order. */
  readonly addedSections: readonly RoofSection[]
  /** Sections whose substrate is not the one they had when the editing began. */
  readonly changedSubstrateSections: readonly RoofSection[]
  /** The property's cover photo, given to reports that have none. */
  readonly coverPhotoLink: string | undefined
}

/**
 * Brings each report into line with the edited roof sections, in this order: the section data of
 * removed sections are dropped; a report without a cover takes the property's; each added section
 * gets a section data with the system "Unknown" (its id is the section's id); a section with another
 * substrate gets the system "Unknown" and the new substrate id. A report named twice (the same
 * object) is changed once.
 */
export function bringReportsIntoLine(reports: readonly Report[], changes: SectionChanges): void {
  for (const report of new Set(reports)) {
    for (const id of changes.removedSectionIds) report.removeRoofSectionData(id)
    const cover = changes.coverPhotoLink
    if ((report.coverPhotoLink ?? '') === '' && cover !== undefined && cover !== '') report.coverPhotoLink = cover
    for (const section of changes.addedSections) {
      const data = new RoofSectionData({
        roofSectionId: section.id,
        id: section.id,
        roofSection: section,
        reportId: report.id,
        recommendedSystem: System.unknown,
        roofTypeId: section.substrate.id,
      })
      // Stored with the system's id too: a record holding the system without its id reads back without a system.
      data.recommendedSystemId = System.unknown.systemID
      report.roofSectionsData.push(data)
    }
    for (const section of changes.changedSubstrateSections) {
      report.resetRecommendedSystemOf(section)
      report.updateSectionSubstrate(section)
    }
  }
}
