import { System } from '@/model/base_models/product/system'
import type { RoofSection } from '@/model/base_models/properties/roof_section'
import type { Report } from '@/model/base_models/reports/report'
import { RoofSectionData } from '@/model/base_models/reports/roof_section_data'

/** How a property's roof sections changed during one editing. */
export type SectionChanges = {
  /** Sections removed, by id, in the order they were removed. */
  readonly removedSectionIds: readonly string[]
  /** The property's sections once edited, in order: those added among them, and any a report still lacks, get section data. */
  readonly sections: readonly RoofSection[]
  /** Sections whose substrate is not the one they had when the editing began. */
  readonly changedSubstrateSections: readonly RoofSection[]
  /** The property's cover photo, given to reports that have none. */
  readonly coverPhotoLink: string | undefined
}

/**
 * Brings each report into line with the edited roof sections, in this order: the section data of
 * removed sections are dropped; a report without a cover takes the property's; each section the
 * report has no section data of (an added one) gets one with the system "Unknown" (its id is the
 * section's id); a section with another substrate gets the system "Unknown" and the new substrate
 * id. A report named twice (the same object) is changed once.
 *
 * A section is given section data only where the report has none of it: a report stored by another
 * tab since the editor opened may hold some already, and one left without some (stored from a copy
 * of the property older than its last edit) gets them here.
 */
export function bringReportsIntoLine(reports: readonly Report[], changes: SectionChanges): void {
  for (const report of new Set(reports)) {
    for (const id of changes.removedSectionIds) report.removeRoofSectionData(id)
    const cover = changes.coverPhotoLink
    if ((report.coverPhotoLink ?? '') === '' && cover !== undefined && cover !== '') report.coverPhotoLink = cover
    changes.sections.forEach((section, place) => {
      if (report.roofSectionsData.some((data) => data.roofSectionId === section.id)) return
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
      // The report names its sections by their place in it: a missing one goes before the first
      // section data of a later section, an added one (the property's last) at the end.
      const later = report.roofSectionsData.findIndex((other) => placeOf(changes.sections, other.roofSectionId) > place)
      if (later < 0) report.roofSectionsData.push(data)
      else report.roofSectionsData.splice(later, 0, data)
    })
    for (const section of changes.changedSubstrateSections) {
      report.resetRecommendedSystemOf(section)
      report.updateSectionSubstrate(section)
    }
  }
}

/** The place of the section `id` among `sections`; -1 for none. */
function placeOf(sections: readonly RoofSection[], id: string | undefined): number {
  return sections.findIndex((section) => section.id === id)
}
