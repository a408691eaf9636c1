import { DamagedRecord } from '@/platform/cloud_database'
import { errorText, printFailure } from '@/utilities/log'

import { queryAnswerEntries } from './query_answer_entries'

/** A stored record that the app's readers refuse; it names the record's path and why. */
export class UnreadableRecordError extends Error {
  constructor(
    readonly path: string,
    readonly reason: unknown,
  ) {
    super(`${path} cannot be read: ${errorText(reason)}`)
    this.name = 'UnreadableRecordError'
  }
}

/** The records of a query's answer that could be read, and the keys of those that could not. */
export type ReadRecords<T> = { readonly records: T[]; readonly unreadableKeys: string[] }

/** How long the readers may hold the page before it gets a turn to draw and take input. */
export const READ_SLICE_MS = 20

/** Gives the page a turn: what is waiting (a frame, a tap, a key) runs before reading goes on. */
function pageTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Reads every record of a query's answer on its own: one record that cannot be read never hides the
 * others, nor does a damaged one (its stored text torn). Each unreadable one prints one failure line under `failurePrefix` (its path and why; no
 * line when it is null) and is left as it is stored: nothing here writes or removes it. A long
 * answer (hundreds of reports of many photos) is read in slices of `READ_SLICE_MS`, so the page
 * never waits long for the readers.
 */
export async function readEachRecord<T>(
  answer: unknown,
  folder: string,
  read: (record: unknown, key: string) => T,
  failurePrefix: string | null,
): Promise<ReadRecords<T>> {
  const records: T[] = []
  const unreadableKeys: string[] = []
  let sliceStart = performance.now()
  for (const [key, record] of queryAnswerEntries(answer)) {
    if (performance.now() - sliceStart > READ_SLICE_MS) {
      await pageTurn()
      sliceStart = performance.now()
    }
    const unreadable = (reason: unknown) => {
      unreadableKeys.push(key)
      if (failurePrefix !== null) printFailure(failurePrefix, new UnreadableRecordError(`${folder}/${key}`, reason))
    }
    if (record instanceof DamagedRecord) {
      unreadable(record.reason)
      continue
    }
    try {
      records.push(read(record, key))
    } catch (error) {
      unreadable(error)
    }
  }
  return { records, unreadableKeys }
}
