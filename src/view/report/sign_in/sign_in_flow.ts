import { UserRepository } from '@/bloc/users/user_repository'
import { AppUser } from '@/model/base_models/user'
import { AuthError } from '@/platform/auth'
import { AccountRepository } from '@/repository/data_providers/account_repository'
import { ImageRepo } from '@/repository/data_providers/image_repo'
import { forgetSignIn, readStoredSignIn, storeSignIn } from '@/repository/data_providers/stored_sign_in'
import { currentDevice } from '@/utilities/current_device'
import { printFailure, printLine } from '@/utilities/log'
import { Notifier } from '@/utilities/notifier'
import { DeviceNotices, type DeviceNotice } from '@/view/decorated_widgets/device_notices'
import { UserSession } from '@/bloc/users/user_session'

import { emailFieldMessage, passwordFieldMessage, validateEmailInput } from './login_fields'

export const LoginMessage = {
  wrongPassword: 'The password you entered is not correct.',
  noSuchUser: 'User with this email does not exist.',
  /** The sign-in service of this build (the embedded local backend) cannot send e-mail. */
  resetUnavailable: 'Password reset e-mails cannot be sent here: this version of the app keeps its accounts on this device and sends no mail.',
  passwordTooShort: 'Password too short.',
} as const

export const ResetLinkText = {
  initial: 'Reset password?',
  enterEmail: 'Reset password? Please enter email.',
  invalidEmail: 'Reset password? Invalid email format.',
  sent: 'Reset email sent.',
} as const

/** What the sign-in screen shows; every change makes a new state. */
export type LoginScreenState = {
  /** The e-mail field's text as typed. */
  readonly emailInput: string
  readonly passwordInput: string
  /** The messages under the two fields from the last press of the sign-in button. */
  readonly emailError: string | null
  readonly passwordError: string | null
  /** The red line under the form; empty for none. */
  readonly message: string
  readonly resetLinkText: string
  /** True while a sign-in, a sign-up, an account set-up or a reset e-mail runs. */
  readonly busy: boolean
}

const INITIAL_STATE: LoginScreenState = {
  emailInput: '',
  passwordInput: '',
  emailError: null,
  passwordError: null,
  message: '',
  resetLinkText: ResetLinkText.initial,
  busy: false,
}

/** The provider's own sign-in button the screen offers: Google on Android, Apple on iOS, none elsewhere. */
export type ProviderButton = 'google' | 'apple' | null

/**
 * The sign-in screen's work: the form, sign-in with sign-up on the spot, the account and session
 * set-up, the password reset and the restore of a stored sign-in. `openPropertyList` is called
 * after every successful sign-in or restore, and only when `UserSession` holds the user.
 */
export class SignInFlow extends Notifier {
  private current: LoginScreenState = INITIAL_STATE
  /** The e-mail text as last stored: as typed on each edit, trimmed when the form is saved. */
  private emailText = ''
  private signInRunning = false
  private resetRunning = false
  private restoreStarted = false

  constructor(
    private readonly openPropertyList: () => void,
    /** Tells the user something the device failed to do, in a dialog. */
    private readonly tellUser: (notice: DeviceNotice) => void = () => {},
    private readonly accounts: AccountRepository = new AccountRepository(),
  ) {
    super()
  }

  /** The provider button of this device; the web build shows neither. */
  get providerButton(): ProviderButton {
    const device = currentDevice()
    return device === 'android' ? 'google' : device === 'ios' ? 'apple' : null
  }

  /** What the screen shows now. */
  get state(): LoginScreenState {
    return this.current
  }

  editEmail(text: string): void {
    this.emailText = text
    this.update({ emailInput: text, message: '' })
  }

  editPassword(text: string): void {
    this.update({ passwordInput: text })
  }

  /** Clears the red line under the form. */
  resetMessage(): void {
    this.update({ message: '' })
  }

  /** Shows `text` on the red line under the form (a provider that cannot be used here). */
  showMessage(text: string): void {
    this.update({ message: text })
  }

  /** The sign-in button. A press while a sign-in runs is ignored. */
  tryToLogIn(): void {
    if (this.signInRunning) return
    try {
      this.resetMessage()
      const { emailInput, passwordInput } = this.state
      const emailError = emailFieldMessage(emailInput)
      const passwordError = passwordFieldMessage(passwordInput)
      this.update({ emailError, passwordError })
      if (emailError !== null || passwordError !== null) return
      this.emailText = emailInput.trim()
      // Left to run: the flow reports its own outcome through the state.
      void this.logIn(this.emailText, passwordInput)
    } catch (error) {
      printFailure('LoginScreen._tryToLogIn exc: ', error)
    }
  }

  /**
   * Restores a stored sign-in once, when the screen is first shown: only when the sign-in service
   * still holds a sign-in of the same user on this device. A stale stored sign-in is removed.
   */
  async checkForLoggedIn(): Promise<void> {
    if (this.restoreStarted) return
    this.restoreStarted = true
    try {
      const stored = await readStoredSignIn()
      if (stored === null) return
      const persisted = await this.accounts.persistedUser()
      if (persisted === null || stored.id === undefined || persisted.uid !== stored.id) {
        await forgetSignIn()
        return
      }
      UserSession.instance.signedInUser = stored
      this.openPropertyList()
    } catch (error) {
      printFailure('LoginScreen.checkForLoggedIn exc: ', error)
      await forgetSignIn().catch((removal: unknown) => printFailure('LoginScreen.checkForLoggedIn exc: ', removal))
    }
  }

