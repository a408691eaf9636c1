// @vitest-environment node
import { AppUser } from './user'

/**
 * This is the order of the literal in `toJson`, not that of the class fields, where
 * `streetAddress` follows `email`. A new stored key has to be added here too.
 */
const STORED_KEYS = [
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
]

/**
 * Sets all sixteen known keys and mixes true and false among the flags, so a false that got lost
 * or became null would be noticed.
 */
const FULL_RECORD = {
  id: 'uid-1',
  name: 'Ana Inspector',
  email: 'ana@example.com',
  phoneNumber: '555-0100',
  companyName: 'Roofs & Co',
  companyAddress: '1 Main St',
  companyPhoneNumber: '555-0199',
  companyEmail: 'office@example.com',
  companyWebsite: 'https://roofs.example.com',
  sameAddress: true,
  sameEmail: false,
  samePhone: true,
  streetAddress: '1 Main St',
  appleSignIn: false,
  googleSignIn: true,
  premiumLogoUrl: 'Picture_2021_3_7_9_5_3_42.png',
}

describe('the user record', () => {
  it('writes every key in the stored order, an unset field as null', () => {
    const json = new AppUser({ id: 'uid-1', email: 'ana@example.com' }).toJson()
    expect(Object.keys(json)).toEqual(STORED_KEYS)
    // Starts with null for all sixteen keys and then sets two, which leaves fourteen null. The
    // provider flags are among them, because the constructor fills in no defaults.
    expect(json).toEqual({
      ...Object.fromEntries(STORED_KEYS.map((key) => [key, null])),
      id: 'uid-1',
      email: 'ana@example.com',
    })
  })

  it('reads a sign-up record back with false provider flags, no logo and the other fields empty', () => {
    // The nulls written for the provider flags and the logo come back as false and "", since the
    // defaults are applied on reading.
    const user = AppUser.formJson(new AppUser({ id: 'uid-1', email: 'ana@example.com' }).toJson())
    expect(user).toMatchObject({ id: 'uid-1', email: 'ana@example.com', googleSignIn: false, appleSignIn: false, premiumLogoUrl: '' })
    expect(user.name).toBeUndefined()
    expect(user.sameAddress).toBeUndefined()
    expect(user.companyWebsite).toBeUndefined()
  })

  it('reads a full record back unchanged', () => {
    // Holds for false flags because `??` replaces only null and undefined.
    expect(AppUser.formJson(FULL_RECORD).toJson()).toEqual(FULL_RECORD)
  })

  it.each([
    ['a record without the provider flags and logo', { id: 'u' }, { googleSignIn: false, appleSignIn: false, premiumLogoUrl: '' }],
    ['flags and logo stored as null', { id: 'u', googleSignIn: null, appleSignIn: null, premiumLogoUrl: null }, { googleSignIn: false, appleSignIn: false, premiumLogoUrl: '' }],
    ['a record without "sameAddress"', { id: 'u', sameEmail: false }, { sameAddress: undefined, sameEmail: false }],
    ['a record without "id"', { name: 'N' }, { id: undefined, name: 'N' }],
    ['an empty logo name', { id: 'u', premiumLogoUrl: '' }, { premiumLogoUrl: '' }],
  ])('reads %s', (_, stored, expected) => {
    // Compares only the fields that a row names; the rest of the user is left unchecked.
    expect(AppUser.formJson(stored)).toMatchObject(expected)
  })

  it.each([
    ['an id that is a number', { id: 42 }],
    ['a flag stored as text', { id: 'u', googleSignIn: 'true' }],
    ['a flag stored as 1', { id: 'u', sameAddress: 1 }],
    ['a name that is a list', { id: 'u', name: ['Ana'] }],
  ])('refuses %s', (_, stored) => {
    // Values are refused, not converted: 42 does not become "42", nor 1 or "true" a flag.
    expect(() => AppUser.formJson(stored)).toThrow(TypeError)
  })

  // Both null and a list have the type "object", so `typeof` alone would not refuse them.
  it.each([null, 'uid-1', [], 7])('refuses %s in place of a record', (stored) => {
    expect(() => AppUser.formJson(stored)).toThrow(TypeError)
  })

  it('makes a working copy with every field that changes apart from the original', () => {
    const original = AppUser.formJson(FULL_RECORD)
    const copy = AppUser.copyOther(original)
    expect(copy).not.toBe(original)
    expect(copy.toJson()).toEqual(FULL_RECORD)
    // The known fields are texts and flags, so assigning to the copy cannot reach the original.
    copy.companyName = 'Other Co'
    copy.premiumLogoUrl = ''
    expect(original.companyName).toBe('Roofs & Co')
    expect(original.premiumLogoUrl).toBe(FULL_RECORD.premiumLogoUrl)
  })

  it('keeps empty fields empty in a copy', () => {
    const copy = AppUser.copyOther(new AppUser({ id: 'uid-1' }))
    // A copy made by writing and reading back would differ here, with false flags and an empty
    // logo name in place of null.
    expect(copy.toJson()).toEqual(new AppUser({ id: 'uid-1' }).toJson())
  })
})
