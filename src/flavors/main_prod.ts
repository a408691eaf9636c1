import type { AppConfig } from '@/flavors/app_config'
import { ConfigType, ThirdPartyAppConfig } from '@/flavors/third_party_app_config'
import { getPlatform, type Platform } from '@/platform/platform'
import { ConnectionStatusSingleton } from '@/utilities/connection_status_singleton'
import { printFailure } from '@/utilities/log'

const CLOUD_APP_NAME = 'OmbrelApp'
export const DATABASE_CACHE_BYTES = 10_000_000

/**
 * Opens the cloud project in a fixed order and hands over to `configured`. The platform (the
 * Firebase adapters or the embedded local backend) is installed before this runs.
 */
export async function main(config: AppConfig, configured: () => Promise<void>): Promise<void> {
  const platform: Platform = getPlatform()

  // Deliberately not awaited: until the first check answers, the network counts as unreachable.
  // Only a Firebase project is worth a probe; the embedded local backend asks the device alone.
  const watcher = ConnectionStatusSingleton.getInstance()
  watcher.probedHost = platform.isFirebase && config.reachabilityHost !== '' ? config.reachabilityHost : null
  watcher
    .initialize()
    .catch((error: unknown) => printFailure('ConnectionStatusSingleton.initialize: ', error))

  const apple = platform.device === 'ios' || platform.device === 'macos'
  const firebase = config.firebase
  const options = firebase === null ? null : apple ? firebase.apple : firebase.android

  const app =
    platform.apps.listApps().length === 0
      ? await platform.apps.initializeApp(CLOUD_APP_NAME, options ?? { apiKey: '', appId: '', messagingSenderId: '', projectId: '' })
      : platform.apps.defaultApp()

  const database = app.database(firebase?.databaseUrl ?? '')
  // The cache settings are left to finish on their own; the order of the two calls matters.
  database
    .setPersistenceCacheSizeBytes(DATABASE_CACHE_BYTES)
    .catch((error: unknown) => printFailure('main: setPersistenceCacheSizeBytes: ', error))
  database.setPersistenceEnabled(true).catch((error: unknown) => printFailure('main: setPersistenceEnabled: ', error))

  app.storage(firebase?.storageBucket ?? '')
  new ThirdPartyAppConfig(ConfigType.PRODUCTION)
  app.auth()

  configured().catch((error: unknown) => printFailure('main: configured: ', error))
}
