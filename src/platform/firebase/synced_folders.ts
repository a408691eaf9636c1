import type { QueryOrder } from '../cloud_database'
import { recordsOf } from './offline_answers'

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
