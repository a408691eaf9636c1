import { printFailure } from '@/utilities/log'

import type { AppRuns } from '../app_runs'

import { branchOf, pathNames, valueAt } from './database_values'
import { DeviceCache } from './device_cache'
import { openDeviceStore, type CachedRead, type DeviceStore } from './device_store'
import {
  answerAfter,
  folderOf,
  foldersOf,
  overwritesOf,
  recordsOf,
  syncedAfterAnswer,
  type DatabaseRead,
  type DatabaseWrite,
  type Overwrite,
} from './offline_answers'
import { SyncSchedule, type SyncedPartReader } from './synced_folders'
import { WriteQueue } from './write_queue'

/**
 * How long a read waits for the server before it takes the answer kept on the device (the phones'
 * SDKs wait as long); the server's answer, when it comes, still refreshes the kept one.
 */
export const SERVER_WAIT_MS = 3000
/** How many of the latest acknowledged writes are remembered, to be laid over answers read while they were on their way. */
const RECENT_ACKS = 200

const REPLAY_FAILURE = 'FirebaseDatabase: a write kept on the device was refused by the server and dropped: '
const CACHE_FAILURE = 'FirebaseDatabase: the device cache: '

/** The Realtime Database's server, through the SDK. */
export type ServerDatabase = {
  /** Hands the write to the SDK; throws at once when the SDK refuses the value; fulfils once the server has stored it. */
  write(write: DatabaseWrite): Promise<void>
  /** Asks the server; waits for it while the SDK cannot reach it. */
  read(read: DatabaseRead): Promise<unknown>
  /** True while the SDK is connected to the server. */
  connected(): boolean
  /** Calls `listener` each time the SDK connects to the server. */
  onConnected(listener: () => void): void
}

/** The signed-in user, as the database client is signed in. */
export type DatabaseUser = {
  /** Settles once the sign-in kept on the device is known. */
  ready(): Promise<void>
  /** The signed-in user's id; null when nobody is signed in. */
  uid(): string | null
  /** Calls `listener` with the user's id (null for nobody) on every sign-in and sign-out. */
  onChange(listener: (uid: string | null) => void): void
}

/** Whether the cloud can be reached, as the reachability watcher last found; null before it has found out. */
export type Reachability = () => boolean | null

const WAITED = Symbol('waited')

/** What `answer` gives, or WAITED when it has not come within the SDK's wait. */
async function withinServerWait<T>(answer: Promise<T>): Promise<T | typeof WAITED> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const waited = new Promise<typeof WAITED>((resolve) => (timer = setTimeout(() => resolve(WAITED), SERVER_WAIT_MS)))
  try {
    return await Promise.race([answer, waited])
  } finally {
    clearTimeout(timer)
  }
}

/** Whoever made a write, for as long as they wait for the server's answer to it. */
class Caller {
  waiting = true

  stopWaiting(): void {
    this.waiting = false
  }
}

/** The maker of a write of an earlier run: nobody waits for it. */
const NOBODY: Caller = { waiting: false, stopWaiting: () => undefined }

/**
 * The Realtime Database with its data kept on the device, as the native SDKs keep it when
 * persistence is enabled (the web SDK keeps it in memory only):
 *
 * - every answer of the server is kept per signed-in user (`DeviceCache`), the folders the app keeps
 *   synced as the user's whole part of them, and each acknowledged write is laid over what is kept;
 * - while the server cannot be reached, a read is answered from what is kept with the writes still
 *   waiting laid on top; one with nothing kept waits for the server, as without persistence;
 * - every write is kept in a queue on the device (`WriteQueue`) before it is handed to the SDK and
 *   taken out once the server has stored or refused it; a run's first step hands the writes left
 *   by the one before to the SDK again, in their order, before any new one.
 *
 * One step at a time (`serial`): what the queue and the cache hold changes in the order in which
 * the SDK answered, and a read of the device sees every step begun before it.
 */
