import { System } from './system'
import { readJson, type JsonObject } from './read_json'

/**
 * The whole of the systems file: the list under "System".
 * The list is absent (not empty) when the key is missing, null or an empty list.
 */
export class Systems {
  system: System[] | undefined

  constructor(system?: System[]) {
    this.system = system
  }

  /** Reads every element in file order; throws when the value is not a list or an element cannot be read. */
  static fromJson(json: unknown): Systems {
    const list = readJson.list(readJson.object(json, 'the systems file'), 'System')
    if (list === undefined || list.length === 0) return new Systems()
    return new Systems(list.map((element) => System.fromJson(element)))
  }

  /** The list under "System", or an empty object when the list is absent. */
  toJson(): JsonObject {
    if (this.system === undefined) return {}
    return { 'System': this.system.map((element) => element.toJson()) }
  }
}
