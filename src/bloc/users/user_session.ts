import type { AppUser } from '@/model/base_models/user'
import type { AppStatePart } from '@/platform/app_state'
import { appState } from '@/platform/platform'

/**
 * The holder of the signed-in user for the whole run. It starts empty at every start of the app: the
 * sign-in screen restores a stored sign-in into it, the profile editor replaces or empties it.
 */
export class UserSession {
  /** The signed-in user, or undefined while nobody is signed in. */
  signedInUser: AppUser | undefined = undefined

  private static readonly session: AppStatePart<UserSession> = { make: () => new UserSession() }

  private constructor() {}

  /** The one session of the run, made empty the first time it is read and never replaced. */
  static get instance(): UserSession {
    return appState().get(UserSession.session)
  }
}
