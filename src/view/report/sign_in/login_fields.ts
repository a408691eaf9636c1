/**
 * The sign-in form's field rules. The form checks them only when "Sign In / Sign Up" is pressed.
 */

// A whole address: the characters mail systems allow before the "@", then dot-separated domain
// labels (letters, digits, inner hyphens) ending in a label that starts with a letter.
const DOMAIN_LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?'
const TOP_LEVEL_LABEL = '[A-Za-z](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?'
const EMAIL_PATTERN = new RegExp(`^[A-Za-z0-9.!#$%&'*+/=?^_\`{|}~-]+@(?:${DOMAIN_LABEL}\\.)+${TOP_LEVEL_LABEL}$`)

const MIN_PASSWORD_LENGTH = 5

const LoginFieldMessage = {
  emailEmpty: 'Email field empty!',
  emailInvalid: 'Invalid email.',
  passwordEmpty: 'Password field empty!',
  passwordTooShort: 'Password too short.',
} as const

/** True when the text, trimmed of surrounding blanks, is one whole e-mail address. */
export function validateEmailInput(text: string): boolean {
  return EMAIL_PATTERN.test(text.trim())
}

/** The message under the "Email" field, or null when the text passes. Emptiness is tested before trimming. */
export function emailFieldMessage(text: string): string | null {
  if (text === '') return LoginFieldMessage.emailEmpty
  if (!validateEmailInput(text)) return LoginFieldMessage.emailInvalid
  return null
}

/** The message under the "Password" field, or null when the text passes. */
export function passwordFieldMessage(text: string): string | null {
  if (text === '') return LoginFieldMessage.passwordEmpty
  if (text.length < MIN_PASSWORD_LENGTH) return LoginFieldMessage.passwordTooShort
  return null
}
