import { DateTime } from '@/res/date_time'

import { kindOf, presentValue, readJson, type JsonObject } from './product/read_json'

/** The creation date of a stored property or report that carries none. */
export const UNDATED_RECORD_DATE_TEXT = '2020-01-01T11:00:00.000Z'

/**
 * The strict readers behind the inspection records' `fromJson`. As with the catalogue, a missing key
 * and a key whose value is null read alike, as absent (`undefined`), and a value of another kind throws
 * a `TypeError`: the number 4 never passes for a text, "4" never passes for a number, 4.5 never for a
 * whole number.
 */
export const readRecord = {
  ...readJson,

  /** True when `key` holds a value (it is there and not null). */
  has(json: JsonObject, key: string): boolean {
    return presentValue(json, key) !== undefined
  },

  /** The whole number under `key`, or undefined when the key is missing or null. */
  wholeNumber(json: JsonObject, key: string): number | undefined {
    const value = presentValue(json, key)
    if (value === undefined) return undefined
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new TypeError(`"${key}" must be a whole number, not ${typeof value === 'number' ? value : kindOf(value)}`)
    }
    return value
  },

  /** The finite number under `key` (a whole number counts too), or undefined when the key is missing or null. */
  realNumber(json: JsonObject, key: string): number | undefined {
    const value = presentValue(json, key)
    if (value === undefined) return undefined
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new TypeError(`"${key}" must be a number, not ${kindOf(value)}`)
    }
    return value
  },

  /** The truth value under `key`, or undefined when the key is missing or null. */
  truthValue(json: JsonObject, key: string): boolean | undefined {
    const value = presentValue(json, key)
    if (value === undefined) return undefined
    if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be true or false, not ${kindOf(value)}`)
    return value
  },

  /** The date-time of the ISO-8601 text under `key`, or undefined when the key is missing or null. */
  dateTime(json: JsonObject, key: string): DateTime | undefined {
    const text = readJson.text(json, key)
    return text === undefined ? undefined : DateTime.parse(text)
  },

  /** The text under `key` when it is there and not "", else undefined. */
  nonEmptyText(json: JsonObject, key: string): string | undefined {
    const text = readJson.text(json, key)
    return text === '' ? undefined : text
  },
}

/**
 * The entries of a stored record whose keys are not among `known`: what a newer app version or
 * another client wrote. Records keep them as read and write them back unchanged, after their own keys.
 */
export function unknownEntries(json: JsonObject, known: readonly string[]): JsonObject {
  const others: JsonObject = {}
  // Called for every photo of every report read: a look-up in a set, no list of pairs made.
  const knownKeys = knownKeySet(known)
  for (const key in json) if (Object.hasOwn(json, key) && !knownKeys.has(key)) others[key] = json[key]
  return others
}

const knownKeySets = new WeakMap<readonly string[], ReadonlySet<string>>()

function knownKeySet(known: readonly string[]): ReadonlySet<string> {
  let set = knownKeySets.get(known)
  if (set === undefined) {
    set = new Set(known)
    knownKeySets.set(known, set)
  }
  return set
}

/** A deep copy of the unknown entries, so a working copy never shares them with its original. */
export function copyEntries(entries: JsonObject): JsonObject {
  return structuredClone(entries)
}

/** A whole number written as decimal digits with an optional minus ("12", "-1"), or undefined for any other text. */
export function parseWholeNumberText(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d{1,15}$/.test(text)) return undefined
  return Number(text)
}
