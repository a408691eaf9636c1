import { readJson, type JsonObject } from './read_json'

/** The fields a `RoofCondition` is made from; any may be left out. */
export type RoofConditionFields = { conditionId?: string | undefined; condition?: string | undefined }

/**
 * A roof condition a photo can show ("assets/json_data/roof_conditions.json", keys "Condition_id" and
 * "Roof Condition"). A missing (or null) key leaves its field `undefined`.
 */
export class RoofCondition {
  conditionId: string | undefined = undefined
  condition: string | undefined = undefined

  constructor(fields: RoofConditionFields = {}) {
    Object.assign(this, fields)
  }

  /** Reads one condition; throws when `json` is not an object or a value is not a text. */
  static fromJson(json: unknown): RoofCondition {
    const o = readJson.object(json, 'A roof condition')
    const roofCondition = new RoofCondition()
    roofCondition.conditionId = readJson.text(o, 'Condition_id')
    roofCondition.condition = readJson.text(o, 'Roof Condition')
    return roofCondition
  }

  toJson(): JsonObject {
    return { Condition_id: this.conditionId ?? null, 'Roof Condition': this.condition ?? null }
  }

  /** The condition's text, as lists and the report show it. */
  toString(): string {
    return this.condition ?? ''
  }
}
