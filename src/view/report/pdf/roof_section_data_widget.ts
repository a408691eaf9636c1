import { System } from '@/model/base_models/product/system'
import type { RoofSection } from '@/model/base_models/properties/roof_section'
import type { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import { Constants } from '@/res/constants'

import { columnBuilder } from './column_builder'
import { pictureKeys, type SectionBlock } from './report_blocks'

/** True when the section's recommended system has a small diagram to show. */
export function hasSmallDiagramLink(data: RoofSectionData): boolean {
  return data.recommendedSystem !== undefined && !Constants.emptyOrNullString(data.recommendedSystem.smallDiagramLink)
}

/** "Unknown", or the age in years: "1 year", "0 years", "12 years". */
function roofAgeText(section: RoofSection): string {
  if (section.roofAgeUnknown === true) return 'Unknown'
  const years = section.roofAge ?? 0
  return `${years} ${years === 1 ? 'year' : 'years'}`
}

/**
 * The block that opens a roof section of the report: its name, age, substrate and description
 * beside the diagram and headline of its recommended system. `sectionIndex` is the section data's
 * place in the report, which names its diagram.
 */
export function roofSectionDataWidget(data: RoofSectionData, section: RoofSection, sectionIndex: number): SectionBlock {
  const system = data.recommendedSystem ?? System.unknown
  return {
    kind: 'section',
    name: section.longerName,
    age: columnBuilder('Age:', [roofAgeText(section)], 0, { maxWidth: 120 }),
    substrate: columnBuilder('Substrate:', [section.substrate.name], 0, { maxWidth: 120 }),
    description: columnBuilder('Description:', [section.roofDescription], 0, { maxWidth: 240, maxLines: 9 }),
    diagram: hasSmallDiagramLink(data) ? pictureKeys.diagram(sectionIndex) : null,
    systemHeadline: system.shortHeadline,
  }
}
