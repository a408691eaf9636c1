import type { Product } from '@/model/base_models/product/product'
import type { JsonObject } from '@/model/base_models/product/read_json'
import type { RoofCondition } from '@/model/base_models/product/roof_condition'
import { copyEntries, readRecord, readRecordValue, recordFields } from '@/model/base_models/read_record'
import { getPlatform } from '@/platform/platform'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'

import { Arrow } from './arrow'

const IMAGE_KEYS = ['id', 'photoLink', 'otherConditionDescription', 'description', 'conditionIds', 'productIds', 'arrows'] as const

// Readers and copies set the id themselves, so no new id is drawn for the record they make.
let drawNewId = true

function madeWithoutNewId(): ReportImage {
  drawNewId = false
  try {
    return new ReportImage()
  } finally {
    drawNewId = true
  }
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
  conditionIds: RoofCondition[] = []
  otherConditionDescription: string | undefined = undefined
  description: string | undefined = undefined
  productIds: Product[] = []
  arrows: Arrow[] = []
  /** The stored keys this app does not know, as read: written back unchanged after its own. */
  otherKeys: JsonObject = {}

  /** A new photo record with a new id, the given file name, empty lists and no descriptions. */
  constructor(fields: { photoLink?: string | undefined } = {}) {
    this.id = drawNewId ? getPlatform().crypto.uuidV4() : undefined
    this.photoLink = fields.photoLink
  }

  /**
   * A copy with the same id, file name and descriptions that shares the condition and product lists
   * (a change to either shows in both) and holds new arrows of the same position and colour.
   */
  static copy(other: ReportImage): ReportImage {
    const image = madeWithoutNewId()
    image.id = other.id
    image.photoLink = other.photoLink
    image.otherConditionDescription = other.otherConditionDescription
    image.description = other.description
    image.conditionIds = other.conditionIds
    image.productIds = other.productIds
    image.arrows = other.arrows.map((arrow) => Arrow.copy(arrow))
    image.otherKeys = copyEntries(other.otherKeys)
    return image
  }

  /**
   * Reads a stored photo. Missing descriptions read as "", missing lists as empty lists. Throws
   * "No such condition" or "No such product" when the loaded catalogue lacks one the photo names, and
   * a `TypeError` for a value of the wrong kind.
   */
  static fromJson(json: unknown): ReportImage {
    const o = readRecord.object(json, 'A report photo')
    const image = madeWithoutNewId()
    const [id, photoLink, otherConditionDescription, description, conditionIds, productIds, arrows] = recordFields(
      o,
      IMAGE_KEYS,
      image.otherKeys,
    )
    image.id = readRecordValue.text(id, 'id')
    image.photoLink = readRecordValue.text(photoLink, 'photoLink')
    // Every element is checked to be a text before the first is looked up in the catalogue.
    const conditionTexts = readRecordValue.texts(conditionIds, 'conditionIds')
    if (conditionTexts !== undefined) image.conditionIds = conditionTexts.map(ReportImage.getCondition)
    image.otherConditionDescription = readRecordValue.text(otherConditionDescription, 'otherConditionDescription') ?? ''
    image.description = readRecordValue.text(description, 'description') ?? ''
    const productNames = readRecordValue.texts(productIds, 'productIds')
    if (productNames !== undefined) image.productIds = productNames.map(ReportImage.getProduct)
    const arrowList = readRecordValue.list(arrows, 'arrows')
    if (arrowList !== undefined) image.arrows = arrowList.map(Arrow.fromJson)
    return image
  }

  /** The catalogue condition with this id; throws "No such condition" when there is none. */
  static getCondition(conditionId: string): RoofCondition {
    const condition = JsonDataProvider.instance.conditionById(conditionId)
    if (condition === undefined) throw new Error('No such condition')
    return condition
  }

  /** The catalogue product with this exact name; throws "No such product" when there is none. */
  static getProduct(productName: string): Product {
    const product = JsonDataProvider.instance.productByName(productName)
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
