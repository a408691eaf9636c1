import type { Property } from '@/model/base_models/properties/property'
import { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import { newRecordId } from '@/utilities/new_record_id'

/**
 * The section data a new report of `property` starts with: one per roof section, in the property's
 * order, each with a new id, the section's id and a copy of its substrate id, and no system or photo
 * list. Made anew for every report, so no two reports share a section data or its photos.
 */
export function templateSectionData(property: Property): RoofSectionData[] {
  return property.roofSections.map(
    (section) => new RoofSectionData({ id: newRecordId(), roofSectionId: section.id, roofTypeId: section.substrate.id }),
  )
}
