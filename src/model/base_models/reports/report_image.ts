import type { CatalogueEntries } from '@/model/base_models/product/catalogue_entries'
import type { Product } from '@/model/base_models/product/product'
import type { JsonObject } from '@/model/base_models/product/read_json'
import type { RoofCondition } from '@/model/base_models/product/roof_condition'
import {
  copyEntries,
  NO_OTHER_KEYS,
  readRecord,
  readRecordValue,
  RecordFields,
} from '@/model/base_models/read_record'

import { Arrow } from './arrow'

const IMAGE_KEYS = new RecordFields(['id', 'photoLink', 'otherConditionDescription', 'description', 'conditionIds', 'productIds', 'arrows'])

/** What a `ReportImage` is made from: its id (a new one for a new photo) and optionally the rest. */
export type ReportImageFields = {
  id: string | undefined
  photoLink?: string | undefined
  conditionIds?: RoofCondition[]
  otherConditionDescription?: string | undefined
  description?: string | undefined
  productIds?: Product[]
  arrows?: Arrow[]
  otherKeys?: Readonly<JsonObject>
}

/**
 * One photo of a roof section inside a report: the photo file's bare name, the roof conditions seen on
 * it, the free text of the condition "Other", a description, the products required and the arrows
 * placed on it. Conditions are stored by their id and products by their name; reading joins them to
 * the loaded catalogue.
 */
export class ReportImage {
  id: string | undefined
  /** Bare file name of the photo in the photo folder and the storage folder. */
  photoLink: string | undefined
  conditionIds: RoofCondition[]
  otherConditionDescription: string | undefined
  description: string | undefined
  productIds: Product[]
  arrows: Arrow[]
  /** The stored keys this app does not know, as read: written back unchanged after its own. */
  otherKeys: Readonly<JsonObject>

  /**
   * A photo record of the given fields: empty lists and no descriptions where none are given. (The
   * readers give every list, so that a list read makes no list in vain.)
   */
  constructor(fields: ReportImageFields) {
    this.id = fields.id
    this.photoLink = fields.photoLink
    this.conditionIds = fields.conditionIds ?? []
    this.otherConditionDescription = fields.otherConditionDescription
    this.description = fields.description
    this.productIds = fields.productIds ?? []
    this.arrows = fields.arrows ?? []
    this.otherKeys = fields.otherKeys ?? NO_OTHER_KEYS
  }

  /**
   * A copy with the same id, file name and descriptions that shares the condition and product lists
   * (a change to either shows in both) and holds new arrows of the same position and colour.
   */
  static copy(other: ReportImage): ReportImage {
    return new ReportImage({
      id: other.id,
      photoLink: other.photoLink,
      otherConditionDescription: other.otherConditionDescription,
      description: other.description,
      conditionIds: other.conditionIds,
      productIds: other.productIds,
      arrows: other.arrows.map((arrow) => Arrow.copy(arrow)),
      otherKeys: copyEntries(other.otherKeys),
    })
  }

  /**
   * Reads a stored photo. Missing descriptions read as "", missing lists as empty lists. Throws
   * "No such condition" or "No such product" when `catalogue` lacks one the photo names, and a
   * `TypeError` for a value of the wrong kind.
   */
  static fromJson(json: unknown, catalogue: CatalogueEntries): ReportImage {
    const o = readRecord.object(json, 'A report photo')
    const otherKeys = IMAGE_KEYS.read(o)
    const stored = IMAGE_KEYS.values
    const v = readRecordValue
    // In the order of the checks: each element of a list is checked to be a text before the first is
    // looked up in the catalogue.
    return new ReportImage({
      id: v.text(stored[0], 'id'),
      photoLink: v.text(stored[1], 'photoLink'),
      conditionIds: v.texts(stored[4], 'conditionIds')?.map((id) => ReportImage.getCondition(id, catalogue)) ?? [],
      otherConditionDescription: v.text(stored[2], 'otherConditionDescription') ?? '',
      description: v.text(stored[3], 'description') ?? '',
      productIds: v.texts(stored[5], 'productIds')?.map((name) => ReportImage.getProduct(name, catalogue)) ?? [],
      arrows: v.list(stored[6], 'arrows')?.map(Arrow.fromJson) ?? [],
      otherKeys,
    })
  }

  /** The condition of `catalogue` with this id; throws "No such condition" when there is none. */
  static getCondition(conditionId: string, catalogue: CatalogueEntries): RoofCondition {
    const condition = catalogue.conditionById(conditionId)
    if (condition === undefined) throw new Error('No such condition')
    return condition
  }

  /** The product of `catalogue` with this exact name; throws "No such product" when there is none. */
  static getProduct(productName: string, catalogue: CatalogueEntries): Product {
    const product = catalogue.productByName(productName)
    if (product === undefined) throw new Error('No such product')
    return product
  }

  /** Every key, always present: conditions as their ids, products as their names, arrows as their JSON. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      photoLink: this.photoLink ?? null,
      otherConditionDescription: this.otherConditionDescription ?? null,
      description: this.description ?? null,
      conditionIds: this.conditionIds.map((condition) => condition.conditionId ?? null),
      productIds: this.productIds.map((product) => product.product ?? null),
      arrows: this.arrows.map((arrow) => arrow.toJson()),
      ...this.otherKeys,
    }
  }
}