  /** The reset link: sends the password-reset e-mail to the stored e-mail text. */
  async resetPassword(): Promise<void> {
    printLine('resetPassword')
    const text = this.emailText
    if (text === '') return this.update({ resetLinkText: ResetLinkText.enterEmail })
    if (!validateEmailInput(text)) return this.update({ resetLinkText: ResetLinkText.invalidEmail })
    if (this.resetRunning) return
    printLine('Email is not null')
    this.resetRunning = true
    this.update({})
    try {
      await this.accounts.sendPasswordReset(text.trim())
      this.update({ resetLinkText: ResetLinkText.sent })
    } catch (error) {
      if (error instanceof AuthError) {
        printLine(
          `Login_screen.resetPassword: An error occured while trying to send email for reset password, code: ${error.code}`,
        )
        printLine(error.message)
        if (error.code === 'user-not-found') {
          this.update({ message: LoginMessage.noSuchUser, resetLinkText: ResetLinkText.initial })
        } else if (error.code === 'operation-not-supported') {
          this.update({ message: LoginMessage.resetUnavailable })
        }
      }
    } finally {
      this.resetRunning = false
      this.update({})
    }
  }

  /** A finished Google sign-in: sets the account up and opens the property list. */
  googleSignInCallback(user: AppUser): void {
    this.providerSignedIn(user)
  }

  /** A finished Apple sign-in: sets the account up and opens the property list. */
  appleSignInCallback(user: AppUser): void {
    this.providerSignedIn(user)
  }

  /** Sign-up on the spot: makes the account and its record with the id and the e-mail alone. */
  async createAccount(email: string, password: string): Promise<AppUser | null> {
    let uid: string
    try {
      uid = (await this.accounts.createAccount(email, password)).uid
    } catch (error) {
      if (error instanceof AuthError) {
        printLine(
          `Login_screen.createAccount: An error occured while trying to send email verification, code: ${error.code}`,
        )
        printLine(error.message)
      }
      this.endSignIn()
      // The form lets five characters through, but the sign-in service asks for six: say so
      // rather than leave the button doing nothing.
      if (error instanceof AuthError && error.code === 'weak-password') this.update({ message: LoginMessage.passwordTooShort })
      return null
    }
    return this.createAppUserAccount(new AppUser({ id: uid, email: this.emailText }))
  }

  /**
   * Account set-up: writes `user` under "users"/<id> unless a record is there already (which then
   * stays unchanged), sets the session up and opens the property list. Gives the user, or null.
   */
  async createAppUserAccount(user: AppUser): Promise<AppUser | null> {
    const id = user.id ?? ''
    try {
      await new UserRepository().saveUnlessStored(user)
    } catch (error) {
      printFailure('LoginScreen.createAppUserAccount exc: ', error)
      this.endSignIn()
      return null
    }
    const signedIn = await this.setUserSession(id, user)
    this.endSignIn()
    if (!signedIn) return null
    this.openPropertyList()
    return user
  }

  /**
   * Session set-up: reads the user's record by a key query and makes it the session user, fetches
   * the company logo, and stores the sign-in on the device (left to finish). A record that went
   * missing is set up again from `whenMissing`. Gives false, with nothing stored, on any failure.
   */
  async setUserSession(userId: string, whenMissing: AppUser): Promise<boolean> {
    try {
      const users = new UserRepository()
      let user = await users.readByKey(userId)
      if (user === null) {
        await users.save(new AppUser({ ...whenMissing, id: userId }))
        user = AppUser.formJson(whenMissing.toJson())
      }
      UserSession.instance.signedInUser = user
      const logo = user.premiumLogoUrl ?? ''
      if (logo !== '') await ImageRepo.downloadImage(logo)
      // Left to finish; the user is told when the device could not keep the sign-in.
      storeSignIn(user)
        .then((stored) => {
          if (!stored) this.tellUser(DeviceNotices.signInNotStored)
        })
        .catch((error: unknown) => printFailure('LoginScreen.setUserSession exc: ', error))
      return true
    } catch (error) {
      printFailure('LoginScreen.setUserSession exc: ', error)
      return false
    }
  }

  private async logIn(email: string, password: string): Promise<void> {
    this.signInRunning = true
    this.update({})
    let uid: string
    try {
      uid = (await this.accounts.signInWithEmail(email, password)).uid
    } catch (error) {
      printFailure('LoginScreen._logIn exc: ', error)
      if (error instanceof AuthError && error.code === 'wrong-password') {
        this.endSignIn()
        this.update({ resetLinkText: ResetLinkText.initial, message: LoginMessage.wrongPassword })
      } else if (error instanceof AuthError && error.code === 'user-not-found') {
        // The busy flag stays on until the sign-up ends.
        void this.createAccount(email, password)
      } else {
        this.endSignIn()
      }
      return
    }
    const signedIn = await this.setUserSession(uid, new AppUser({ id: uid, email }))
    if (signedIn) this.openPropertyList()
    this.endSignIn()
  }

  private providerSignedIn(user: AppUser): void {
    this.signInRunning = true
    this.update({})
    // Left to run: it ends the busy state and opens the property list itself.
    void this.createAppUserAccount(user)
  }

  private endSignIn(): void {
    this.signInRunning = false
    this.update({})
  }

  private update(change: Partial<LoginScreenState>): void {
    const next = { ...this.current, ...change, busy: this.signInRunning || this.resetRunning }
    const same = (Object.keys(next) as (keyof LoginScreenState)[]).every((key) => next[key] === this.current[key])
    if (same) return
    this.current = next
    this.changed()
  }
}
