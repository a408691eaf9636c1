import type { JsonObject } from './product/read_json'
import { copyEntries, NO_OTHER_KEYS, readRecord, RecordFields } from './read_record'

const USER_KEYS = new RecordFields([
  'id',
  'name',
  'email',
  'phoneNumber',
  'companyName',
  'companyAddress',
  'companyPhoneNumber',
  'companyEmail',
  'companyWebsite',
  'sameAddress',
  'sameEmail',
  'samePhone',
  'streetAddress',
  'appleSignIn',
  'googleSignIn',
  'premiumLogoUrl',
])

/** The fields an `AppUser` is made from; any may be left out. */
export type AppUserFields = Partial<Omit<AppUser, 'toJson'>>

/**
 * The profile of a user of the inspection tool, stored under "users"/<id>, kept in the device
 * preferences under "USER_DATA", and read from the users asset file. Every field is optional: a field
 * not set is `undefined` and is written as null.
 */
export class AppUser {
  id: string | undefined = undefined
  name: string | undefined = undefined
  email: string | undefined = undefined
  streetAddress: string | undefined = undefined
  phoneNumber: string | undefined = undefined
  companyName: string | undefined = undefined
  /** The company address is the user's street address (the profile editor fills it in). */
  sameAddress: boolean | undefined = undefined
  companyAddress: string | undefined = undefined
  /** The company phone is the user's phone number. */
  samePhone: boolean | undefined = undefined
  companyPhoneNumber: string | undefined = undefined
  /** The company e-mail is the user's e-mail. */
  sameEmail: boolean | undefined = undefined
  companyEmail: string | undefined = undefined
  companyWebsite: string | undefined = undefined
  googleSignIn: boolean | undefined = undefined
  appleSignIn: boolean | undefined = undefined
  /** Bare file name of the company logo in the photo folder and the storage folder; "" when there is none. */
  premiumLogoUrl: string | undefined = undefined
  /** The stored keys this app does not know, as read: written back unchanged after its own. */
  otherKeys: Readonly<JsonObject> = NO_OTHER_KEYS

  constructor(fields: AppUserFields = {}) {
    Object.assign(this, fields)
  }

  /**
   * Reads a user record. Texts and the three "same" flags stay `undefined` when missing; the provider
   * flags default to false and the logo name to "". Throws on a value of the wrong kind.
   */
  static formJson(json: unknown): AppUser {
    const o = readRecord.object(json, 'A user')
    const user = new AppUser()
    user.id = readRecord.text(o, 'id')
    user.name = readRecord.text(o, 'name')
    user.email = readRecord.text(o, 'email')
    user.phoneNumber = readRecord.text(o, 'phoneNumber')
    user.companyName = readRecord.text(o, 'companyName')
    user.companyAddress = readRecord.text(o, 'companyAddress')
    user.companyPhoneNumber = readRecord.text(o, 'companyPhoneNumber')
    user.companyEmail = readRecord.text(o, 'companyEmail')
    user.companyWebsite = readRecord.text(o, 'companyWebsite')
    user.sameAddress = readRecord.truthValue(o, 'sameAddress')
    user.sameEmail = readRecord.truthValue(o, 'sameEmail')
    user.samePhone = readRecord.truthValue(o, 'samePhone')
    user.streetAddress = readRecord.text(o, 'streetAddress')
    user.googleSignIn = readRecord.truthValue(o, 'googleSignIn') ?? false
    user.appleSignIn = readRecord.truthValue(o, 'appleSignIn') ?? false
    user.premiumLogoUrl = readRecord.text(o, 'premiumLogoUrl') ?? ''
    user.otherKeys = USER_KEYS.read(o)
    return user
  }

  /** Every key, always present, in the stored order; a field not set is written as null. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      email: this.email ?? null,
      phoneNumber: this.phoneNumber ?? null,
      companyName: this.companyName ?? null,
      companyAddress: this.companyAddress ?? null,
      companyPhoneNumber: this.companyPhoneNumber ?? null,
      companyEmail: this.companyEmail ?? null,
      companyWebsite: this.companyWebsite ?? null,
      sameAddress: this.sameAddress ?? null,
      sameEmail: this.sameEmail ?? null,
      samePhone: this.samePhone ?? null,
      streetAddress: this.streetAddress ?? null,
      appleSignIn: this.appleSignIn ?? null,
      googleSignIn: this.googleSignIn ?? null,
      premiumLogoUrl: this.premiumLogoUrl ?? null,
      ...this.otherKeys,
    }
  }

  /** A working copy with the same value in every field. */
  static copyOther(other: AppUser): AppUser {
    const user = new AppUser({
      id: other.id,
      name: other.name,
      email: other.email,
      streetAddress: other.streetAddress,
      phoneNumber: other.phoneNumber,
      companyName: other.companyName,
      sameAddress: other.sameAddress,
      companyAddress: other.companyAddress,
      samePhone: other.samePhone,
      companyPhoneNumber: other.companyPhoneNumber,
      sameEmail: other.sameEmail,
      companyEmail: other.companyEmail,
      companyWebsite: other.companyWebsite,
      googleSignIn: other.googleSignIn,
      appleSignIn: other.appleSignIn,
      premiumLogoUrl: other.premiumLogoUrl,
    })
    user.otherKeys = copyEntries(other.otherKeys)
    return user
  }
}
