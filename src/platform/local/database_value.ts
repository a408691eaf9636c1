/** The deepest a value is kept: a path from the root holds at most this many keys. */
export const MAX_DEPTH = 32
/** The longest path from the root, in UTF-8 bytes with a "/" before each key. */
export const MAX_PATH_BYTES = 768
/** The longest text kept, in UTF-8 bytes. */
export const MAX_STRING_BYTES = 10 * 1024 * 1024

/**
 * A value as the realtime database keeps it at `path`: JSON only, with empty children dropped (a
 * null child, an empty object or an empty list is simply absent when read back). Null when nothing
 * is left, which stores as "no record". Anything that is not JSON (undefined, NaN, dates, class
 * instances, binary data) is refused, as the cloud client refuses it, and so is what the cloud
 * database will not keep: a path deeper than 32 keys or longer than 768 bytes, a text beyond 10 MB.
 * The path is checked as the value is walked, so a value nested thousands deep is refused at its
 * 33rd level, not by running out of stack.
 */
export function toDatabaseValue(value: unknown, path: string): unknown {
  return valueAt(value, placeOf(path))
}

/** Throws when nothing may be written at `path`: deeper than 32 keys or longer than 768 bytes. */
export function checkWritablePath(path: string): void {
  placeOf(path)
}

/**
 * Where a value lies: the place above it and its key (the first place holds the whole path it
 * starts from), its depth and the UTF-8 length of "/a/b/...". The path is spelled out only for an
 * error.
 */
type Place = { readonly above: Place | null; readonly key: string; readonly depth: number; readonly bytes: number }

function placeOf(path: string): Place {
  let place: Place = { above: null, key: '', depth: 0, bytes: 0 }
  for (const key of path.split('/').filter((part) => part !== '')) place = childPlace(place, key)
  return { ...place, above: null, key: path }
}

function childPlace(place: Place, key: string): Place {
  const child = { above: place, key, depth: place.depth + 1, bytes: place.bytes + 1 + utf8Length(key) }
  if (child.depth > MAX_DEPTH) {
    throw new Error(`Too deep to store at ${pathOf(child)}: the database keeps at most ${MAX_DEPTH} levels`)
  }
  if (child.bytes > MAX_PATH_BYTES) {
    throw new Error(`Path too long to store at ${pathOf(child)}: ${child.bytes} bytes, the database allows ${MAX_PATH_BYTES}`)
  }
  return child
}

/** The path of a place, as an error shows it. */
function pathOf(place: Place): string {
  const keys: string[] = []
  for (let here: Place | null = place; here !== null; here = here.above) keys.unshift(here.key)
  return shortened(keys.filter((key) => key !== '' && key !== '/').join('/'))
}

function valueAt(value: unknown, place: Place): unknown {
  if (value === null) return null
  switch (typeof value) {
    case 'string':
      // A UTF-8 character takes at most 3 bytes per UTF-16 unit, so a short text needs no count.
      if (value.length * 3 > MAX_STRING_BYTES && utf8Length(value) > MAX_STRING_BYTES) {
        throw new Error(`Text too long to store at ${pathOf(place)}: over ${MAX_STRING_BYTES} bytes`)
      }
      return value
    case 'boolean':
      return value
    case 'number':
      if (!Number.isFinite(value)) throw notJson(pathOf(place), String(value))
      return value
    case 'object':
      return Array.isArray(value) ? listValue(value, place) : objectValue(value, place)
    default:
      throw notJson(pathOf(place), typeof value)
  }
}

function listValue(list: readonly unknown[], place: Place): unknown[] | null {
  const out = list.map((item, index) => valueAt(item, childPlace(place, String(index))))
  while (out.length > 0 && out[out.length - 1] === null) out.pop()
  return out.length === 0 ? null : out
}

function objectValue(value: object, place: Place): Record<string, unknown> | null {
  const prototype: unknown = Object.getPrototypeOf(value)
  if (prototype !== Object.prototype && prototype !== null) throw notJson(pathOf(place), value.constructor.name)
  const out: Record<string, unknown> = {}
  for (const [key, child] of Object.entries(value)) {
    if (!isValidKey(key)) throw new Error(`Invalid key "${shortened(key)}" at ${pathOf(place)}`)
    const stored = valueAt(child, childPlace(place, key))
    if (stored === null) continue
    // Defined, not assigned: "__proto__" is a key like any other.
    if (key === '__proto__') Object.defineProperty(out, key, { value: stored, enumerable: true, writable: true, configurable: true })
    else out[key] = stored
  }
  return Object.keys(out).length === 0 ? null : out
}

/** The child `name` of a stored value; null when it has none (inherited members are not children). */
export function ownChild(value: unknown, name: string): unknown {
  if (typeof value !== 'object' || value === null || !Object.hasOwn(value, name)) return null
  return (value as Record<string, unknown>)[name] ?? null
}

/** True for a key the realtime database accepts: not empty, no ".", "#", "$", "[", "]", "/" or control characters. */
export function isValidKey(key: string): boolean {
  // eslint-disable-next-line no-control-regex
  return key !== '' && !/[.#$[\]/\u0000-\u001f\u007f]/.test(key)
}

/** The length of `text` in UTF-8 bytes; a lone surrogate counts as the 3 bytes of its replacement. */
function utf8Length(text: string): number {
  let bytes = 0
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i)
    if (unit < 0x80) bytes += 1
    else if (unit < 0x800) bytes += 2
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4
      i++
    } else bytes += 3
  }
  return bytes
}

/** A path or key as an error shows it: its first 100 characters. */
function shortened(text: string): string {
  return text.length <= 100 ? text : `${text.slice(0, 100)}...`
}

function notJson(path: string, what: string): Error {
  return new Error(`Not a JSON value at ${shortened(path)}: ${what}`)
}
