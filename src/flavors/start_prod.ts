import { appConfig } from '@/flavors/app_config'
import { main } from '@/flavors/main_prod'
import { configured } from '@/main'
import { createFirebasePlatform, createLocalPlatform } from '@/platform/create_platform'
import { installPlatform } from '@/platform/platform'
import { printFailure } from '@/utilities/log'

/**
 * The production entry: picks the adapters once (Firebase when the build names a project, the
 * embedded local backend otherwise) and runs start-up.
 */
async function start(): Promise<void> {
  const firebase = appConfig.firebase
  installPlatform(firebase === null ? createLocalPlatform() : await createFirebasePlatform(firebase))
  await main(appConfig, configured)
}

start().catch((error: unknown) => printFailure('main: ', error))
