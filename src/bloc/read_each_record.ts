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

/**
 * Reads every record of a query's answer on its own: one record that cannot be read never hides the
 * others. Each unreadable one prints one failure line under `failurePrefix` (its path and why) and
 * is left as it is stored: nothing here writes or removes it.
 */
export function readEachRecord<T>(
  answer: unknown,
  folder: string,
  read: (record: unknown, key: string) => T,
  failurePrefix: string,
): ReadRecords<T> {
  const records: T[] = []
  const unreadableKeys: string[] = []
  for (const [key, record] of queryAnswerEntries(answer)) {
    try {
      records.push(read(record, key))
    } catch (error) {
      unreadableKeys.push(key)
      printFailure(failurePrefix, new UnreadableRecordError(`${folder}/${key}`, error))
    }
  }
  return { records, unreadableKeys }
}
