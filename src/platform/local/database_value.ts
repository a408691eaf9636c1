/**
 * A value as the realtime database keeps it: JSON only, with empty children dropped (a null child,
 * an empty object or an empty list is simply absent when read back). Null when nothing is left,
 * which stores as "no record". Anything that is not JSON (undefined, NaN, dates, class instances,
 * binary data) is refused, as the cloud client refuses it.
 */
export function toDatabaseValue(value: unknown, path: string): unknown {
  if (value === null) return null
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value
    case 'number':
      if (!Number.isFinite(value)) throw notJson(path, String(value))
      return value
    case 'object':
      return Array.isArray(value) ? listValue(value, path) : objectValue(value, path)
    default:
      throw notJson(path, typeof value)
  }
}

function listValue(list: readonly unknown[], path: string): unknown[] | null {
  const out = list.map((item, index) => toDatabaseValue(item, `${path}/${index}`))
  while (out.length > 0 && out[out.length - 1] === null) out.pop()
  return out.length === 0 ? null : out
}

function objectValue(value: object, path: string): Record<string, unknown> | null {
  const prototype: unknown = Object.getPrototypeOf(value)
  if (prototype !== Object.prototype && prototype !== null) throw notJson(path, value.constructor.name)
  const out: Record<string, unknown> = {}
  for (const [key, child] of Object.entries(value)) {
    if (!isValidKey(key)) throw new Error(`Invalid key "${key}" at ${path}`)
    const stored = toDatabaseValue(child, `${path}/${key}`)
    if (stored !== null) out[key] = stored
  }
  return Object.keys(out).length === 0 ? null : out
}

/** True for a key the realtime database accepts: not empty, no ".", "#", "$", "[", "]", "/" or control characters. */
export function isValidKey(key: string): boolean {
  // eslint-disable-next-line no-control-regex
  return key !== '' && !/[.#$[\]/\u0000-\u001f\u007f]/.test(key)
}

function notJson(path: string, what: string): Error {
  return new Error(`Not a JSON value at ${path}: ${what}`)
}
