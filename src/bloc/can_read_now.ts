import type { CloudDatabase } from '@/platform/cloud_database'
import { ConnectionStatusSingleton } from '@/utilities/connection_status_singleton'

/**
 * True when what `database` stores can be read at this moment, to build a write from: always on
 * the device; in the cloud while the network is reachable (offline a read gives what the device
 * keeps, which may be older than what is stored, or waits for the network).
 */
export function canReadNow(database: CloudDatabase): boolean {
  return database.onDevice === true || ConnectionStatusSingleton.getInstance().hasConnection
}
