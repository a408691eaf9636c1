import type { Page } from 'playwright-core'
import { afterAll, beforeAll, expect, test } from 'vitest'

import { openReports, STEP_MS, top } from './app_steps'
import { openApp, startServer, stopServer } from './harness'

beforeAll(startServer)
afterAll(stopServer)

const markedTab = (page: Page) => top(page).locator('nav[aria-label="Main"] [aria-current="page"]')
const signInHeading = (page: Page) => top(page).getByRole('heading', { name: 'Sign in / Register to access reports' })
/** The property list shows the button that opens the profile editor. */
const propertyList = (page: Page) => top(page).getByRole('button', { name: 'Edit profile' })

async function waitForHome(page: Page): Promise<number> {
  const started = Date.now()
  await expect.poll(() => markedTab(page).textContent(), { timeout: STEP_MS }).toBe('Home')
  return Date.now() - started
}

test('a new user signs up, is remembered after a reload, and signs out for good', async () => {
  const app = await openApp()
  const { page } = app
  try {
    // The splash screen gives way to the home page after about two seconds.
    const homeAfterMs = await waitForHome(page)
    expect(homeAfterMs).toBeGreaterThan(1_500)
    expect(homeAfterMs).toBeLessThan(6_000)

    await openReports(page)
    await signInHeading(page).waitFor({ timeout: STEP_MS })

    // A malformed e-mail is refused by the form; nothing is sent.
    await top(page).getByLabel('Email', { exact: true }).fill('jane@roofs')
    await top(page).getByLabel('Password', { exact: true }).fill('secret')
    await top(page).getByRole('button', { name: 'Sign In / Sign Up' }).click()
    await top(page).getByText('Invalid email.').waitFor({ timeout: STEP_MS })

    // An unknown e-mail with a six-character password creates the account on the spot.
    await top(page).getByLabel('Email', { exact: true }).fill(`new-inspector+${Date.now()}@roof-pro.example`)
    await top(page).getByRole('button', { name: 'Sign In / Sign Up' }).click()
    await propertyList(page).waitFor({ timeout: STEP_MS })

    // After a reload nobody has to type again: "Reports" leads back to the property list.
    await page.reload()
    await waitForHome(page)
    await openReports(page)
    await propertyList(page).waitFor({ timeout: STEP_MS })

    // Sign-out returns to the sign-in screen, and Back never reaches the signed-in pages again.
    await propertyList(page).click()
    await top(page).getByRole('heading', { name: 'Edit Profile' }).waitFor({ timeout: STEP_MS })
    await top(page).getByRole('button', { name: 'Sign out' }).click()
    await signInHeading(page).waitFor({ timeout: STEP_MS })
    await page.goBack()
    await expect.poll(() => signInHeading(page).count(), { timeout: STEP_MS }).toBe(0)
    await expect.poll(() => markedTab(page).textContent(), { timeout: STEP_MS }).toBe('Home')
    expect(await propertyList(page).count()).toBe(0)
    expect(await top(page).getByRole('heading', { name: 'Edit Profile' }).count()).toBe(0)

    // And the sign-in is not restored: "Reports" opens the sign-in screen.
    await openReports(page)
    await signInHeading(page).waitFor({ timeout: STEP_MS })
    await page.waitForTimeout(1_000)
    expect(await propertyList(page).count()).toBe(0)

    expect(app.problems.errors).toEqual([])
    expect(app.problems.failedRequests).toEqual([])
  } finally {
    await app.close()
  }
})
