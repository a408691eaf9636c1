import { readJson, type JsonObject } from './read_json'

/** The id of the roof type "Unknown", which no catalogue file holds. */
export const UNKNOWN_ROOF_TYPE_ID = '0'

/** The fields a `RoofType` is made from; any may be left out. */
export type RoofTypeFields = { id?: string | undefined; name?: string | undefined }

/**
 * A roof substrate of the catalogue ("assets/json_data/roof_types.json"). A missing (or null) key
 * leaves its field `undefined`.
 */
export class RoofType {
  id: string | undefined = undefined
  name: string | undefined = undefined

  constructor(fields: RoofTypeFields = {}) {
    Object.assign(this, fields)
  }

  /**
   * A new roof type "Unknown" (id "0"), for a section whose substrate is not chosen yet. Each call
   * makes a new record: records compare by identity, and the catalogue never holds this one.
   */
  static unknown(): RoofType {
    return new RoofType({ id: UNKNOWN_ROOF_TYPE_ID, name: 'Unknown' })
  }

  /** True for the roof type "Unknown" (id "0"). */
  get isUnknown(): boolean {
    return this.id === UNKNOWN_ROOF_TYPE_ID
  }

  /** Reads one roof type; throws when `json` is not an object or a value is not a text. */
  static fromJson(json: unknown): RoofType {
    const o = readJson.object(json, 'A roof type')
    const roofType = new RoofType()
    roofType.id = readJson.text(o, 'id')
    roofType.name = readJson.text(o, 'name')
    return roofType
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null }
  }
}
