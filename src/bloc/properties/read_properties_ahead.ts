import type { AppStatePart } from '@/platform/app_state'
import { appState, getPlatform } from '@/platform/platform'
import { AccountRepository } from '@/repository/data_providers/account_repository'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { readStoredSignIn } from '@/repository/data_providers/stored_sign_in'
import { printFailure } from '@/utilities/log'

import { PROPERTIES_FOLDER, REPORTS_FOLDER } from '../record_paths'
import { PropertyRepository } from './property_repository'

/** The one reading ahead of the run, once started. */
const READING_AHEAD: AppStatePart<{ started: Promise<void> | null }> = { make: () => ({ started: null }) }

/**
 * Started with the app, once: when this device keeps a sign-in that the sign-in screen will
 * restore (the sign-in service holds the same user), reads that user's properties in the
 * background once the catalogue is loaded, so the property list opens on records read already.
 * It sends no event and changes no state; a failure is printed. Gives the run, for tests.
 */
export function readPropertiesAhead(): Promise<void> {
  const run = appState().get(READING_AHEAD)
  run.started ??= readAhead().catch((error: unknown) => printFailure('PropertyRepository.readAhead: ', error))
  return run.started
}

async function readAhead(): Promise<void> {
  await new JsonDataProvider().loadAllData()
  // A stored sign-in that cannot be read is the sign-in screen's to report and remove.
  const stored = await readStoredSignIn().catch(() => null)
  const persisted = await new AccountRepository().persistedUser()
  if (stored?.id === undefined || persisted?.uid !== stored.id) return
  const { database } = getPlatform()
  // Held whatever the network says: the device's own database needs none.
  if (database.keepsAnswers === true) database.keepSynced(PROPERTIES_FOLDER, true)
  await new PropertyRepository().readAhead(stored.id)
  // The reports once the properties are read, so that their reading never holds the list back.
  if (database.keepsAnswers === true) database.keepSynced(REPORTS_FOLDER, true)
}
