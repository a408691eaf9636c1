import { AppUser } from '@/model/base_models/user'
import { Notifier } from '@/utilities/notifier'

/** The profile parts whose company value can follow the user's own. */
export type SameField = 'address' | 'phone' | 'email'

/** The user fields with a text field of their own. */
export type UserField = 'name' | 'streetAddress' | 'phoneNumber' | 'email' | 'companyName'

/** What the profile editor shows: the working copy's texts and flags, and the shown company texts. */
export type ProfileDraftState = {
  readonly name: string
  readonly streetAddress: string
  readonly phoneNumber: string
  readonly email: string
  readonly companyName: string
  /** The texts the three company fields show. */
  readonly companyAddress: string
  readonly companyPhone: string
  readonly companyEmail: string
  readonly sameAddress: boolean
  readonly samePhone: boolean
  readonly sameEmail: boolean
  /** The logo's file name; "" for none. */
  readonly premiumLogoUrl: string
  /** The user's e-mail was changed here; the note under it then stays. */
  readonly userEmailEdited: boolean
  /** The company e-mail was changed here since its check was last toggled. */
  readonly companyEmailEdited: boolean
}

type CompanyText = 'companyAddress' | 'companyPhone' | 'companyEmail'

const SAME: Record<
  SameField,
  {
    readonly flag: 'sameAddress' | 'samePhone' | 'sameEmail'
    readonly user: 'streetAddress' | 'phoneNumber' | 'email'
    readonly company: 'companyAddress' | 'companyPhoneNumber' | 'companyEmail'
    readonly shown: CompanyText
  }
> = {
  address: { flag: 'sameAddress', user: 'streetAddress', company: 'companyAddress', shown: 'companyAddress' },
  phone: { flag: 'samePhone', user: 'phoneNumber', company: 'companyPhoneNumber', shown: 'companyPhone' },
  email: { flag: 'sameEmail', user: 'email', company: 'companyEmail', shown: 'companyEmail' },
}

/**
 * The profile editor's working copy of the signed-in user. Nothing typed here reaches the session,
 * the device or the cloud until the copy is saved; leaving the editor drops it.
 */
export class ProfileDraft extends Notifier {
  /** The working copy; the profile save makes this very record the signed-in user. */
  readonly user: AppUser
  private current: ProfileDraftState

  constructor(signedInUser: AppUser | undefined) {
    super()
    this.user = signedInUser === undefined ? new AppUser() : AppUser.copyOther(signedInUser)
    const u = this.user
    this.current = {
      name: u.name ?? '',
      streetAddress: u.streetAddress ?? '',
      phoneNumber: u.phoneNumber ?? '',
      email: u.email ?? '',
      companyName: u.companyName ?? '',
      companyAddress: u.companyAddress ?? '',
      companyPhone: u.companyPhoneNumber ?? '',
      companyEmail: u.companyEmail ?? '',
      sameAddress: u.sameAddress === true,
      samePhone: u.samePhone === true,
      sameEmail: u.sameEmail === true,
      premiumLogoUrl: u.premiumLogoUrl ?? '',
      userEmailEdited: false,
      companyEmailEdited: false,
    }
  }

  /** What the editor shows now. */
  get state(): ProfileDraftState {
    return this.current
  }

  /** A change of one of the user's own fields. */
  editUserField(field: UserField, text: string): void {
    this.user[field] = text
    this.update({ [field]: text, ...(field === 'email' ? { userEmailEdited: true } : {}) })
  }

  /** A change of a company field that can follow the user's own. */
  editCompanyField(field: SameField, text: string): void {
    const same = SAME[field]
    this.user[same.company] = text
    this.update({ [same.shown]: text, ...(field === 'email' ? { companyEmailEdited: true } : {}) })
  }

  /**
   * A tick or untick of "Use same … as user": ticked copies the user's value at this moment (empty
   * when it has none); unticked empties the company value.
   */
  useSame(field: SameField, ticked: boolean): void {
    const same = SAME[field]
    this.user[same.flag] = ticked
    const userValue = this.user[same.user]
    const companyValue = ticked && userValue !== undefined ? userValue : ''
    this.user[same.company] = companyValue
    this.update({
      [same.flag]: ticked,
      [same.shown]: companyValue,
      ...(field === 'email' ? { companyEmailEdited: false } : {}),
    })
  }

  /** The logo now shown and saved with the profile: a file name, or "" for none. */
  setLogo(fileName: string): void {
    this.user.premiumLogoUrl = fileName
    this.update({ premiumLogoUrl: fileName })
  }

  private update(change: Partial<ProfileDraftState>): void {
    this.current = { ...this.current, ...change }
    this.changed()
  }
}
