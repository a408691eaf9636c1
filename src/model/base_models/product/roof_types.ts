import { RoofType } from './roof_type'
import { readJson, type JsonObject } from './read_json'

/**
 * The whole of the roof types file: the list under "Roof Type".
 * The list is absent (not empty) when the key is missing, null or an empty list.
 */
export class RoofTypes {
  roofType: RoofType[] | undefined

  constructor(roofType?: RoofType[]) {
    this.roofType = roofType
  }

  /** Reads every element in file order; throws when the value is not a list or an element cannot be read. */
  static fromJson(json: unknown): RoofTypes {
    const list = readJson.list(readJson.object(json, 'the roof types file'), 'Roof Type')
    if (list === undefined || list.length === 0) return new RoofTypes()
    return new RoofTypes(list.map((element) => RoofType.fromJson(element)))
  }

  /** The list under "Roof Type", or an empty object when the list is absent. */
  toJson(): JsonObject {
    if (this.roofType === undefined) return {}
    return { 'Roof Type': this.roofType.map((element) => element.toJson()) }
  }
}
