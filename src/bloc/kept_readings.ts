import type { AppUser } from '@/model/base_models/user'
import { UserSession } from '@/view/report/user_session'

/**
 * The records read from answers of the database, by the answer. The device's own backend hands
 * the very same answer object back for a repeated query until a write (made or only tried) changes
 * what it may answer, so a list opened again with nothing changed costs no reading; the cloud
 * client answers with new objects each time, which are never found here.
 *
 * This is sound only while nothing changes a listed record in place without writing it: the
 * editors work on a copy or store each change at once. Readings are kept for the user who made
 * them (a property holds its owner), and only when every record could be read, so each load still
 * prints the failures of its unreadable ones.
 */
export class KeptReadings<T> {
  private readonly readings = new WeakMap<object, { readonly user: AppUser | undefined; readonly records: readonly T[] }>()

  /** A new list of the records read from `answer` before, for the user signed in now; undefined when there are none. */
  reuse(answer: unknown): T[] | undefined {
    const kept = isObject(answer) ? this.readings.get(answer) : undefined
    return kept !== undefined && kept.user === UserSession.instance.signedInUser ? [...kept.records] : undefined
  }

  /** Keeps what was read from `answer`, in its order, when nothing was unreadable. */
  keep(answer: unknown, records: readonly T[], unreadableKeys: readonly string[]): void {
    if (isObject(answer) && unreadableKeys.length === 0) {
      this.readings.set(answer, { user: UserSession.instance.signedInUser, records: [...records] })
    }
  }
}

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null
