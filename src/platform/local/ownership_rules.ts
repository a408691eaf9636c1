import type { AuthUser } from '../auth'
import { DamagedRow } from './local_backend'
import { isValidWrite } from './record_validation'

/** Reads a stored record by its path inside the running transaction; null when there is none. */
export type RecordReader = (path: string) => Promise<unknown>

type Query = { readonly folder: string; readonly order: 'key' | { readonly child: string }; readonly value: string }

// A damaged record still tells its owner and its property by the texts of its lookups: its owner
// reaches it (to list it as unreadable, to remove it with its property), nobody else does.
function child(record: unknown, name: string): unknown {
  if (record instanceof DamagedRow) return record.texts[name]
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : undefined
}

/**
 * Who may read and write what, the same rules as the cloud database's (database.rules.json): a
 * signed-in user reaches only their own "users"/<uid>, the properties whose "userId" is theirs, and
 * the reports whose "propertyId" names one of those properties. Nothing else is readable or writable,
 * and every place written must pass the checks of `isValidWrite`.
 *
 * A report whose property is gone (an orphan) is out of everybody's reach: a property is deleted
 * together with its reports in one write, so the app makes none, and one stored by an earlier
 * version stays out of reach rather than open to whoever learns its id.
 */
export class OwnershipRules {
  constructor(
    private readonly user: AuthUser | null,
    private readonly read: RecordReader,
    private readonly everything: boolean = false,
  ) {}

  /** Rules that allow everything, as the cloud's administrator access does. */
  static admin(read: RecordReader): OwnershipRules {
    return new OwnershipRules(null, read, true)
  }

  /** True when the record at folder/key may be read. */
  async canRead(folder: string, key: string): Promise<boolean> {
    if (this.everything) return true
    if (this.user === null) return false
    const stored = await this.read(`${folder}/${key}`)
    switch (folder) {
      case 'users':
        return key === this.user.uid
      case 'properties':
        return this.ownsProperty(stored)
      case 'reports':
        return stored !== null && (await this.reportIsReachable(stored))
      default:
        return false
    }
  }

  /**
   * True when the record at folder/key may be replaced by `next` (null: removed), once the places
   * `written` inside it (paths below the record; [] for the whole record) have been written.
   */
  async canWrite(folder: string, key: string, next: unknown, written: readonly (readonly string[])[] = [[]]): Promise<boolean> {
    if (this.everything) return true
    if (this.user === null) return false
    const stored = await this.read(`${folder}/${key}`)
    if (!isValidWrite(folder, key, next, stored, written)) return false
    switch (folder) {
      case 'users':
        return key === this.user.uid
      case 'properties':
        return (stored === null || this.ownsProperty(stored)) && (next === null || this.ownsProperty(next))
      case 'reports': {
        if (stored !== null && !(await this.reportIsReachable(stored))) return false
        if (next === null) return true
        const propertyId = child(next, 'propertyId')
        return typeof propertyId === 'string' && this.ownsProperty(await this.property(propertyId))
      }
      default:
        return false
    }
  }

  /** True when the query may be answered. */
  async canQuery({ folder, order, value }: Query): Promise<boolean> {
    if (this.everything) return true
    if (this.user === null) return false
    const by = order === 'key' ? 'key' : order.child
    switch (`${folder} by ${by}`) {
      case 'users by key':
        return value === this.user.uid
      case 'properties by userId':
        return value === this.user.uid
      case 'properties by id': {
        const stored = await this.property(value)
        return stored === null || this.ownsProperty(stored)
      }
      case 'reports by propertyId':
        return this.ownsProperty(await this.property(value))
      case 'reports by key': {
        const stored = await this.read(`reports/${value}`)
        return stored === null || (await this.reportIsReachable(stored))
      }
      default:
        return false
    }
  }

  /** True for a property record owned by the signed-in user (for the administrator, every property). */
  ownsProperty(record: unknown): boolean {
    if (this.everything) return true
    return this.user !== null && record !== null && record !== undefined && child(record, 'userId') === this.user.uid
  }

  private property(id: string): Promise<unknown> {
    return this.read(`properties/${id}`)
  }

  private async reportIsReachable(report: unknown): Promise<boolean> {
    const propertyId = child(report, 'propertyId')
    if (typeof propertyId !== 'string') return false
    return this.ownsProperty(await this.property(propertyId))
  }
}
