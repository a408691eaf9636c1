// @vitest-environment node
import { describe, expect, it } from 'vitest'

import { AppUser } from '@/model/base_models/user'

import { ProfileDraft } from './profile_draft'

/**
 * Drives ProfileDraft on its own, without an editor or a session. The cases build a fresh draft
 * from a record, call its edit methods and compare the two places an edit must reach: the record
 * in `user` and the shown texts and flags in `state`. Several cases start from this one record, so
 * they depend on the draft never writing back to it.
 */
const JANE = new AppUser({
  id: 'uid-jane',
  name: 'Jane',
  email: 'jane@example.com',
  phoneNumber: '555-0100',
  companyName: 'Roofs Inc',
  companyAddress: '1 Old Road',
  companyEmail: 'office@roofs.example',
  companyWebsite: 'https://roofs.example',
})

describe('the profile draft', () => {
  it('edits a copy: the signed-in record stays as it was', () => {
    const draft = new ProfileDraft(JANE)
    draft.editUserField('name', 'Jane Roofer')
    draft.editCompanyField('address', '2 New Road')
    expect(JANE.name).toBe('Jane')
    expect(JANE.companyAddress).toBe('1 Old Road')
    // The website is never edited here, so it shows that the copy carries over untouched fields
    // too.
    expect(draft.user).toMatchObject({ name: 'Jane Roofer', companyAddress: '2 New Road', companyWebsite: 'https://roofs.example' })
  })

  // The last two columns differ only for the phone: `companyPhone` in the state is
  // `companyPhoneNumber` on the record.
  it.each([
    ['address', 'sameAddress', 'companyAddress', 'companyAddress'],
    ['phone', 'samePhone', 'companyPhone', 'companyPhoneNumber'],
    ['email', 'sameEmail', 'companyEmail', 'companyEmail'],
  ] as const)('ticking %s copies the user value once; unticking empties it', (field, flag, shown, stored) => {
    const draft = new ProfileDraft(new AppUser({ id: 'u', streetAddress: '9 Main St', phoneNumber: '555-0100', email: 'a@b.co' }))
    draft.useSame(field, true)
    const copied = draft.state[shown]
    expect(draft.state[flag]).toBe(true)
    expect(draft.user[stored]).toBe(copied)
    // Without this check, two empty values would pass as a successful copy.
    expect(copied).not.toBe('')
    // Editing the user value afterwards leaves the company value as it was.
    draft.editUserField(field === 'address' ? 'streetAddress' : field === 'phone' ? 'phoneNumber' : 'email', 'changed')
    expect(draft.state[shown]).toBe(copied)
    draft.useSame(field, false)
    expect(draft.state).toMatchObject({ [flag]: false, [shown]: '' })
    expect(draft.user[stored]).toBe('')
  })

  it('ticking the address without a street address gives an empty company address', () => {
    const draft = new ProfileDraft(JANE)
    // JANE is given no street address, so the tick replaces "1 Old Road" with an empty text
    // instead of keeping it.
    draft.useSame('address', true)
    expect(draft.state).toMatchObject({ sameAddress: true, companyAddress: '' })
    expect(draft.user.companyAddress).toBe('')
  })

  it('shows the mail notes: the user one for good, the company one until its check is toggled', () => {
    const draft = new ProfileDraft(JANE)
    draft.editUserField('email', 'jane@new.example')
    draft.editCompanyField('email', 'x@roofs.example')
    expect(draft.state).toMatchObject({ userEmailEdited: true, companyEmailEdited: true })
    // Ticking or unticking clears only the company flag.
    draft.useSame('email', true)
    expect(draft.state).toMatchObject({ userEmailEdited: true, companyEmailEdited: false })
  })

  it('removing the logo stores the empty name', () => {
    const draft = new ProfileDraft(new AppUser({ id: 'u', premiumLogoUrl: 'Picture_1.png' }))
    draft.setLogo('')
    expect(draft.user.premiumLogoUrl).toBe('')
  })
})
