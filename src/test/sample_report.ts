/*
 * Builds a linked set of report records from a short description, filling in defaults for what the
 * caller leaves out. sampleReport makes the user, then the property that holds the user, then the
 * report that holds the property. Each sample section becomes two records, a roof section on the
 * property and its data on the report, tied together by the section's id. Photos hang on the data,
 * not on the roof section.
 */
import { Product } from '@/model/base_models/product/product'
import { RoofCondition } from '@/model/base_models/product/roof_condition'
import { RoofType } from '@/model/base_models/product/roof_type'
import { System } from '@/model/base_models/product/system'
import { Property } from '@/model/base_models/properties/property'
import { RoofSection } from '@/model/base_models/properties/roof_section'
import { Arrow } from '@/model/base_models/reports/arrow'
import { Report } from '@/model/base_models/reports/report'
import { ReportImage } from '@/model/base_models/reports/report_image'
import { ReportType } from '@/model/base_models/reports/report_type'
import { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import { AppUser, type AppUserFields } from '@/model/base_models/user'
import type { ArrowColorName } from '@/res/colored_arrows'
import { DateTime } from '@/res/date_time'
import { newRecordId } from '@/utilities/new_record_id'

/**
 * Reports made in memory for the PDF's tests and its benchmark, in the shape the report editor
 * hands them to the export: property attached, owner on it, a photo list on every section.
 */

export type SamplePhoto = {
  readonly name: string
  readonly conditions?: readonly string[]
  readonly otherCondition?: string
  readonly products?: readonly string[]
  readonly description?: string
  /**
   * The plain string lets a test pass a colour name outside ArrowColorName; sampleReport casts it
   * without checking.
   */
  readonly arrows?: readonly { readonly x: number; readonly y: number; readonly color: ArrowColorName | string }[]
}

export type SampleSection = {
  readonly system?: System
  readonly photos?: readonly SamplePhoto[]
  /**
   * A number, 0 included, is used as given. 'unknown' sets the unknown flag but still leaves 12 as
   * the age; leaving it out gives 12 with the flag off.
   */
  readonly age?: number | 'unknown'
  readonly description?: string
  readonly substrate?: string
}

export type SampleReportOptions = {
  readonly sections: readonly SampleSection[]
  readonly cover?: string
  readonly projectName?: string
  readonly projectAddress?: string
  readonly contractorInfo?: string
  readonly user?: AppUserFields
  readonly reportType?: ReportType
}

/**
 * One object shared by the default systems and by sections with no substrate, so changing it in
 * one report changes it in the others.
 */
const metal = new RoofType({ id: '2', name: 'Metal' })

/** A catalogue-like system on metal with a small diagram. */
export function sampleSystem(systemID = '3', name = 'Silicone Restoration', smallDiagramLink = 'assets/images/systems/small_diagram_2_1.png'): System {
  return new System({ systemID, roofTypeID: metal.id, roofType: metal, systemName: name, smallDiagramLink, finishCoats: [] })
}

export function sampleReport(options: SampleReportOptions): Report {
  // The caller's fields are spread last, so they win over these defaults.
  const user = new AppUser({ id: 'user-1', name: 'Dana Inspector', email: 'dana@example.com', premiumLogoUrl: '', ...options.user })
  const property = new Property()
  property.id = 'property-1'
  property.user = user
  // Only null or undefined brings in the default; an empty string is kept, so a test can ask for a
  // blank name.
  property.projectName = options.projectName ?? 'Maple Court'
  property.projectAddress = options.projectAddress ?? '12 Dock Road'
  property.contractorInfo = options.contractorInfo ?? 'Roofers & Sons'
  const report = new Report()
  report.id = 'report-1'
  report.propertyId = property.id
  report.property = property
  report.reportType = options.reportType ?? ReportType.JobStaging
  report.projectDate = DateTime.local(2024, 5, 1)
  report.coverPhotoLink = options.cover
  options.sections.forEach((sample, index) => {
    const section = RoofSection.empty(index, index + 1)
    // A named substrate gets id '9' whatever its name. It changes the section's roof type only:
    // the default system stays on metal.
    section.substrate = sample.substrate === undefined ? metal : new RoofType({ id: '9', name: sample.substrate })
    section.roofDescription = sample.description ?? `Low-slope roof over bay ${index + 1}.`
    section.roofAgeUnknown = sample.age === 'unknown'
    section.roofAge = typeof sample.age === 'number' ? sample.age : 12
    property.roofSections.push(section)
    const system = sample.system ?? sampleSystem()
    const data = new RoofSectionData({ id: `data-${index}`, roofSectionId: section.id, recommendedSystem: system, roofTypeId: section.substrate.id })
    data.recommendedSystemId = system.systemID
    data.images = (sample.photos ?? []).map((photo) => {
      const image = new ReportImage({ id: newRecordId(), photoLink: photo.name })
      // Ids are positions within one photo, '0', '1' and so on, so the same condition can have
      // different ids on two photos.
      image.conditionIds = (photo.conditions ?? []).map((condition, i) => new RoofCondition({ conditionId: String(i), condition }))
      image.otherConditionDescription = photo.otherCondition
      image.productIds = (photo.products ?? []).map((product) => new Product({ product }))
      image.description = photo.description
      image.arrows = (photo.arrows ?? []).map((a) => new Arrow({ x: a.x, y: a.y, colorName: a.color as ArrowColorName }))
      return image
    })
    report.roofSectionsData.push(data)
  })
  // Set after the loop, so that the count agrees with the sections pushed.
  property.numberOfRoofSections = property.roofSections.length
  return report
}
