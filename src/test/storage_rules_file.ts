import { ruleHolds } from './rules_expression'

// The storage rules file (storage.rules) as the storage service reads it, for the one folder the
// app uses: its "allow" statements, each for a set of methods with a condition.

export type StorageMethod = 'read' | 'create' | 'update' | 'delete'
type Metadata = Readonly<Record<string, string>>
/** What an upload sends: its custom metadata (undefined: none), its size in bytes and its media type (null: none stated). */
export type WrittenObject = { readonly metadata: Metadata | undefined; readonly size: number; readonly contentType: string | null }

const EXPANDS: Readonly<Record<string, readonly StorageMethod[]>> = {
  read: ['read'],
  get: ['read'],
  list: ['read'],
  write: ['create', 'update', 'delete'],
  create: ['create'],
  update: ['update'],
  delete: ['delete'],
}

export class StorageRulesFile {
  private readonly conditions: Array<{ readonly methods: readonly StorageMethod[]; readonly condition: string }> = []

  constructor(source: string, folder: string) {
    const block = new RegExp(`match /${folder}/\\{name\\} \\{([\\s\\S]*?)\\n\\s*\\}`).exec(source)?.[1]
    if (block === undefined) throw new Error(`No rules for ${folder} in the storage rules`)
    for (const match of block.matchAll(/allow\s+([a-z, ]+):\s*if\s+([\s\S]*?);/g)) {
      const methods = (match[1] ?? '').split(',').flatMap((name) => EXPANDS[name.trim()] ?? [])
      this.conditions.push({ methods, condition: match[2] ?? 'false' })
    }
  }

  /**
   * True when `method` is allowed for a user (`uid`, or null for nobody) on a stored object with
   * `stored` metadata (null: no object there, undefined metadata: none recorded) and, for a write,
   * the `written` object.
   */
  allows(method: StorageMethod, uid: string | null, stored: Metadata | null | undefined, written?: WrittenObject): boolean {
    const resource = stored === null ? null : { metadata: stored ?? null }
    const sent = method === 'create' || method === 'update' ? written : undefined
    const request = {
      auth: uid === null ? null : { uid },
      resource: sent === undefined ? null : { metadata: sent.metadata ?? null, size: sent.size, contentType: sent.contentType },
    }
    return this.conditions.some(({ methods, condition }) => methods.includes(method) && ruleHolds(condition, { request, resource }))
  }
}
