import { DateTime } from '@/res/date_time'

import { kindOf, presentValue, readJson, readValue, type JsonObject } from './product/read_json'

/** The creation date of a stored property or report that carries none. */
export const UNDATED_RECORD_DATE_TEXT = '2020-01-01T11:00:00.000Z'

/**
 * The checks behind the inspection records' `fromJson`, of a value already taken from its key (`key`
 * only names it in the error). As with the catalogue, undefined and null read alike, as absent, and a
 * value of another kind throws a `TypeError`: the number 4 never passes for a text, "4" never passes
 * for a number, 4.5 never for a whole number.
 */
export const readRecordValue = {
  ...readValue,

  /** `value` as a whole number, or undefined when it is absent. */
  wholeNumber(value: unknown, key: string): number | undefined {
    if (value === undefined || value === null) return undefined
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new TypeError(`"${key}" must be a whole number, not ${typeof value === 'number' ? value : kindOf(value)}`)
    }
    return value
  },

  /** `value` as a finite number (a whole number counts too), or undefined when it is absent. */
  realNumber(value: unknown, key: string): number | undefined {
    if (value === undefined || value === null) return undefined
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new TypeError(`"${key}" must be a number, not ${kindOf(value)}`)
    }
    return value
  },

  /** `value` as a truth value, or undefined when it is absent. */
  truthValue(value: unknown, key: string): boolean | undefined {
    if (value === undefined || value === null) return undefined
    if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be true or false, not ${kindOf(value)}`)
    return value
  },

  /** The date-time of the ISO-8601 text `value`, or undefined when it is absent. */
  dateTime(value: unknown, key: string): DateTime | undefined {
    const text = readValue.text(value, key)
    return text === undefined ? undefined : DateTime.parse(text)
  },

  /** `value` as a text when it is one other than "", else undefined. */
  nonEmptyText(value: unknown, key: string): string | undefined {
    const text = readValue.text(value, key)
    return text === '' ? undefined : text
  },
}

/**
 * The same checks, of the value under `key` of a stored record: a missing key and a key whose value is
 * null read alike, as absent (`undefined`).
 */
export const readRecord = {
  ...readJson,

  /** True when `key` holds a value (it is there and not null). */
  has(json: JsonObject, key: string): boolean {
    return presentValue(json, key) !== undefined
  },

  /** The whole number under `key`, or undefined when the key is missing or null. */
  wholeNumber(json: JsonObject, key: string): number | undefined {
    return readRecordValue.wholeNumber(presentValue(json, key), key)
  },

  /** The finite number under `key` (a whole number counts too), or undefined when the key is missing or null. */
  realNumber(json: JsonObject, key: string): number | undefined {
    return readRecordValue.realNumber(presentValue(json, key), key)
  },

  /** The truth value under `key`, or undefined when the key is missing or null. */
  truthValue(json: JsonObject, key: string): boolean | undefined {
    return readRecordValue.truthValue(presentValue(json, key), key)
  },

  /** The date-time of the ISO-8601 text under `key`, or undefined when the key is missing or null. */
  dateTime(json: JsonObject, key: string): DateTime | undefined {
    return readRecordValue.dateTime(presentValue(json, key), key)
  },

  /** The text under `key` when it is there and not "", else undefined. */
  nonEmptyText(json: JsonObject, key: string): string | undefined {
    return readRecordValue.nonEmptyText(presentValue(json, key), key)
  },
}

const hasOwnProperty = Object.prototype.hasOwnProperty

/** What a record read has when the stored record holds no key this app does not know: one shared, frozen. */
export const NO_OTHER_KEYS: Readonly<JsonObject> = Object.freeze({})

/**
 * The keys a kind of stored record is written with, in their order, and the reading of one such
 * record in one pass over its own keys.
 */
export class RecordFields {
  /**
   * The values of the last record read, at the places of their keys among `names`: undefined for a key
   * the record lacks. The next `read` fills the same list again: a list of thousands of photos makes no
   * list per photo and per arrow. A reader takes its values before it reads another record of its own
   * kind (the records hold none, so a reader of one kind reads only other kinds meanwhile).
   */
  readonly values: unknown[]
  private readonly places: ReadonlyMap<string, number>

  constructor(readonly names: readonly string[]) {
    this.places = new Map(names.map((name, index) => [name, index]))
    this.values = names.map(() => undefined)
  }

  /**
   * Reads `json` into `values` and gives the entries of its other keys: what a newer app version or
   * another client wrote, which records keep as read and write back unchanged, after their own keys.
   */
  read(json: JsonObject): Readonly<JsonObject> {
    const { names, values } = this
    const count = names.length
    for (let i = 0; i < count; i++) values[i] = undefined
    let others: JsonObject | undefined
    // A record this app wrote holds its keys in the written order, some perhaps left out: each key is
    // then found a little further along the names by identity. Any other key is looked up by name.
    let next = 0
    for (const key in json) {
      // Only the record's own keys count: a key such as "constructor" must not find Object's prototype.
      if (!hasOwnProperty.call(json, key)) continue
      let at = next
      while (at < count && names[at] !== key) at++
      if (at < count) next = at + 1
      else at = this.places.get(key) ?? -1
      if (at >= 0) values[at] = json[key]
      else (others ??= {})[key] = json[key]
    }
    return others ?? NO_OTHER_KEYS
  }
}

/** A deep copy of the unknown entries, so a working copy never shares them with its original. */
export function copyEntries(entries: Readonly<JsonObject>): Readonly<JsonObject> {
  return entries === NO_OTHER_KEYS ? NO_OTHER_KEYS : structuredClone(entries)
}

/** A whole number written as decimal digits with an optional minus ("12", "-1"), or undefined for any other text. */
export function parseWholeNumberText(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d{1,15}$/.test(text)) return undefined
  return Number(text)
}
