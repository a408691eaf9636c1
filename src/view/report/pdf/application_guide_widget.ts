import { System } from '@/model/base_models/product/system'
import type { RoofSection } from '@/model/base_models/properties/roof_section'
import type { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import { addendumPath, NO_GUIDE_NEEDED, type ApplicationGuides } from '@/res/addendums'

import { columnBuilder } from './column_builder'
import type { AppendixTitleBlock, GuideBlock } from './report_blocks'

/** The heading of the appendix that closes the report. */
export function appendixTitle(): AppendixTitleBlock {
  return { kind: 'appendixTitle', text: 'APPENDIX: SYSTEM APPLICATION GUIDES' }
}

/**
 * The appendix entry of one section: "ROOF SECTION n:", its recommended system and the link to
 * that system's application guide ("No guide needed" as plain text; nothing without a guide).
 */
export function applicationGuideWidget(data: RoofSectionData, section: RoofSection, guides?: ApplicationGuides): GuideBlock {
  const system = data.recommendedSystem ?? System.unknown
  const guide = addendumPath(system, guides)
  const isLink = guide !== '' && guide !== NO_GUIDE_NEEDED
  return {
    kind: 'guide',
    bar: `${`Roof section ${section.ordinal ?? ''}`.toUpperCase()}:`,
    system: columnBuilder('RECOMMENDED SYSTEM:', [system.shortHeadline], 2),
    guide: columnBuilder('APPLICATION GUIDE:', [guide], 2, isLink ? { link: true, destination: guide } : {}),
  }
}
