import { printFailure } from '@/utilities/log'

import type { QueryOrder } from '../cloud_database'
import { recordsOf } from './offline_answers'

/** A kept-synced folder is read again on a new connection once this long has passed since its last reading. */
export const RESYNC_AFTER_MS = 10 * 60_000

/** Asks the server for the records of `folder` whose `order` equals `value`. */
export type ServerQuery = (folder: string, order: QueryOrder, value: string) => Promise<unknown>

/** Reads the signed-in user's whole part of a folder from the server, record by key. */
export type SyncedPartReader = (uid: string, query: ServerQuery) => Promise<Map<string, unknown>>

const userProperties = async (uid: string, query: ServerQuery): Promise<Map<string, unknown>> =>
  recordsOf(await query('properties', { child: 'userId' }, uid))

/**
 * How the part of each folder the app keeps synced that the signed-in user may read is read.
 * The rules let nobody read a folder whole (a user reads only their own records, found by the
 * queries the rules name), so the user's part is read query by query: their properties by
 * "userId", and the reports of each of those by "propertyId".
 */
export const SYNCED_PARTS: Readonly<Record<string, SyncedPartReader>> = {
  properties: userProperties,
  reports: async (uid, query) => {
    const properties = [...(await userProperties(uid, query)).keys()]
    const answers = await Promise.all(properties.map((key) => query('reports', { child: 'propertyId' }, key)))
    return new Map(answers.flatMap((answer) => [...recordsOf(answer)]))
  },
}

/**
 * When the user's part of each kept-synced folder is read: once in a run, as soon as the client
 * connects with a user signed in, and again on a new connection when the last reading is old.
 * In between, the app's reads and the user's writes keep it up. `readAndKeep` reads one part and
 * keeps it; it fulfils with false when the part could not be kept (the user signed out meanwhile).
 */
export class SyncSchedule {
  private readonly kept = new Set<string>()
  private readonly reading = new Set<string>()
  private readonly lastRead = new Map<string, { readonly connection: number; readonly at: number }>()
  private connections = 0

  constructor(private readonly readAndKeep: (uid: string, folder: string, readPart: SyncedPartReader) => Promise<boolean>) {}

  /**
   * Keeps `folder` synced from now on. The parts hang together: the reports the user may read
   * are those of their properties, so the first folder asked for brings every part in
   * `SYNCED_PARTS` with it. Otherwise the reports would be kept only once a report screen had made
   * its store, and a user who went offline before opening one would find none of them.
   */
  keep(folder: string): void {
    for (const part of [folder, ...Object.keys(SYNCED_PARTS)]) this.kept.add(part)
  }

  stopKeeping(folder: string): void {
    this.kept.delete(folder)
  }

  /** The client has connected again. */
  connected(): void {
    this.connections += 1
  }

  /** Reads every kept part of the user that is due. */
  readDue(uid: string): void {
    for (const folder of this.kept) this.readIfDue(uid, folder)
  }

  private readIfDue(uid: string, folder: string): void {
    const readPart = SYNCED_PARTS[folder]
    const key = `${uid}/${folder}`
    const last = this.lastRead.get(key)
    if (readPart === undefined || this.reading.has(key)) return
    if (last !== undefined && (last.connection === this.connections || Date.now() - last.at < RESYNC_AFTER_MS)) return
    this.reading.add(key)
    this.readAndKeep(uid, folder, readPart)
      .then((kept) => {
        if (kept) this.lastRead.set(key, { connection: this.connections, at: Date.now() })
      })
      .catch((error: unknown) => printFailure('FirebaseDatabase.keepSynced: ', error))
      .finally(() => this.reading.delete(key))
  }
}
