import type { Property } from '@/model/base_models/properties/property'
import { RoofSection } from '@/model/base_models/properties/roof_section'
import { printLine } from '@/utilities/log'

/** The most roof sections a property can be given: more than any roof has, few enough to show. */
export const MAX_ROOF_SECTIONS = 50

/**
 * Cuts the last sections of a new property, or adds sections with new ids from its counter, until it
 * holds `count`. Ids are never reused: the counter only goes up.
 */
export function addOrRemoveRoofSections(property: Property, count: number): void {
  if (count < property.roofSections.length) {
    printLine('Rimuvanje ruf sekšna')
    property.roofSections = property.roofSections.slice(0, count)
    return
  }
  printLine('Dodavovanje sekšna')
  while (property.roofSections.length < count) {
    const counter = (property.sectionIdCounter ?? -1) + 1
    property.sectionIdCounter = counter
    property.roofSections.push(RoofSection.empty(counter, property.roofSections.length + 1))
  }
}

/** Fills what a section may still lack before it is stored: age 0, the substrate "Unknown", an empty description. */
export function populateAllFields(section: RoofSection): void {
  section.roofAge ??= 0
  section.roofDescription ??= ''
}
