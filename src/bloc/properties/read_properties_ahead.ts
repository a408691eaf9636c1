import { AccountRepository } from '@/repository/data_providers/account_repository'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { readStoredSignIn } from '@/repository/data_providers/stored_sign_in'
import { printFailure } from '@/utilities/log'

import { PropertyRepository } from './property_repository'

let started: Promise<void> | null = null

/**
 * Started with the app, once: when this device keeps a sign-in that the sign-in screen will
 * restore (the sign-in service holds the same user), reads that user's properties in the
 * background once the catalogue is loaded, so the property list opens on records read already.
 * It sends no event and changes no state; a failure is printed. Gives the run, for tests.
 */
export function readPropertiesAhead(): Promise<void> {
  started ??= readAhead().catch((error: unknown) => printFailure('PropertyRepository.readAhead: ', error))
  return started
}

async function readAhead(): Promise<void> {
  await new JsonDataProvider().loadAllData()
  // A stored sign-in that cannot be read is the sign-in screen's to report and remove.
  const stored = await readStoredSignIn().catch(() => null)
  const persisted = await new AccountRepository().persistedUser()
  if (stored?.id === undefined || persisted?.uid !== stored.id) return
  await new PropertyRepository().readAhead(stored.id)
}

/** Lets the next call read ahead again (tests start many apps in one run). */
export function resetReadAheadForTests(): void {
  started = null
}
