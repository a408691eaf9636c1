import { PermissionDeniedError, type CloudDatabase, type QueryOrder } from '@/platform/cloud_database'
import { printFailure } from '@/utilities/log'

import { canReadNow } from './can_read_now'
import { queryAnswerEntries } from './query_answer_entries'

/**
 * Whether `folder` holds a record that the query matches at this moment, read anew (never an
 * answer kept from earlier, which another tab's latest write may not have reached yet). A record
 * the rules keep from the signed-in user is not there for them: a refused query answers false.
 * Undefined when it cannot be read now (the cloud out of reach) or when the read failed (printed
 * under `failurePrefix`): the caller then goes on as it would without the answer.
 */
export async function isStoredNow(
  database: CloudDatabase,
  folder: string,
  order: QueryOrder,
  value: string,
  failurePrefix: string,
): Promise<boolean | undefined> {
  if (!canReadNow(database)) return undefined
  try {
    return queryAnswerEntries(await database.queryEqual(folder, order, value, { fresh: true })).length > 0
  } catch (error) {
    if (error instanceof PermissionDeniedError) return false
    printFailure(failurePrefix, error)
    return undefined
  }
}
