import type { CatalogueEntries } from '@/model/base_models/product/catalogue_entries'
import type { JsonObject } from '@/model/base_models/product/read_json'
import { System } from '@/model/base_models/product/system'
import type { RoofSection } from '@/model/base_models/properties/roof_section'
import {
  copyEntries,
  NO_OTHER_KEYS,
  readRecord,
  readRecordValue,
  RecordFields,
} from '@/model/base_models/read_record'

import { ReportImage } from './report_image'

/** What a `RoofSectionData` is made from: its id (a new one, or the roof section's), the roof section's id, and optionally the rest. */
export type RoofSectionDataFields = {
  roofSectionId: string | undefined
  id: string | undefined
  recommendedSystem?: System | undefined
  reportId?: string | undefined
  roofSection?: RoofSection | undefined
  roofTypeId?: string | undefined
}

// The reserved systems by their stored id; they are found whatever the section's roof type.
const RESERVED_SYSTEMS: ReadonlyMap<string, () => System> = new Map([
  ['0', () => System.repairProductsOnly],
  ['-1', () => System.unknown],
  ['-2', () => System.replacement],
  ['-3', () => System.noWork],
  ['-4', () => System.sysToBeDetermined],
  ['-5', () => System.notInspected],
])

/**
 * One roof section inside one report: which roof section it stands for (by id), a copy of that
 * section's substrate id, the recommended coating system and the section's photos.
 *
 * A section data made in memory has no photo list (`images` undefined) until one is made for it; one
 * read back from the store always has a list.
 */
const SECTION_DATA_KEYS = new RecordFields(['roofTypeId', 'id', 'roofSectionId', 'recommendedSystemId', 'images'])

// What the reader makes its record from before it sets the fields it reads: no new id is drawn.
const READ_FIELDS: RoofSectionDataFields = { id: undefined, roofSectionId: undefined }

export class RoofSectionData {
  id: string | undefined
  roofSectionId: string | undefined
  /** The report's id, where the maker gives it; not stored. */
  reportId: string | undefined
  /** The roof section, where the maker gives it; not stored. */
  roofSection: RoofSection | undefined
  recommendedSystemId: string | undefined = undefined
  /** The recommended system; not stored (its id is). Undefined or `System.unknown` when none is chosen. */
  recommendedSystem: System | undefined
  images: ReportImage[] | undefined = undefined
  /** The stored keys this app does not know, as read: written back unchanged after its own. */
  otherKeys: Readonly<JsonObject> = NO_OTHER_KEYS
  /** A copy of the roof section's substrate id. */
  roofTypeId: string | undefined

  /** A section data without photo list and system id. */
  constructor(fields: RoofSectionDataFields) {
    this.id = fields.id
    this.roofSectionId = fields.roofSectionId
    this.reportId = fields.reportId
    this.roofSection = fields.roofSection
    this.recommendedSystem = fields.recommendedSystem
    this.roofTypeId = fields.roofTypeId
  }

  /**
   * Reads a stored section data and its photos. A reserved system id finds its reserved system; any
   * other id must name a system of `catalogue` for this section's roof type, else the read fails, as
   * it does when a photo names a condition or product the catalogue lacks.
   */
  static fromJson(json: unknown, catalogue: CatalogueEntries): RoofSectionData {
    const o = readRecord.object(json, 'A roof section data')
    const data = new RoofSectionData(READ_FIELDS)
    data.otherKeys = SECTION_DATA_KEYS.read(o)
    const stored = SECTION_DATA_KEYS.values
    data.images = []
    data.roofTypeId = readRecordValue.text(stored[0], 'roofTypeId')
    data.roofSectionId = readRecordValue.text(stored[2], 'roofSectionId')
    data.id = readRecordValue.text(stored[1], 'id')
    const imageList = readRecordValue.list(stored[4], 'images')
    if (imageList !== undefined) {
      // An element without value is left out (the database keeps no holes in a list).
      for (const element of imageList) {
        if (element !== null) data.images.push(ReportImage.fromJson(element, catalogue))
      }
    }
    const systemId = readRecordValue.nonEmptyText(stored[3], 'recommendedSystemId')
    if (systemId !== undefined) {
      data.recommendedSystemId = systemId
      data.recommendedSystem = findRecommendedSystem(systemId, data.roofTypeId, catalogue)
    }
    return data
  }

  /**
   * A copy with every field; the roof section and the system are the same records, and the photo list
   * is new, holding a `ReportImage.copy` of each photo (an empty list when the given one has none).
   */
  static copy(other: RoofSectionData): RoofSectionData {
    const data = new RoofSectionData({
      id: other.id,
      roofSectionId: other.roofSectionId,
      reportId: other.reportId,
      roofSection: other.roofSection,
      recommendedSystem: other.recommendedSystem,
      roofTypeId: other.roofTypeId,
    })
    data.recommendedSystemId = other.recommendedSystemId
    data.images = (other.images ?? []).map((image) => ReportImage.copy(image))
    data.otherKeys = copyEntries(other.otherKeys)
    return data
  }

  /** Puts `image` in place of the first photo with the same id; changes nothing when there is none. */
  updateImage(image: ReportImage): void {
    const index = this.images?.findIndex((i) => i.id === image.id) ?? -1
    if (this.images !== undefined && index >= 0) this.images[index] = image
  }

  /** "roofTypeId", "id", "roofSectionId", "recommendedSystemId", "images" (null when there is no photo). */
  toJson(): JsonObject {
    const images = this.images === undefined || this.images.length === 0 ? null : this.images.map((i) => i.toJson())
    return {
      roofTypeId: this.roofTypeId ?? null,
      id: this.id ?? null,
      roofSectionId: this.roofSectionId ?? null,
      recommendedSystemId: this.recommendedSystemId ?? null,
      images,
      ...this.otherKeys,
    }
  }
}

function findRecommendedSystem(systemId: string, roofTypeId: string | undefined, catalogue: CatalogueEntries): System {
  const reserved = RESERVED_SYSTEMS.get(systemId)
  if (reserved !== undefined) return reserved()
  const system = catalogue.systemFor(systemId, roofTypeId)
  if (system === undefined) {
    throw new Error(`No such system: id=${systemId} for the roof type id=${roofTypeId ?? 'null'}`)
  }
  return system
}
