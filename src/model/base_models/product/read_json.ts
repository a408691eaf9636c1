/** A decoded JSON object: the form every catalogue record is read from and written to. */
export type JsonObject = { [key: string]: unknown }

/** How the readers' errors name the kind of a value found: "null", "a list", "an object", "a number"... */
export function kindOf(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'a list'
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`
}

/** The value under `key`, or undefined when the key is missing or null. */
export function presentValue(json: JsonObject, key: string): unknown {
  // Only the object's own keys count: a key such as "constructor" must not find Object's prototype.
  const value = Object.hasOwn(json, key) ? json[key] : undefined
  return value === null ? undefined : value
}

/**
 * The checks of a value already taken from its key (`key` only names it in the error): undefined and
 * null read alike, as absent, and a value of another kind than the one expected throws a `TypeError`.
 */
export const readValue = {
  /** `value` as a text, or undefined when it is absent. */
  text(value: unknown, key: string): string | undefined {
    if (value === undefined || value === null) return undefined
    if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text, not ${kindOf(value)}`)
    return value
  },

  /** A new list of the texts in `value`, or undefined when it is absent; every element must be a text. */
  textList(value: unknown, key: string): string[] | undefined {
    return readValue.texts(value, key)?.slice()
  },

  /**
   * `value` itself, not a copy, once every element of it is found to be a text; undefined when it is
   * absent. For a reader that makes its own list from the texts.
   */
  texts(value: unknown, key: string): readonly string[] | undefined {
    const list = readValue.list(value, key)
    if (list === undefined) return undefined
    for (let index = 0; index < list.length; index++) {
      const element: unknown = list[index]
      if (typeof element !== 'string') {
        throw new TypeError(`"${key}"[${index}] must be a text, not ${kindOf(element)}`)
      }
    }
    return list as readonly string[]
  },

  /** `value` as a list, or undefined when it is absent. */
  list(value: unknown, key: string): unknown[] | undefined {
    if (value === undefined || value === null) return undefined
    if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list, not ${kindOf(value)}`)
    return value
  },
}

/**
 * The strict readers behind every catalogue `fromJson`. A key that is missing and a key whose value is
 * null read alike, as absent (`undefined`); a value of another kind than the one expected throws a
 * `TypeError`, so a malformed catalogue file fails as a whole instead of being half read.
 */
export const readJson = {
  /** `value` as a JSON object; throws for anything else (null, a list, a text...). */
  object(value: unknown, what: string): JsonObject {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(`${what} must be a JSON object, not ${kindOf(value)}`)
    }
    return value as JsonObject
  },

  /** The text under `key`, or undefined when the key is missing or null. */
  text(json: JsonObject, key: string): string | undefined {
    return readValue.text(presentValue(json, key), key)
  },

  /** The list under `key` whose every element is a text, or undefined when the key is missing or null. */
  textList(json: JsonObject, key: string): string[] | undefined {
    return readValue.textList(presentValue(json, key), key)
  },

  /** The list under `key`, or undefined when the key is missing or null. */
  list(json: JsonObject, key: string): unknown[] | undefined {
    return readValue.list(presentValue(json, key), key)
  },
}
