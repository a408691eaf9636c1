import { AppUser } from '@/model/base_models/user'
import { getPlatform } from '@/platform/platform'
import { printFailure } from '@/utilities/log'
import type { NeverRejects } from '@/utilities/never_rejects'

import { ImageRepo } from './image_repo'

/** The signed-in user's record as JSON text. */
export const USER_DATA_KEY = 'USER_DATA'
/** The whole number 1 while a sign-in is stored; absent otherwise. */
export const AUTHENTICATED_KEY = 'AUTHENTICATED'
const AUTHENTICATED_VALUE = 1

// Every write and removal of the two keys runs in this one line, in the order asked for, so a
// sign-out's removals can never be overtaken by a session's writes still under way.
let queue: Promise<void> = Promise.resolve()

function enqueue(work: () => Promise<void>): Promise<void> {
  const run = queue.then(work)
  queue = run.catch(() => {})
  return run
}

/**
 * Stores the signed-in user: "USER_DATA" first, then "AUTHENTICATED". Callers leave it to finish;
 * it gives false when the device could not store it (a failure is printed and nothing after it is
 * written), so the caller can tell the user that the sign-in will not be remembered.
 */
export function storeSignIn(user: AppUser): Promise<boolean> {
  const preferences = getPlatform().preferences
  return enqueue(async () => {
    await preferences.setString(USER_DATA_KEY, JSON.stringify(await ImageRepo.currentPhotoNames(user.toJson())))
    await preferences.setInt(AUTHENTICATED_KEY, AUTHENTICATED_VALUE)
  }).then(
    () => true,
    (error: unknown) => {
      printFailure('LoginScreen.setUserSession exc: ', error)
      return false
    },
  )
}

/** Rewrites "USER_DATA" with the edited profile; "AUTHENTICATED" is left as it is. */
export function storeUserData(user: AppUser): NeverRejects {
  const preferences = getPlatform().preferences
  return enqueue(async () => preferences.setString(USER_DATA_KEY, JSON.stringify(await ImageRepo.currentPhotoNames(user.toJson())))).catch((error: unknown) =>
    printFailure('EditProfileScreen.saveChanges exc: ', error),
  )
}

/** Removes both keys once every write asked for before has ended; fails when a removal fails. */
export function forgetSignIn(): Promise<void> {
  const preferences = getPlatform().preferences
  return enqueue(async () => {
    await preferences.remove(AUTHENTICATED_KEY)
    await preferences.remove(USER_DATA_KEY)
  })
}

/**
 * The stored sign-in: null when "AUTHENTICATED" holds no value; otherwise the record read from
 * "USER_DATA". Fails when that text is missing or is not a user record.
 */
export async function readStoredSignIn(): Promise<AppUser | null> {
  const preferences = getPlatform().preferences
  await queue
  if (!(await preferences.containsKey(AUTHENTICATED_KEY))) return null
  const text = await preferences.getString(USER_DATA_KEY)
  if (text === null) throw new Error(`No "${USER_DATA_KEY}" is stored`)
  return AppUser.formJson(JSON.parse(text))
}
