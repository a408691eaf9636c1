import { RoofCondition } from './roof_condition'
import { readJson, type JsonObject } from './read_json'

/**
 * The whole of the roof conditions file: the list under "Roof Conditions".
 * The list is absent (not empty) when the key is missing, null or an empty list.
 */
export class RoofConditions {
  roofConditions: RoofCondition[] | undefined

  constructor(roofConditions?: RoofCondition[]) {
    this.roofConditions = roofConditions
  }

  /** Reads every element in file order; throws when the value is not a list or an element cannot be read. */
  static fromJson(json: unknown): RoofConditions {
    const list = readJson.list(readJson.object(json, 'the roof conditions file'), 'Roof Conditions')
    if (list === undefined || list.length === 0) return new RoofConditions()
    return new RoofConditions(list.map((element) => RoofCondition.fromJson(element)))
  }

  /** The list under "Roof Conditions", or an empty object when the list is absent. */
  toJson(): JsonObject {
    if (this.roofConditions === undefined) return {}
    return { 'Roof Conditions': this.roofConditions.map((element) => element.toJson()) }
  }
}
