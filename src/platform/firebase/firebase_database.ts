import { onAuthStateChanged } from 'firebase/auth'
import {
  equalTo,
  get,
  goOffline,
  goOnline,
  onValue,
  orderByChild,
  orderByKey,
  query,
  ref,
  remove,
  set,
  update,
} from 'firebase/database'

import type { AppRuns } from '../app_runs'
import { PermissionDeniedError, type CloudDatabase, type QueryOrder } from '../cloud_database'
import type { FirebaseInstances } from './firebase_instances'
import type { DatabaseRead, DatabaseWrite } from './offline_answers'
import { PersistedDatabase, type Reachability, type ServerDatabase } from './persisted_database'

/** A refusal by the security rules reaches callers as the same error the local backend gives. */
async function refusalsAsPermissionDenied<T>(path: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work()
  } catch (error) {
    if (error instanceof Error && /permission[_ ]denied/i.test(error.message)) throw new PermissionDeniedError(path)
    throw error
  }
}

/**
 * The Firebase Realtime Database of the default app. Once start-up enables persistence, its data
 * is kept on the device (`PersistedDatabase`): reads are answered from there while the server
 * cannot be reached, and writes wait there until the server has them, across runs of the app.
 */
/** A run of its own that counts every other one as ended, as where only one page of the app can be open. */
function onlyThisRun(): AppRuns {
  const thisRun = crypto.randomUUID()
  return { thisRun, isGoing: (id) => Promise.resolve(id === thisRun) }
}

export class FirebaseDatabase implements CloudDatabase {
  private persisted: PersistedDatabase | null = null
  private connected = false
  private readonly connectionListeners: (() => void)[] = []

  /** The server through the SDK alone. */
  private readonly server: ServerDatabase = {
    write: (write) => this.sendWrite(write),
    read: (read) => this.askServer(read),
    connected: () => this.connected,
    onConnected: (listener) => this.connectionListeners.push(listener),
  }

  constructor(
    private readonly instances: FirebaseInstances,
    /** Whether the cloud can be reached, as the app's reachability watcher found (null before it has). */
    private readonly reachability: Reachability = () => null,
    /** The app's runs on the device; by default this one alone, every other counted as ended. */
    private readonly runs: AppRuns = onlyThisRun(),
  ) {
    instances.persistence.onEnabled(() => this.keepOnDevice())
  }

  set(path: string, value: unknown): Promise<void> {
    return refusalsAsPermissionDenied(path, () => this.write({ kind: 'set', path, value }))
  }

  update(values: Readonly<Record<string, unknown>>): Promise<void> {
    // The Realtime Database applies a multi-path update at the root as one atomic write.
    return refusalsAsPermissionDenied(Object.keys(values).join(', '), () => this.write({ kind: 'update', values: { ...values } }))
  }

  remove(path: string): Promise<void> {
    return refusalsAsPermissionDenied(path, () => this.write({ kind: 'remove', path }))
  }

  get(path: string): Promise<unknown> {
    return refusalsAsPermissionDenied(path, () => this.read({ kind: 'value', path }))
  }

  /**
   * Every query reads the server at that moment, so a fresh one needs nothing more: the SDK answers
   * `get` from memory only for a query that a listener keeps open, and the app keeps none open.
   * While the server cannot be reached the read waits for it, unless the device keeps an answer.
   */
  queryEqual(folder: string, order: QueryOrder, value: string): Promise<unknown> {
    return refusalsAsPermissionDenied(folder, () => this.read({ kind: 'query', folder, order, value }))
  }

  /**
   * With persistence, keeps the signed-in user's part of `folder` on the device. The JS SDK has no
   * keepSynced, and its nearest thing, a listener on the whole folder, is refused by the security
   * rules (a user may read only their own records); the user's part is read query by query instead.
   */
  keepSynced(folder: string, synced: boolean): void {
    this.persisted?.keepSynced(folder, synced)
  }

  goOnline(): void {
    goOnline(this.instances.database())
  }

  goOffline(): void {
    goOffline(this.instances.database())
  }

  /** What the device keeps of the database; null while persistence is off (for tests and measurements). */
  get onDeviceKeeping(): PersistedDatabase | null {
    return this.persisted
  }

  private write(write: DatabaseWrite): Promise<void> {
    return this.persisted === null ? this.sendWrite(write) : this.persisted.write(write)
  }

  private read(read: DatabaseRead): Promise<unknown> {
    return this.persisted === null ? this.askServer(read) : this.persisted.read(read)
  }

  // Throws at once for a value the SDK refuses, as the queue needs to know before it keeps it.
  private sendWrite(write: DatabaseWrite): Promise<void> {
    const db = this.instances.database()
    switch (write.kind) {
      case 'set':
        return set(ref(db, write.path), write.value)
      case 'update':
        return update(ref(db), { ...write.values })
      case 'remove':
        return remove(ref(db, write.path))
    }
  }

  private async askServer(read: DatabaseRead): Promise<unknown> {
    const db = this.instances.database()
    if (read.kind === 'value') return (await get(ref(db, read.path))).val()
    const ordered = read.order === 'key' ? orderByKey() : orderByChild(read.order.child)
    return (await get(query(ref(db, read.folder), ordered, equalTo(read.value)))).val()
  }

  private keepOnDevice(): void {
    const auth = this.instances.auth()
    const persisted = new PersistedDatabase(
      this.server,
      {
        ready: () => auth.authStateReady(),
        uid: () => auth.currentUser?.uid ?? null,
        onChange: (listener) => void onAuthStateChanged(auth, (user) => listener(user?.uid ?? null)),
      },
      this.reachability,
      () => this.instances.persistence.cacheBytes,
      this.runs,
    )
    // The client's own connection state: answered on the device, it sends nothing to the server.
    onValue(ref(this.instances.database(), '.info/connected'), (snapshot) => {
      const connected = snapshot.val() === true
      if (connected && !this.connected) {
        this.connected = true
        for (const listener of this.connectionListeners) listener()
      }
      this.connected = connected
    })
    this.persisted = persisted
    persisted.start()
  }
}
