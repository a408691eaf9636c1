import { PermissionDeniedError, type CloudDatabase, type QueryOrder } from '@/platform/cloud_database'
import { toDatabaseValue } from '@/platform/local/database_value'

import { ruleHolds } from './rules_expression'

// The cloud database as its rules file (database.rules.json) has it, in memory: every read, query
// and write is allowed or refused by evaluating that file's ".read", ".write" and ".validate" rules
// the way the Realtime Database does (a grant on the way down to a path is enough; reads and writes
// cascade; validation runs on every node written that has a rule; a multi-path update is judged as
// one new state). Tests run it beside the local backend over the same tables of cases.

type RuleNode = { readonly [key: string]: unknown }

const parts = (path: string): string[] => path.split('/').filter((part) => part !== '')

function valueAt(tree: unknown, path: readonly string[]): unknown {
  let here = tree
  for (const name of path) {
    if (typeof here !== 'object' || here === null) return null
    here = (here as Record<string, unknown>)[name] ?? null
  }
  return here ?? null
}

function withValueAt(tree: unknown, path: readonly string[], value: unknown): unknown {
  const [name, ...rest] = path
  if (name === undefined) return value
  const object = typeof tree === 'object' && tree !== null ? { ...(tree as Record<string, unknown>) } : {}
  object[name] = withValueAt(object[name], rest, value)
  return object
}

/** What a rule sees of a place in the tree: `data`, `newData`, `root` and their children. */
class Snapshot {
  constructor(private readonly value: unknown) {}
  child(path: string): Snapshot {
    return new Snapshot(valueAt(this.value, parts(String(path))))
  }
  val(): unknown {
    return this.value
  }
  exists(): boolean {
    return this.value !== null
  }
  isString(): boolean {
    return typeof this.value === 'string'
  }
  isNumber(): boolean {
    return typeof this.value === 'number'
  }
  isBoolean(): boolean {
    return typeof this.value === 'boolean'
  }
  hasChild(name: string): boolean {
    return this.child(name).exists()
  }
  hasChildren(names?: readonly string[]): boolean {
    if (typeof this.value !== 'object' || this.value === null) return false
    return names === undefined ? Object.keys(this.value).length > 0 : names.every((name) => this.hasChild(name))
  }
}

/** The rule nodes from the root down to `path`, each with the wildcard names bound on the way. */
function ruleChain(rules: RuleNode, path: readonly string[]): Array<{ node: RuleNode; depth: number; vars: Record<string, string> }> {
  const chain = [{ node: rules, depth: 0, vars: {} as Record<string, string> }]
  let node: RuleNode | undefined = rules
  let vars: Record<string, string> = {}
  for (let depth = 0; depth < path.length && node !== undefined; depth++) {
    const name = path[depth] ?? ''
    const next = childRules(node, name)
    if (next === undefined) break
    node = next.node
    vars = { ...vars, ...next.vars }
    chain.push({ node, depth: depth + 1, vars })
  }
  return chain
}

function childRules(node: RuleNode, name: string): { node: RuleNode; vars: Record<string, string> } | undefined {
  const fixed = node[name]
  if (typeof fixed === 'object' && fixed !== null && !name.startsWith('.')) return { node: fixed as RuleNode, vars: {} }
  const wildcard = Object.keys(node).find((key) => key.startsWith('$'))
  if (wildcard === undefined) return undefined
  return { node: node[wildcard] as RuleNode, vars: { [wildcard]: name } }
}

export class RulesFileDatabase implements CloudDatabase {
  private tree: unknown = null

  constructor(
    private readonly rules: RuleNode,
    /** The signed-in user's id, or null for nobody. */
    private readonly uid: string | null,
  ) {}

  /** Stores `value` at `path` with no rule asked, as an administrator does. */
  seed(path: string, value: unknown): void {
    this.tree = withValueAt(this.tree, parts(path), toDatabaseValue(value, path))
    this.tree = toDatabaseValue(this.tree, '/')
  }

  /** What is stored at `path`, with no rule asked. */
  stored(path: string): unknown {
    return valueAt(this.tree, parts(path))
  }

  get(path: string): Promise<unknown> {
    const at = parts(path)
    if (!this.readable(at, {})) return Promise.reject(new PermissionDeniedError(path))
    return Promise.resolve(structuredClone(valueAt(this.tree, at)))
  }

