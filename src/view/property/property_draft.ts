import type { RoofType } from '@/model/base_models/product/roof_type'
import type { Property } from '@/model/base_models/properties/property'
import type { RoofSection } from '@/model/base_models/properties/roof_section'
import type { Report } from '@/model/base_models/reports/report'
import type { AppUser } from '@/model/base_models/user'
import { Notifier } from '@/utilities/notifier'

import { addOrRemoveRoofSections, populateAllFields } from './roof_section_count'

/**
 * A property being created or edited, in memory: the forms change it through these methods and draw
 * themselves again after each change. Nothing is stored from here; the screens hand the property
 * to the property state holder when they are done.
 */
export class PropertyDraft extends Notifier {
  constructor(readonly property: Property) {
    super()
  }

  /** For the roof step of creation: a property without sections gets its first one, one with sections keeps them. */
  static forRoofStep(property: Property): PropertyDraft {
    if (property.roofSections.length === 0) addOrRemoveRoofSections(property, 1)
    property.numberOfRoofSections = property.roofSections.length
    return new PropertyDraft(property)
  }

  setName(text: string): void {
    this.property.projectName = text
    this.changed()
  }

  setAddress(text: string): void {
    this.property.projectAddress = text
    this.changed()
  }

  setContractorInfo(text: string): void {
    this.property.contractorInfo = text
    this.changed()
  }

  setCover(fileName: string): void {
    this.property.coverPhotoLink = fileName
    this.changed()
  }

  /** The reports brought into line with the edited sections, to be saved with the property. */
  setReports(reports: Report[]): void {
    this.property.reports = reports
    this.changed()
  }

  /** Makes `user` the owner of the property. */
  setOwner(user: AppUser | undefined): void {
    this.property.user = user
    this.property.ownerId = user?.id ?? this.property.ownerId
    this.changed()
  }

  /** Creation: adds or cuts roof sections until the property has `count`. */
  setSectionCount(count: number): void {
    addOrRemoveRoofSections(this.property, count)
    this.property.numberOfRoofSections = count
    this.changed()
  }

  /** Creation's "Done": the count follows the sections, and each section gets what it may still lack. */
  completeForSave(): void {
    this.property.numberOfRoofSections = this.property.roofSections.length
    this.property.roofSections.forEach(populateAllFields)
    this.changed()
  }

  setSubstrate(section: RoofSection, substrate: RoofType): void {
    section.substrate = substrate
    this.changed()
  }

  describeSection(section: RoofSection, text: string): void {
    section.roofDescription = text
    this.changed()
  }

  setSectionAge(section: RoofSection, age: number): void {
    section.roofAge = age
    this.changed()
  }

  /** Flips the age-unknown mark; an age already entered stays in the section. */
  toggleAgeUnknown(section: RoofSection): void {
    section.roofAgeUnknown = section.roofAgeUnknown !== true
    this.changed()
  }

  /** Tells the screen that something it shows changed elsewhere (the section list, the bookkeeping). */
  override changed(): void {
    super.changed()
  }
}
