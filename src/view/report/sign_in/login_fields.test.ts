// @vitest-environment node
import { describe, expect, it } from 'vitest'

import { emailFieldMessage, passwordFieldMessage, validateEmailInput } from './login_fields'

describe('the e-mail field', () => {
  // Three blanks are invalid rather than empty, because emptiness is tested before trimming. A
  // label may not start with a hyphen, and only the last one must start with a letter:
  // 'mail.2roofs.com' passes, 'example.4u' does not.
  it.each([
    ['', 'Email field empty!'],
    ['   ', 'Invalid email.'],
    ['jane', 'Invalid email.'],
    ['jane@example', 'Invalid email.'],
    ['@example.com', 'Invalid email.'],
    ['jane@.com', 'Invalid email.'],
    ['jane@example.com, and more words', 'Invalid email.'],
    ['jane@example.com junk', 'Invalid email.'],
    ['jane@@example.com', 'Invalid email.'],
    ['jane@-roof.com', 'Invalid email.'],
    ['jane@example.4u', 'Invalid email.'],
    ['jane@example.com', null],
    ['Jane.Doe@Example.COM', null],
    ['jane@roof-pro.com', null],
    ['jane+reports@example.com', null],
    ['jane_doe@example.com', null],
    ['jane@mail.2roofs.com', null],
    ['jane@example.com ', null],
    ['  jane@example.com', null],
  ])('%j gives %j', (text, message) => {
    expect(emailFieldMessage(text)).toBe(message)
  })

  it('checks the address trimmed, as the reset link does', () => {
    expect(validateEmailInput(' jane@example.com ')).toBe(true)
    // Trimming removes blanks but not the final dot, which leaves no last label to match.
    expect(validateEmailInput('jane@example.com.')).toBe(false)
  })
})

describe('the password field', () => {
  // The limit is five characters: 'abcd' fails and 'abcde' passes. Passwords are not trimmed, so
  // five blanks pass too.
  it.each([
    ['', 'Password field empty!'],
    ['a', 'Password too short.'],
    ['abcd', 'Password too short.'],
    ['abcde', null],
    ['     ', null],
    ['a very long passphrase', null],
  ])('%j gives %j', (text, message) => {
    expect(passwordFieldMessage(text)).toBe(message)
  })
})