export class PersistedDatabase {
  private chain: Promise<unknown> = Promise.resolve()
  private opened: Promise<DeviceStore> | null = null
  private unavailable = false
  private started: Promise<void> = Promise.resolve()
  private signedIn: string | null = null
  private readonly cache: DeviceCache
  private readonly queue: WriteQueue
  /** The queued writes handed to the SDK in this run, with the count of sign-outs when each was. */
  private readonly handed = new Map<number, number>()
  private signOuts = 0
  private readonly recentAcks: { readonly count: number; readonly overwrites: readonly Overwrite[] }[] = []
  private ackCount = 0
  private readonly synced = new SyncSchedule((uid, folder, readPart) => this.readAndKeepPart(uid, folder, readPart))

  constructor(
    private readonly server: ServerDatabase,
    private readonly user: DatabaseUser,
    private readonly reachability: Reachability,
    cacheBytes: () => number,
    runs: AppRuns,
  ) {
    const store = (): Promise<DeviceStore> => (this.opened ??= openDeviceStore())
    this.cache = new DeviceCache(store, cacheBytes)
    this.queue = new WriteQueue(store, runs)
  }

  /** The first step of the run: the writes left by the one before go to the SDK before any new one. */
  start(): void {
    this.started = this.serial(async () => {
      try {
        await (this.opened ??= openDeviceStore())
      } catch (error) {
        // Without IndexedDB the database works as the web SDK alone does: in memory.
        this.unavailable = true
        printFailure('FirebaseDatabase: nothing can be kept on the device: ', error)
        return
      }
      await this.user.ready()
      this.signedIn = this.user.uid()
      if (this.signedIn !== null) await this.replay(this.signedIn)
      this.user.onChange((uid) => this.userChanged(uid))
    })
    this.server.onConnected(() => {
      this.synced.connected()
      this.readSyncedParts()
    })
  }

  /**
   * Writes through the queue. The caller waits for the server while it can be reached, and so
   * hears of a refusal; while it cannot (or the SDK has not answered within its wait and is not
   * connected), for the write to be kept on the device: from there it goes out in its turn, in
   * this run or a later one, and a refusal then is printed. An event queue of the app is never
   * held until the network is back.
   */
  async write(write: DatabaseWrite): Promise<void> {
    const { acked, caller } = await this.serial(() => this.handOver(write))
    if (caller === null) return acked
    const keptOnly = (): void => {
      caller.stopWaiting()
      acked.catch(() => undefined)
    }
    if (this.outOfReach()) return keptOnly()
    if ((await withinServerWait(acked)) !== WAITED) return
    // Connected and reachable, the server is only slow: its answer is worth the wait.
    if (this.server.connected() && this.reachability() !== false) return acked
    keptOnly()
  }

  async read(read: DatabaseRead): Promise<unknown> {
    await this.started
    // Asked in its turn: the server answers it after the writes the app made before it.
    const { asked, since } = await this.serial(() => Promise.resolve({ asked: this.server.read(read), since: this.ackCount }))
    const uid = this.unavailable ? null : this.user.uid()
    if (uid === null) return asked
    const refreshed = asked.then((answer) => {
      this.remember(uid, read, answer, since)
      return answer
    })
    if (this.outOfReach()) return this.keptOr(uid, read, refreshed)
    const answer = await withinServerWait(refreshed)
    return answer === WAITED ? this.keptOr(uid, read, refreshed) : answer
  }

  /** Keeps the user's part of `folder` on the device (read from the server once connected; see `SyncSchedule`), or stops keeping it up. */
  keepSynced(folder: string, synced: boolean): void {
    if (!synced) return this.synced.stopKeeping(folder)
    this.synced.keep(folder)
    this.readSyncedParts()
  }

  /** The size of what the cache holds, in bytes (for tests and measurements). */
  cachedBytes(): Promise<number> {
    return this.serial(() => this.cache.bytesHeld())
  }

  /** The answer kept for `read` as the server gave it, without the writes waiting and not counted as a use; undefined for none (for tests). */
  cachedAnswer(uid: string, read: CachedRead): Promise<unknown> {
    return this.serial(() => this.cache.answer(uid, read, false))
  }

  /** The user's writes waiting in the queue, oldest first (for tests). */
  queuedWrites(uid: string): Promise<DatabaseWrite[]> {
    return this.serial(async () => (await this.queue.of(uid)).map(({ write }) => write))
  }

  /** The server is out of reach: the SDK is not connected and the watcher found the cloud unreachable. */
  private outOfReach(): boolean {
    return !this.server.connected() && this.reachability() === false
  }

