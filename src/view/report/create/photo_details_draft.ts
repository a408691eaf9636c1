import type { Product } from '@/model/base_models/product/product'
import type { RoofCondition } from '@/model/base_models/product/roof_condition'
import type { Property } from '@/model/base_models/properties/property'
import type { Report } from '@/model/base_models/reports/report'
import type { ReportImage } from '@/model/base_models/reports/report_image'
import type { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import { Notifier } from '@/utilities/notifier'

import { withDictation } from './microphone/dictation_text'

/** A section data's name on the details form: "Section " and its roof section's number, or "Section" before the property is known. */
export function sectionLabel(data: RoofSectionData | undefined): string {
  const ordinal = data?.roofSection?.ordinal
  return ordinal === undefined ? 'Section' : `Section ${ordinal}`
}

/**
 * The working values of a photo's details form: its section, conditions with the free text of
 * "Other", description and products. Nothing reaches the photo record before Save.
 *
 * Save puts a photo taken by the camera into its section only when no entry has its id, and moves
 * a stored photo only when the section chosen differs from the one that holds it now, so a second
 * Save never adds it twice nor moves it to the end of its own section.
 */
export class PhotoDetailsDraft extends Notifier {
  currentSection: RoofSectionData | undefined
  conditions: RoofCondition[] = []
  otherText = ''
  description = ''
  products: Product[] = []
  private saving = false

  constructor(
    readonly image: ReportImage,
    readonly report: Report,
    sectionId: string | undefined,
    readonly fromCamera: boolean,
  ) {
    super()
    this.currentSection = report.roofSectionsData.find((data) => data.id === sectionId)
    if (image.description !== undefined) this.description = image.description
    this.products = [...image.productIds]
    this.conditions = [...image.conditionIds]
    if (image.otherConditionDescription !== undefined) this.otherText = image.otherConditionDescription
  }

  get label(): string {
    return sectionLabel(this.currentSection)
  }

  /** Each section data gets the roof section of the property that it stands for; one without a match keeps what it had. */
  attachRoofSections(property: Property | null): void {
    if (property === null) return
    for (const data of this.report.roofSectionsData) {
      const section = property.roofSections.find((s) => s.id === data.roofSectionId)
      if (section !== undefined) data.roofSection = section
    }
    this.changed()
  }

  /** ▲: the next section data; nothing on the last. */
  sectionUp(): void {
    this.step(1)
  }

  /** ▼: the section data before; nothing on the first. */
  sectionDown(): void {
    this.step(-1)
  }

  chooseSection(data: RoofSectionData): void {
    this.currentSection = data
    this.changed()
  }

  setConditions(conditions: readonly RoofCondition[], otherText: string): void {
    this.conditions = [...conditions]
    this.otherText = otherText
    this.changed()
  }

  setDescription(text: string): void {
    this.description = text
    this.changed()
  }

  /** An accepted dictation joins the description, which it never takes past 450 characters. */
  addDictation(text: string): void {
    this.description = withDictation(this.description, text)
    this.changed()
  }

  setProducts(products: readonly Product[]): void {
    this.products = [...products]
    this.changed()
  }

  /**
   * Save: the working values go into the record and the record into its section; gives false for
   * a Save while one is running (nothing is done twice). The caller sends the report to be stored.
   */
  save(): boolean {
    if (this.saving) return false
    const target = this.currentSection
    if (target === undefined) return false
    this.saving = true
    try {
      const image = this.image
      image.conditionIds = [...this.conditions]
      image.otherConditionDescription = this.otherText
      image.description = this.description
      image.productIds = [...this.products]
      target.images ??= []
      if (this.fromCamera) {
        if (!this.holds(target)) target.images.push(image)
      } else {
        const holder = this.report.roofSectionsData.find((data) => this.holds(data))
        if (holder !== target) {
          // Out of the section that holds it now (also after an earlier Save), onto the end of the new one.
          if (holder?.images !== undefined) holder.images.splice(holder.images.findIndex((i) => i.id === image.id), 1)
          target.images.push(image)
        }
        target.updateImage(image)
      }
      return true
    } finally {
      this.saving = false
    }
  }

  /**
   * Camera path: takes the photo out of every section again, after Save, when the report holding
   * it could not be stored; the working values stay for Save to be tried again.
   */
  withdraw(): void {
    if (!this.fromCamera) return
    for (const data of this.report.roofSectionsData) {
      const at = data.images?.findIndex((i) => i.id === this.image.id) ?? -1
      if (at >= 0) data.images?.splice(at, 1)
    }
  }

  /** The section data's roof section id read as a whole number, for the report editor to open; undefined when it is not one. */
  get sectionToOpen(): number | undefined {
    const id = this.currentSection?.roofSectionId
    return id !== undefined && /^-?\d+$/.test(id) ? Number(id) : undefined
  }

  private holds(data: RoofSectionData): boolean {
    return data.images?.some((i) => i.id === this.image.id) ?? false
  }

  private step(by: number): void {
    const sections = this.report.roofSectionsData
    const at = this.currentSection === undefined ? -1 : sections.indexOf(this.currentSection)
    const next = sections[at + by]
    if (at < 0 || next === undefined) return
    this.currentSection = next
    this.changed()
  }
}
