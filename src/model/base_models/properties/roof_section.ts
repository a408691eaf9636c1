import type { CatalogueEntries } from '@/model/base_models/product/catalogue_entries'
import type { JsonObject } from '@/model/base_models/product/read_json'
import { RoofType, UNKNOWN_ROOF_TYPE_ID } from '@/model/base_models/product/roof_type'
import {
  copyEntries,
  NO_OTHER_KEYS,
  readRecord,
  readRecordValue,
  RecordFields,
} from '@/model/base_models/read_record'

const ROOF_SECTION_KEYS = new RecordFields(['id', 'ordinal', 'substrateId', 'roofDescription', 'roofAge', 'roofAgeUnknown'])

/**
 * One roof section of a property: its substrate, age and description. Its id is the text of the
 * property's section id counter when it was made ("0", "1", ...); report section data refer to it by it.
 */
export class RoofSection {
  id: string | undefined = undefined
  /** Position in the property, counted from 1. */
  ordinal: number | undefined = undefined
  substrate: RoofType
  roofDescription: string | undefined = undefined
  roofAgeUnknown: boolean | undefined = false
  /** The roof's age in years. */
  roofAge: number | undefined = undefined
  /** The stored keys this app does not know, as read: written back unchanged after its own. */
  otherKeys: Readonly<JsonObject> = NO_OTHER_KEYS

  /** A section on `substrate` ("Unknown" unless given) with nothing else set. */
  constructor(substrate: RoofType = RoofType.unknown()) {
    this.substrate = substrate
  }

  /** A new section: id the text of `number`, substrate "Unknown", age known but empty, no description. */
  static empty(number: number, ordinal: number): RoofSection {
    const section = new RoofSection()
    section.id = String(number)
    section.ordinal = ordinal
    return section
  }

  /**
   * Reads a stored section. Its "substrateId" must name a roof type of `catalogue` or "Unknown" ("0"),
   * else the read fails with the message of `findSubstrate`; a value of the wrong kind fails it too.
   */
  static fromJson(json: unknown, catalogue: CatalogueEntries): RoofSection {
    const o = readRecord.object(json, 'A roof section')
    const otherKeys = ROOF_SECTION_KEYS.read(o)
    const stored = ROOF_SECTION_KEYS.values
    const v = readRecordValue
    const id = v.text(stored[0], 'id')
    const ordinal = v.wholeNumber(stored[1], 'ordinal')
    // The substrate is found before the section is made: a read section makes no "Unknown" in vain.
    const section = new RoofSection(substrateWithId(v.text(stored[2], 'substrateId'), catalogue))
    section.id = id
    section.ordinal = ordinal
    section.roofDescription = v.text(stored[3], 'roofDescription')
    section.roofAge = v.wholeNumber(stored[4], 'roofAge')
    section.roofAgeUnknown = v.truthValue(stored[5], 'roofAgeUnknown')
    section.otherKeys = otherKeys
    return section
  }

  /** A copy of all six fields; the substrate is the same roof type record. */
  static copy(other: RoofSection): RoofSection {
    const section = new RoofSection()
    section.id = other.id
    section.ordinal = other.ordinal
    section.substrate = other.substrate
    section.roofDescription = other.roofDescription
    section.roofAgeUnknown = other.roofAgeUnknown
    section.roofAge = other.roofAge
    section.otherKeys = copyEntries(other.otherKeys)
    return section
  }

  /** "Section " and the ordinal, as the section list and the pickers name it. */
  get name(): string {
    return `Section ${this.ordinal ?? ''}`
  }

  /** "Roof section " and the ordinal, as the PDF names it. */
  get longerName(): string {
    return `Roof section ${this.ordinal ?? ''}`
  }

  /**
   * The roof type of `catalogue` with this id, else the roof type "Unknown" for "0"; throws an
   * invalid argument error "The roof type with id=<id> no longer exists." for any other id.
   */
  findSubstrate(substrateId: string | undefined, catalogue: CatalogueEntries): RoofType {
    return substrateWithId(substrateId, catalogue)
  }

  /** "id", "ordinal", "substrateId", "roofDescription", "roofAge" (0 when empty), "roofAgeUnknown". */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      ordinal: this.ordinal ?? null,
      substrateId: this.substrate.id ?? null,
      roofDescription: this.roofDescription ?? null,
      roofAge: this.roofAge ?? 0,
      roofAgeUnknown: this.roofAgeUnknown ?? null,
      ...this.otherKeys,
    }
  }
}

function substrateWithId(substrateId: string | undefined, catalogue: CatalogueEntries): RoofType {
  const found = catalogue.roofTypeById(substrateId)
  if (found !== undefined) return found
  if (substrateId === UNKNOWN_ROOF_TYPE_ID) return RoofType.unknown()
  throw new RangeError(`The roof type with id=${substrateId ?? 'null'} no longer exists.`)
}