  private async keptOr(uid: string, read: DatabaseRead, fromServer: Promise<unknown>): Promise<unknown> {
    const kept = await this.serial(() => this.onDevice(uid, read))
    if (kept === undefined) return fromServer
    // Nobody waits for the server's answer any more; when it comes it only refreshes the cache.
    fromServer.catch(() => undefined)
    return kept
  }

  /** The answer the device can give to `read`: what is kept, with the user's writes still waiting laid on top; undefined when nothing is kept. */
  private async onDevice(uid: string, read: DatabaseRead): Promise<unknown> {
    const names = pathNames(read.kind === 'value' ? read.path : read.folder)
    const fromSynced = read.kind === 'query' ? names.length === 1 : names.length >= 2
    const synced = fromSynced ? await this.cache.answer(uid, { kind: 'synced', folder: folderOf(read) }) : undefined
    let kept: unknown
    let recordOf: (key: string) => unknown = () => undefined
    if (synced !== undefined) {
      // The user's whole part of the folder: a record it does not hold is none of theirs.
      const records = recordsOf(synced)
      recordOf = (key) => records.get(key) ?? null
      kept = read.kind === 'query' ? synced : valueAt(synced, names.slice(1))
    } else {
      kept = await this.cache.answer(uid, read)
      if (kept === undefined) return undefined
    }
    const waiting = (await this.queue.of(uid)).flatMap(({ write }) => overwritesOf(write))
    return answerAfter(read, kept, waiting, recordOf)
  }

  /** Keeps the server's answer, with the writes acknowledged since the read was sent laid over it. */
  private remember(uid: string, read: DatabaseRead, answer: unknown, since: number): void {
    this.serial(async () => {
      if (this.unavailable || this.user.uid() !== uid) return
      const value = answerAfter(read, answer, this.acknowledgedSince(since))
      const folder = folderOf(read)
      const syncedRead: CachedRead = { kind: 'synced', folder }
      const synced = folder === '' ? undefined : await this.cache.answer(uid, syncedRead)
      if (synced === undefined) return this.cache.keep(uid, read, value)
      await this.cache.keep(uid, syncedRead, syncedAfterAnswer(folder, synced, read, value))
    }).catch((error: unknown) => printFailure(CACHE_FAILURE, error))
  }

  private acknowledgedSince(count: number): Overwrite[] {
    return this.recentAcks.filter((ack) => ack.count > count).flatMap((ack) => ack.overwrites)
  }

  /**
   * Keeps the write in the queue, then hands it to the SDK; `acked` settles as the server answers
   * it. `caller` is null for a write the device could not keep.
   */
  private async handOver(write: DatabaseWrite): Promise<{ readonly acked: Promise<void>; readonly caller: Caller | null }> {
    const uid = this.unavailable ? null : this.user.uid()
    let seq: number | null = null
    if (uid !== null) {
      try {
        seq = await this.queue.add(uid, write)
      } catch (error) {
        // It still goes to the SDK, which holds it for this run as it would without persistence.
        printFailure('FirebaseDatabase: a write could not be kept on the device: ', error)
      }
    }
    let sent: Promise<void>
    try {
      sent = this.server.write(write)
    } catch (error) {
      if (seq !== null) await this.queue.remove(seq).catch((failure: unknown) => printFailure(CACHE_FAILURE, failure))
      throw error
    }
    if (uid === null || seq === null) return { acked: sent, caller: null }
    this.handed.set(seq, this.signOuts)
    const caller = new Caller()
    return { acked: this.followed(uid, seq, write, sent, caller), caller }
  }

  /**
   * Hands the user's queued writes that are not with the SDK yet to it, oldest first. A write
   * refused now has nobody waiting for it: it is dropped and its failure printed.
   */
  private async replay(uid: string): Promise<void> {
    for (const { seq, write } of await this.queue.takeOver(uid)) {
      if (this.handed.has(seq)) continue
      let sent: Promise<void>
      try {
        sent = this.server.write(write)
      } catch (error) {
        printFailure(REPLAY_FAILURE, error)
        await this.queue.remove(seq)
        continue
      }
      this.handed.set(seq, this.signOuts)
      this.followed(uid, seq, write, sent, NOBODY).catch(() => undefined)
    }
  }

