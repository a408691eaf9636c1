import {
  equalTo,
  get,
  goOffline,
  goOnline,
  orderByChild,
  orderByKey,
  query,
  ref,
  remove,
  set,
  update,
} from 'firebase/database'

import { PermissionDeniedError, type CloudDatabase, type QueryOrder } from '../cloud_database'
import type { FirebaseInstances } from './firebase_instances'

/** A refusal by the security rules reaches callers as the same error the local backend gives. */
async function refusalsAsPermissionDenied<T>(path: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work()
  } catch (error) {
    if (error instanceof Error && /permission[_ ]denied/i.test(error.message)) throw new PermissionDeniedError(path)
    throw error
  }
}

/** The Firebase Realtime Database of the default app. */
export class FirebaseDatabase implements CloudDatabase {
  constructor(private readonly instances: FirebaseInstances) {}

  set(path: string, value: unknown): Promise<void> {
    return refusalsAsPermissionDenied(path, () => set(ref(this.instances.database(), path), value))
  }

  update(values: Readonly<Record<string, unknown>>): Promise<void> {
    // The Realtime Database applies a multi-path update at the root as one atomic write.
    return refusalsAsPermissionDenied(Object.keys(values).join(', '), () => update(ref(this.instances.database()), { ...values }))
  }

  remove(path: string): Promise<void> {
    return refusalsAsPermissionDenied(path, () => remove(ref(this.instances.database(), path)))
  }

  get(path: string): Promise<unknown> {
    return refusalsAsPermissionDenied(path, async () => (await get(ref(this.instances.database(), path))).val())
  }

  /**
   * Every query reads the server at that moment, so a fresh one needs nothing more: the SDK answers
   * `get` from memory only for a query that a listener keeps open, and the app keeps none open.
   * While the client cannot reach the server the read waits for it.
   */
  queryEqual(folder: string, order: QueryOrder, value: string): Promise<unknown> {
    return refusalsAsPermissionDenied(folder, async () => {
      const folderRef = ref(this.instances.database(), folder)
      const ordered = order === 'key' ? orderByKey() : orderByChild(order.child)
      return (await get(query(folderRef, ordered, equalTo(value)))).val()
    })
  }

  /**
   * Does nothing. The JS SDK has no keepSynced and keeps no cache on disk that it could fill; the
   * nearest thing, a listener on the whole folder, is refused by the security rules (a user may
   * read only their own records) and would otherwise pull every user's records.
   */
  keepSynced(): void {}

  goOnline(): void {
    goOnline(this.instances.database())
  }

  goOffline(): void {
    goOffline(this.instances.database())
  }
}
