/**
 * For tests: `base` with some of its members replaced, keeping every other member working (methods
 * of a class instance stay bound to it, which an object spread would lose).
 */
export function withChanges<T extends object>(base: T, change: Partial<T>): T {
  return new Proxy(base, {
    get(target, key) {
      if (Object.prototype.hasOwnProperty.call(change, key)) return (change as Record<PropertyKey, unknown>)[key]
      const value: unknown = Reflect.get(target, key, target)
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value
    },
  })
}
