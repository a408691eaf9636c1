import type { CloudDatabase } from '@/platform/cloud_database'
import { ConnectionStatusSingleton } from '@/utilities/connection_status_singleton'

/**
 * True when what `database` stores can be read at this moment, to build a write from: always on
 * the device; in the cloud while the network is reachable (a read made offline waits for it).
 */
export function canReadNow(database: CloudDatabase): boolean {
  return database.onDevice === true || ConnectionStatusSingleton.getInstance().hasConnection
}