  /** What becomes of a queued write the server answers: out of the queue and over the cache once stored; out of the queue once refused. */
  private followed(uid: string, seq: number, write: DatabaseWrite, sent: Promise<void>, caller: Caller): Promise<void> {
    return sent.then(
      () => this.serial(() => this.stored(uid, seq, write)),
      (error: unknown) =>
        this.serial(async () => {
          const dropped = await this.refused(uid, seq)
          if (dropped && !caller.waiting) printFailure(REPLAY_FAILURE, error)
          throw error
        }),
    )
  }

  private async stored(uid: string, seq: number, write: DatabaseWrite): Promise<void> {
    this.handed.delete(seq)
    const overwrites = overwritesOf(write)
    this.ackCount += 1
    this.recentAcks.push({ count: this.ackCount, overwrites })
    if (this.recentAcks.length > RECENT_ACKS) this.recentAcks.shift()
    try {
      await this.queue.remove(seq)
      await this.layOver(uid, foldersOf(write), overwrites)
    } catch (error) {
      // The server holds the write: the caller is told so whatever became of the device's copy.
      printFailure(CACHE_FAILURE, error)
    }
  }

  /** Takes a refused write out of the queue; gives false when it stays for its user instead. */
  private async refused(uid: string, seq: number): Promise<boolean> {
    const handedAt = this.handed.get(seq)
    this.handed.delete(seq)
    const now = this.user.uid()
    if (now !== uid || handedAt !== this.signOuts) {
      // Sent while somebody else, or nobody, was signed in: the refusal says nothing of the write,
      // which waits for its user's next sign-in, or goes again now that they are back.
      if (now === uid) await this.replay(uid)
      return false
    }
    await this.queue.remove(seq).catch((error: unknown) => printFailure(CACHE_FAILURE, error))
    return true
  }

  /** Lays stored writes over the user's kept answers from the folders they changed. */
  private async layOver(uid: string, folders: ReadonlySet<string>, overwrites: readonly Overwrite[]): Promise<void> {
    const answers = await this.cache.answersIn(uid, folders)
    const synced = new Map(answers.flatMap(({ read, value }) => (read.kind === 'synced' ? [[read.folder, recordsOf(value)] as const] : [])))
    for (const { read, value } of answers) {
      const next =
        read.kind === 'synced'
          ? answerAfter({ kind: 'value', path: read.folder }, value, overwrites)
          : answerAfter(read, value, overwrites, (key) => synced.get(folderOf(read))?.get(key))
      if (JSON.stringify(next) !== JSON.stringify(value)) await this.cache.keep(uid, read, next, false)
    }
  }

  private userChanged(uid: string | null): void {
    const previous = this.signedIn
    if (uid === previous) return
    this.signedIn = uid
    if (previous !== null) this.signOuts += 1
    if (previous !== null && uid === null) {
      this.serial(() => this.cache.clear(previous)).catch((error: unknown) => printFailure(CACHE_FAILURE, error))
    }
    if (uid !== null) {
      this.serial(() => this.replay(uid)).catch((error: unknown) => printFailure(REPLAY_FAILURE, error))
      this.readSyncedParts()
    }
  }

  private readSyncedParts(): void {
    void this.started.then(() => {
      const uid = this.user.uid()
      if (uid !== null && !this.unavailable) this.synced.readDue(uid)
    })
  }

  /** Reads the user's part of `folder` from the server and keeps it whole; false when it is not the user's any more. */
  private async readAndKeepPart(uid: string, folder: string, readPart: SyncedPartReader): Promise<boolean> {
    const since = this.ackCount
    const records = await readPart(uid, (queried, order, value) => this.server.read({ kind: 'query', folder: queried, order, value }))
    return this.serial(async () => {
      if (this.user.uid() !== uid) return false
      const part = answerAfter({ kind: 'value', path: folder }, branchOf(records), this.acknowledgedSince(since))
      await this.cache.keep(uid, { kind: 'synced', folder }, part)
      return true
    })
  }

  /** Runs `work` once every step begun before it is over, whatever became of them. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.chain.then(work)
    this.chain = run.catch(() => undefined)
    return run
  }
}

