import type { PropertiesBloc } from '@/bloc/properties/properties_bloc'
import { PropertiesReset } from '@/bloc/properties/properties_event'
import type { ReportsBloc } from '@/bloc/reports/reports_bloc'
import { ResetEvent } from '@/bloc/reports/reports_event'
import { UserRepository } from '@/bloc/users/user_repository'
import type { AppUser } from '@/model/base_models/user'
import type { ImageSource } from '@/platform/image_picker'
import { AccountRepository } from '@/repository/data_providers/account_repository'
import { signOutOfGoogle } from '@/repository/data_providers/federated_sign_in'
import { ImageRepo } from '@/repository/data_providers/image_repo'
import { forgetSignIn, storeUserData } from '@/repository/data_providers/stored_sign_in'
import { printFailure } from '@/utilities/log'
import { UserSession } from '@/bloc/users/user_session'

import type { ProfileDraft } from './profile_draft'

/**
 * Saves the edited profile: it becomes the signed-in user at once, its copy on the device is
 * rewritten (left to finish), and the call ends when the cloud has the whole record. Fails when
 * the cloud write fails; the session and the device copy keep the edited profile all the same.
 */
export async function saveChanges(user: AppUser): Promise<void> {
  UserSession.instance.signedInUser = user
  void storeUserData(user)
  if ((user.id ?? '') === '') throw new Error('The signed-in user has no id')
  await new UserRepository().save(user)
}

export type StateHolders = { readonly properties: PropertiesBloc; readonly reports: ReportsBloc }

/**
 * Signs `user` out. When it ends, the stored sign-in is gone from the device, so a sign-in screen
 * opened next cannot restore it, and both state holders have been told to drop the user's
 * properties and reports. The sign-outs of the services are left to finish.
 */
export async function logOut(user: AppUser, holders: StateHolders): Promise<void> {
  try {
    await forgetSignIn()
  } catch (error) {
    printFailure('EditProfileScreen.logOut exc: ', error)
  }
  UserSession.instance.signedInUser = undefined
  new AccountRepository().signOut().catch((error: unknown) => printFailure('EditProfileScreen.logOut exc: ', error))
  if (user.googleSignIn === true) {
    signOutOfGoogle().catch((error: unknown) => printFailure('EditProfileScreen.logOut exc: ', error))
  }
  // Queued behind whatever the holders are doing, so a load still running for this user ends first.
  void holders.properties.add(new PropertiesReset())
  void holders.reports.add(new ResetEvent())
}

/**
 * Picks a new company logo from `source`, saves it into the photo folder, starts its upload and
 * shows it in the draft. Gives false when the picked file could not be saved (the draft keeps its
 * former logo); a cancelled pick changes nothing and gives true.
 */
export async function getImage(draft: ProfileDraft, source: ImageSource): Promise<boolean> {
  let name: string | null
  try {
    // The upload is started by the photo store and left to finish: the logo shows from the local file meanwhile.
    name = await ImageRepo.pickAndSave(source)
  } catch (error) {
    printFailure('EditProfileScreen.getImage exc: ', error)
    return false
  }
  if (name !== null) draft.setLogo(name)
  return true
}
