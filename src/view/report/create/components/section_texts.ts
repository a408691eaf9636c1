import { UNKNOWN_ROOF_TYPE_ID } from '@/model/base_models/product/roof_type'
import type { RoofSectionData } from '@/model/base_models/reports/roof_section_data'

/** What a section tile shows of its section: the header's subtitle and the system box's text. */
export type SectionTexts = { readonly subtitle: string; readonly systemBox: string }

/** True when the section's substrate is chosen (its copied substrate id is set and not "Unknown"). */
export function hasSubstrate(data: RoofSectionData): boolean {
  return data.roofTypeId !== undefined && data.roofTypeId !== UNKNOWN_ROOF_TYPE_ID
}

/**
 * The tile texts of a section: the chosen system's name in both places once there is one (the
 * reserved system "Unknown" shows as "Unknown"); before that "Unknown" and "Substrate not selected"
 * while the substrate is not chosen, and "System not yet selected" in both places once it is.
 */
export function sectionTexts(data: RoofSectionData): SectionTexts {
  const system = data.recommendedSystem
  if (system !== undefined) {
    const name = system.systemName ?? ''
    return { subtitle: name, systemBox: name }
  }
  if (!hasSubstrate(data)) return { subtitle: 'Unknown', systemBox: 'Substrate not selected' }
  return { subtitle: 'System not yet selected', systemBox: 'System not yet selected' }
}