  queryEqual(folder: string, order: QueryOrder, value: string): Promise<unknown> {
    const at = parts(folder)
    const query = order === 'key' ? { orderByKey: true, equalTo: value } : { orderByChild: order.child, equalTo: value }
    if (!this.readable(at, { query })) return Promise.reject(new PermissionDeniedError(folder))
    const records = valueAt(this.tree, at)
    if (typeof records !== 'object' || records === null) return Promise.resolve(null)
    const matches = Object.entries(records as Record<string, unknown>).filter(([key, record]) =>
      order === 'key' ? key === value : valueAt(record, [order.child]) === value,
    )
    return Promise.resolve(matches.length === 0 ? null : structuredClone(Object.fromEntries(matches)))
  }

  set(path: string, value: unknown): Promise<void> {
    return this.update({ [path]: value })
  }

  remove(path: string): Promise<void> {
    return this.update({ [path]: null })
  }

  update(values: Readonly<Record<string, unknown>>): Promise<void> {
    let next = this.tree
    try {
      for (const [path, value] of Object.entries(values)) next = withValueAt(next, parts(path), toDatabaseValue(value, path))
      next = toDatabaseValue(next, '/')
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)))
    }
    for (const path of Object.keys(values)) {
      const at = parts(path)
      if (!this.writable(at, next) || !this.valid(at, next)) return Promise.reject(new PermissionDeniedError(path))
    }
    this.tree = next
    return Promise.resolve()
  }

  keepSynced(): void {}
  goOnline(): void {}
  goOffline(): void {}

  private scope(vars: Record<string, string>, depth: number, path: readonly string[], extra: Record<string, unknown>, next?: unknown) {
    const here = path.slice(0, depth)
    return {
      ...vars,
      auth: this.uid === null ? null : { uid: this.uid },
      root: new Snapshot(this.tree),
      data: new Snapshot(valueAt(this.tree, here)),
      ...(next === undefined ? {} : { newData: new Snapshot(valueAt(next, here)) }),
      ...extra,
    }
  }

  private readable(path: readonly string[], extra: Record<string, unknown>): boolean {
    return ruleChain(this.rules, path).some(({ node, depth, vars }) => {
      const rule = node['.read']
      return typeof rule === 'string' && ruleHolds(rule, this.scope(vars, depth, path, extra))
    })
  }

  private writable(path: readonly string[], next: unknown): boolean {
    return ruleChain(this.rules, path).some(({ node, depth, vars }) => {
      const rule = node['.write']
      return typeof rule === 'string' && ruleHolds(rule, this.scope(vars, depth, path, {}, next))
    })
  }

  /** Every ".validate" on the way down to `path` and below it, where the new state holds a value. */
  private valid(path: readonly string[], next: unknown): boolean {
    const chain = ruleChain(this.rules, path)
    for (const { node, depth, vars } of chain) {
      if (valueAt(next, path.slice(0, depth)) === null) continue
      if (!this.validHere(node, depth, vars, path.slice(0, depth), next)) return false
    }
    const last = chain[chain.length - 1]
    if (last === undefined || last.depth !== path.length) return true
    return this.validBelow(last.node, last.vars, [...path], next)
  }

  private validHere(node: RuleNode, depth: number, vars: Record<string, string>, path: readonly string[], next: unknown): boolean {
    const rule = node['.validate']
    return typeof rule !== 'string' || ruleHolds(rule, this.scope(vars, depth, path, {}, next))
  }

  private validBelow(node: RuleNode, vars: Record<string, string>, path: string[], next: unknown): boolean {
    const value = valueAt(next, path)
    if (typeof value !== 'object' || value === null) return true
    for (const [name, childValue] of Object.entries(value)) {
      // A null is no node (a list's gap): the database keeps nothing there to validate.
      if (childValue === null) continue
      const child = childRules(node, name)
      if (child === undefined) continue
      const childPath = [...path, name]
      const childVars = { ...vars, ...child.vars }
      if (!this.validHere(child.node, childPath.length, childVars, childPath, next)) return false
      if (!this.validBelow(child.node, childVars, childPath, next)) return false
    }
    return true
  }
}
