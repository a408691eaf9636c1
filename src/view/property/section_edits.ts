import type { RoofType } from '@/model/base_models/product/roof_type'
import type { Property } from '@/model/base_models/properties/property'
import { RoofSection } from '@/model/base_models/properties/roof_section'

import type { SectionChanges } from './bring_reports_into_line'

/**
 * What the property editor does to a property's roof sections during one opening: a working list of
 * copies of the sections, and which sections were added, removed, or given another substrate, so
 * that "Done" can bring every report of the property into line with them.
 */
export class SectionEdits {
  /** The working list: copies of the property's sections, changed in place of the originals. */
  readonly sections: RoofSection[]
  /** Ids of sections added during this editing, in the order they were added. */
  readonly addedSectionIds: string[] = []
  /** Ids of sections that existed when the editor opened and have been removed since. */
  readonly removedSectionIds: string[] = []
  /** The substrate a section had before its first change; only for sections that were there at opening. */
  readonly previousSubstrates = new Map<string, RoofType>()

  constructor(readonly property: Property) {
    this.sections = property.roofSections.map((section) => RoofSection.copy(section))
    // A property fetched by id keeps its stored counter, which an old record may hold below its
    // highest section id: raising it first keeps every new id unused.
    property.raiseSectionIdCounter()
  }

  /** True for a section that was part of the property when the editor opened. */
  existedAtOpening(section: RoofSection): boolean {
    return section.id !== undefined && !this.addedSectionIds.includes(section.id)
  }

  /** The sections that lowering the count to `count` would cut and that existed when the editor opened. */
  existingSectionsCutBy(count: number): RoofSection[] {
    return this.sections.slice(count).filter((section) => this.existedAtOpening(section))
  }

  /** Adds sections to, or cuts the last ones from, the working list until it holds `count`. */
  setCount(count: number): void {
    if (count < this.sections.length) {
      for (const section of this.sections.slice(count)) this.forget(section)
      this.sections.length = count
    } else {
      while (this.sections.length < count) {
        const counter = (this.property.sectionIdCounter ?? -1) + 1
        this.property.sectionIdCounter = counter
        const section = RoofSection.empty(counter, this.sections.length + 1)
        this.sections.push(section)
        this.addedSectionIds.push(String(counter))
      }
    }
    this.property.numberOfRoofSections = this.sections.length
  }

  /** Takes the section at `index` out of the working list and numbers the rest from 1 again. */
  deleteSection(index: number): void {
    const section = this.sections[index]
    if (section === undefined) return
    this.forget(section)
    this.sections.splice(index, 1)
    this.sections.forEach((remaining, position) => {
      remaining.ordinal = position + 1
    })
    this.property.numberOfRoofSections = this.sections.length
  }

  /** Gives the section at `index` another substrate, remembering the one it had at opening. */
  changeSubstrate(index: number, substrate: RoofType): void {
    const section = this.sections[index]
    if (section === undefined) return
    if (section.id !== undefined && this.existedAtOpening(section) && !this.previousSubstrates.has(section.id)) {
      this.previousSubstrates.set(section.id, section.substrate)
    }
    section.substrate = substrate
  }

  /** What the reports must follow, for the working list as it stands. */
  changes(): SectionChanges {
    return {
      removedSectionIds: [...this.removedSectionIds],
      sections: [...this.sections],
      changedSubstrateSections: this.sections.filter((section) => {
        const previous = section.id === undefined ? undefined : this.previousSubstrates.get(section.id)
        return previous !== undefined && previous.id !== section.substrate.id
      }),
      coverPhotoLink: this.property.coverPhotoLink,
    }
  }

  /**
   * Puts the working list into the property and starts afresh from it, as if the editor had just
   * opened on the saved property: a second "Done" then changes no report a second time.
   */
  commit(): void {
    this.property.roofSections = [...this.sections]
    this.property.numberOfRoofSections = this.sections.length
    // The saved property keeps these section records; the editor goes on with copies of them.
    this.sections.splice(0, this.sections.length, ...this.sections.map((section) => RoofSection.copy(section)))
    this.addedSectionIds.length = 0
    this.removedSectionIds.length = 0
    this.previousSubstrates.clear()
  }

  private forget(section: RoofSection): void {
    if (section.id === undefined) return
    const added = this.addedSectionIds.indexOf(section.id)
    if (added >= 0) this.addedSectionIds.splice(added, 1)
    else this.removedSectionIds.push(section.id)
    this.previousSubstrates.delete(section.id)
  }
}
