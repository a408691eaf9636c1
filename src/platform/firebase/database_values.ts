/**
 * Values as the Realtime Database keeps and gives them back, worked out on the device: the same
 * shape a read of the server would answer after a write, so that an answer made on the device
 * cannot be told from one of the server.
 */

/** The names of a slash-separated path, without empty ones: "" and "/" are the root. */
export function pathNames(path: string): string[] {
  return path.split('/').filter((name) => name !== '')
}

/** `below` as seen from `above` (the names in between); null when `below` is not at or under `above`. */
export function namesBelow(above: readonly string[], below: readonly string[]): string[] | null {
  if (below.length < above.length) return null
  for (let i = 0; i < above.length; i++) if (above[i] !== below[i]) return null
  return below.slice(above.length)
}

// A key the database takes for a list index: a whole number without leading zeros.
const INDEX_KEY = /^(0|[1-9]\d*)$/
// A key the database orders as a number: a 32-bit integer, leading zeros allowed.
const INTEGER_KEY = /^-?(0*)\d{1,10}$/
const INT32_MIN = -2_147_483_648
const INT32_MAX = 2_147_483_647

function integerOf(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null
  const value = Number(key)
  return value >= INT32_MIN && value <= INT32_MAX ? value : null
}

/** The database's order of keys: integers first, by value, then the others as texts. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0
  const [x, y] = [integerOf(a), integerOf(b)]
  if (x !== null && y !== null) return x - y === 0 ? a.length - b.length : x - y
  if (x !== null) return -1
  if (y !== null) return 1
  return a < b ? -1 : 1
}

function isBranch(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

/**
 * Children (none of them null) in the database's order, given back as a list when their keys are
 * list indexes and the list would be at least half full (the database hands such a branch back as
 * an array, with holes where elements are missing), otherwise as an object; null for no children.
 */
export function branchOf(children: Iterable<readonly [string, unknown]>): unknown {
  return branch(new Map(children))
}

function branch(children: ReadonlyMap<string, unknown>): unknown {
  if (children.size === 0) return null
  const keys = [...children.keys()].sort(compareKeys)
  let highest = 0
  const indexes = keys.every((key) => {
    if (!INDEX_KEY.test(key)) return false
    highest = Math.max(highest, Number(key))
    return true
  })
  if (indexes && highest < 2 * keys.length) {
    const list: unknown[] = []
    for (const key of keys) list[Number(key)] = children.get(key)
    return list
  }
  const object: Record<string, unknown> = {}
  for (const key of keys) object[key] = children.get(key)
  return object
}

/**
 * `value` as the database stores it and reads it back: texts, numbers and booleans as they are;
 * objects and lists as branches without their null or empty children (an empty one is nothing);
 * anything else, such as a date, with no children of its own, as nothing. Keys starting with "."
 * are the database's own and hold no data.
 */
export function storedForm(value: unknown): unknown {
  if (value === null || value === undefined) return null
  if (!isBranch(value)) return value
  const children = new Map<string, unknown>()
  for (const [key, child] of Object.entries(value)) {
    if (key.startsWith('.')) continue
    const stored = storedForm(child)
    if (stored !== null) children.set(key, stored)
  }
  return branch(children)
}

/** The value at `names` under `value`; null when nothing is there. */
export function valueAt(value: unknown, names: readonly string[]): unknown {
  let here = value
  for (const name of names) {
    if (!isBranch(here)) return null
    here = (here as Record<string, unknown>)[name]
  }
  return here ?? null
}

/**
 * `value` with `written` (in its stored form) put at `names` under it, as a write there leaves it:
 * null removes what is there, and a branch left with no children is nothing. `value` is not changed.
 */
export function withValueAt(value: unknown, names: readonly string[], written: unknown): unknown {
  const [first, ...rest] = names
  if (first === undefined) return storedForm(written)
  const children = new Map<string, unknown>(isBranch(value) ? Object.entries(value).filter(([, child]) => child !== undefined) : [])
  const child = withValueAt(children.get(first) ?? null, rest, written)
  if (child === null) children.delete(first)
  else children.set(first, child)
  return branch(children)
}

/** The length in bytes of `text` in UTF-8. */
export function utf8Bytes(text: string): number {
  let bytes = 0
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    if (code < 0x80) bytes += 1
    else if (code < 0x800) bytes += 2
    // A surrogate pair stands for one character of four bytes.
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      bytes += 4
      i++
    } else bytes += 3
  }
  return bytes
}
