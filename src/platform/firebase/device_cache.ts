import { utf8Bytes } from './database_values'
import type { CachedRead, DeviceStore } from './device_store'
import { folderOf, readKey } from './offline_answers'

/** The key of a cached answer among a user's answers. */
export function cachedReadKey(read: CachedRead): string {
  return read.kind === 'synced' ? `synced|${read.folder}` : readKey(read)
}

function folderOfCached(read: CachedRead): string {
  return read.kind === 'synced' ? read.folder : folderOf(read)
}

/** A cached answer: what it answers and the value the server answered (with the user's acknowledged writes since). */
export type CachedAnswer = { readonly read: CachedRead; readonly value: unknown }

/**
 * The answers of the server kept on the device, per signed-in user, within `bound()` bytes of
 * JSON text over all users: the answer used least recently goes first. Not safe to call twice at
 * once: its user runs one call after the other.
 */
export class DeviceCache {
  private clock = 0

  constructor(
    private readonly store: () => Promise<DeviceStore>,
    private readonly bound: () => number,
  ) {}

  /** The answer kept for `read`, marked as just used unless `used` is false; undefined when none is kept. */
  async answer(uid: string, read: CachedRead, used = true): Promise<unknown> {
    const db = await this.store()
    const key = cachedReadKey(read)
    const row = await db.get('answers', [uid, key])
    if (row === undefined) return undefined
    let value: unknown
    try {
      value = JSON.parse(row.json)
    } catch {
      // Spoiled on the disk: as good as not kept.
      await this.drop(db, uid, key)
      return undefined
    }
    if (used) {
      const use = await db.get('uses', [uid, key])
      await db.put('uses', { uid, key, bytes: use?.bytes ?? utf8Bytes(row.json), usedAt: this.tick() })
    }
    return value
  }

  /**
   * Keeps `value` as the answer to `read`, marked as just used unless `used` is false (a write laid
   * over it is no use of it), then drops the least recently used answers beyond the bound.
   */
  async keep(uid: string, read: CachedRead, value: unknown, used = true): Promise<void> {
    const db = await this.store()
    const key = cachedReadKey(read)
    const usedAt = used ? this.tick() : ((await db.get('uses', [uid, key]))?.usedAt ?? this.tick())
    const json = JSON.stringify(value ?? null)
    const bytes = utf8Bytes(json)
    // An answer larger than the whole cache cannot be kept; an older one in its place would mislead.
    if (bytes > this.bound()) return this.drop(db, uid, key)
    const tx = db.transaction(['answers', 'uses'], 'readwrite')
    await Promise.all([
      tx.objectStore('answers').put({ uid, key, folder: folderOfCached(read), read, json }),
      tx.objectStore('uses').put({ uid, key, bytes, usedAt }),
      tx.done,
    ])
    await this.trim(db)
  }

  /** The user's answers from the top folders `folders` ("" for every folder), not marked as used. */
  async answersIn(uid: string, folders: ReadonlySet<string>): Promise<CachedAnswer[]> {
    const db = await this.store()
    const rows = folders.has('')
      ? await db.getAllFromIndex('answers', 'by_uid', uid)
      : (await Promise.all([...folders].map((folder) => db.getAllFromIndex('answers', 'by_folder', [uid, folder])))).flat()
    const answers: CachedAnswer[] = []
    for (const row of rows) {
      try {
        answers.push({ read: row.read, value: JSON.parse(row.json) as unknown })
      } catch {
        await this.drop(db, uid, row.key)
      }
    }
    return answers
  }

  /** Drops every answer kept for the user. */
  async clear(uid: string): Promise<void> {
    const db = await this.store()
    const tx = db.transaction(['answers', 'uses'], 'readwrite')
    const [answers, uses] = await Promise.all([
      tx.objectStore('answers').index('by_uid').getAllKeys(uid),
      tx.objectStore('uses').index('by_uid').getAllKeys(uid),
    ])
    await Promise.all([...answers.map((key) => tx.objectStore('answers').delete(key)), ...uses.map((key) => tx.objectStore('uses').delete(key)), tx.done])
  }

  /** The size of every answer kept, in bytes of JSON text. */
  async bytesHeld(): Promise<number> {
    const uses = await (await this.store()).getAll('uses')
    return uses.reduce((sum, use) => sum + use.bytes, 0)
  }

  private async trim(db: DeviceStore): Promise<void> {
    const uses = await db.getAllFromIndex('uses', 'by_used')
    let held = uses.reduce((sum, use) => sum + use.bytes, 0)
    const bound = this.bound()
    for (const use of uses) {
      if (held <= bound) return
      await this.drop(db, use.uid, use.key)
      held -= use.bytes
    }
  }

  private async drop(db: DeviceStore, uid: string, key: string): Promise<void> {
    const tx = db.transaction(['answers', 'uses'], 'readwrite')
    await Promise.all([tx.objectStore('answers').delete([uid, key]), tx.objectStore('uses').delete([uid, key]), tx.done])
  }

  // Several answers may be used within one millisecond: each use is later than the one before.
  private tick(): number {
    this.clock = Math.max(this.clock + 1, Date.now())
    return this.clock
  }
}
