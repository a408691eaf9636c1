/**
 * The records read from answers of the database, by the answer. The device's own backend hands
 * the very same answer object back for a repeated query until a write (made or only tried) changes
 * what it may answer, so a list opened again with nothing changed costs no reading; the cloud
 * client answers with new objects each time, which are never found here.
 *
 * This is sound only while nothing changes a listed record in place without writing it: the
 * editors work on a copy or store each change at once. Readings are kept per user id, and only
 * when every record could be read, so each load still prints the failures of its unreadable ones.
 */
export class KeptReadings<T> {
  private readonly readings = new WeakMap<object, { readonly userId: string | undefined; readonly records: readonly T[] }>()

  /** A new list of the records read from `answer` before, for the user `userId`; undefined when there are none. */
  reuse(answer: unknown, userId: string | undefined): T[] | undefined {
    const kept = isObject(answer) ? this.readings.get(answer) : undefined
    return kept !== undefined && kept.userId === userId ? [...kept.records] : undefined
  }

  /** Keeps what was read from `answer` for the user `userId`, in its order, when nothing was unreadable. */
  keep(answer: unknown, records: readonly T[], unreadableKeys: readonly string[], userId: string | undefined): void {
    if (isObject(answer) && unreadableKeys.length === 0) this.readings.set(answer, { userId, records: [...records] })
  }
}

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null
