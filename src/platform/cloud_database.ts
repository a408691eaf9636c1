/**
 * The cloud realtime database, as the stores use it: whole records under slash-separated paths
 * ("properties/<id>"), equality queries on one child or on the key, and the client's connection.
 */

/** Which value a query compares: a top-level child of each record, or the record's own key. */
export type QueryOrder = { readonly child: string } | 'key'

/** How a query is answered. */
export type QueryOptions = {
  /**
   * True for what is stored at this moment, to build a write from: never an answer kept from an
   * earlier query nor a copy held in memory, which another tab's latest write may not have reached.
   */
  readonly fresh?: boolean
}

export interface CloudDatabase {
  /**
   * True where a repeated query hands back the very same answer object until a write changes what
   * it may answer (the device's own backend): what was read from an answer may then be kept.
   */
  readonly keepsAnswers?: boolean
  /**
   * True where the database is on the device itself and answers with no network; a cloud client
   * reads the server while it is reachable, and offline answers from what it keeps on the device
   * (the server's last answer with the writes still waiting laid on top), or waits for the network
   * when it keeps nothing for that read.
   */
  readonly onDevice?: boolean
  /**
   * Writes `value` whole at `path`, replacing what was there. A cloud client fulfils once the
   * server has stored it (a refusal fails it), or, while the server is out of reach, once the
   * write is kept on the device to go out when the network is back.
   */
  set(path: string, value: unknown): Promise<void>
  /**
   * Writes several paths in one atomic step: either every value is stored or none is. Each key of
   * `values` is a path from the root ("properties/<id>", "reports/<id>"), each value is written
   * whole there, and null removes what is there. Fails, storing nothing, when a rule refuses any of them.
   */
  update(values: Readonly<Record<string, unknown>>): Promise<void>
  /** Removes the record at `path`; removing an absent record succeeds. */
  remove(path: string): Promise<void>
  /**
   * Reads the value at `path` once; null when nothing is stored there. A record whose stored form is
   * damaged reads as its `DamagedRecord`; a value inside one cannot be read (that read fails).
   */
  get(path: string): Promise<unknown>
  /**
   * Reads once the records of `folder` whose ordered value equals `value`.
   * The answer has the database's own shape: an object from key to record, or null when none match.
   * A matching record whose stored form is damaged is answered under its key as its `DamagedRecord`.
   */
  queryEqual(folder: string, order: QueryOrder, value: string, options?: QueryOptions): Promise<unknown>
  /** Asks the client to keep `folder` cached on the device; does nothing where that cannot be done. */
  keepSynced(folder: string, synced: boolean): void
  /** Lets the client talk to the server again. */
  goOnline(): void
  /** Stops the client talking to the server; writes wait in the client (kept on the device) until it goes online. */
  goOffline(): void
}

/** Thrown by adapters when a rule refuses the read or write (the signed-in user does not own it). */
export class PermissionDeniedError extends Error {
  readonly code = 'permission-denied'
  constructor(path: string) {
    super(`PERMISSION_DENIED: ${path}`)
    this.name = 'PermissionDeniedError'
  }
}

/**
 * A record that is stored but whose stored form cannot be read back as a value: its text was torn
 * (the device stopped in the middle of writing it) or spoiled on the disk. Only a database that keeps
 * its records on the device meets one; the cloud's never does. It stands where the record's value
 * would, so a reader names it and passes over it, and it is kept as it is: a write into it (one
 * value inside the record) is refused, for nothing could be merged into it.
 */
export class DamagedRecord {
  constructor(
    /** Where it is stored: "<folder>/<key>". */
    readonly path: string,
    /** Why it cannot be read. */
    readonly reason: string,
  ) {}

  toString(): string {
    return `${this.path} is damaged: ${this.reason}`
  }
}
