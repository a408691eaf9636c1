import type { Page } from 'playwright-core'

/** How long one step of a person's use may take before the test gives up on it. */
export const STEP_MS = 15_000

/** The page the user sees: the top page of the stack (the pages under it are hidden from them). */
export const top = (page: Page) => page.locator('.navigator-entry:not([aria-hidden="true"])').last()

/** Taps the "Reports" tab of the page on top. */
export async function openReports(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Reports' }).click({ timeout: STEP_MS })
}

/** Opens "Reports" and signs in with the e-mail and password; an unknown e-mail is signed up. */
export async function signUp(page: Page, email: string, password: string): Promise<void> {
  await openReports(page)
  await page.getByRole('textbox', { name: 'Email' }).fill(email)
  await page.getByRole('textbox', { name: 'Password' }).fill(password)
  await page.getByRole('button', { name: 'Sign In / Sign Up' }).click()
}
