import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'

import { stored } from './stored_records'

/** How long one step of a person's use may take before the test gives up on it. */
export const STEP_MS = 15_000
/** How long the app may take after its home page stands to keep what it keeps for use without a network. */
const KEEPING_MS = 30_000

/** The page the user sees: the top page of the stack (the pages under it are hidden from them). */
export const top = (page: Page) => page.locator('.navigator-entry:not([aria-hidden="true"])').last()

/**
 * Waits until nothing on the page is moving: every animation that ends (a page sliding or fading
 * in, a section transition) has ended. Endless ones, such as a spinner or a pulsing button, are
 * left to run.
 */
export async function pageAtRest(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ending = document.getAnimations().filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime))
    // A cancelled animation rejects `finished`; it is at rest all the same.
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)))
  })
  // Taps are held for a moment after a page came up (and where a double tap's second tap would
  // land): the page takes a tap once they are gone.
  await page.waitForFunction(() => document.querySelector('.navigator-tap-hold') === null, null, { timeout: STEP_MS })
}

/**
 * Waits until the app has done what it does by itself after a start: the home page stands at rest
 * and what the app keeps for use without a network is loaded (it marks that moment).
 */
export async function appAtRest(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Reports' }).waitFor({ timeout: STEP_MS })
  await pageAtRest(page)
  // Some 3 MB of scripts and pictures, fetched one part after another once the home page stands still.
  await page.waitForFunction(() => performance.getEntriesByName('kept-for-offline').length > 0, null, { timeout: KEEPING_MS })
}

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

/** Signs a new inspector up and waits for the empty property list; gives the new user's id. */
export async function signUpNewInspector(page: Page): Promise<string> {
  await signUp(page, `inspector-${Date.now()}@example.com`, 'secret-password')
  await top(page).getByText('Create your first property by clicking on a button bellow.').waitFor({ timeout: STEP_MS })
  return (await stored(page)).uid
}

/** The tile of the property named `name` in the property list. */
export const propertyTile = (page: Page, name: string) => top(page).getByRole('listitem').filter({ hasText: name })
/** The tile of section `number` (from 1) in the report editor. */
export const sectionTile = (page: Page, number: number) => top(page).getByRole('region', { name: `Section ${number}`, exact: true })
/** The photo thumbnails of a section tile. */
export const photoButtons = (tile: Locator) => tile.getByRole('button', { name: /^Open photo/ })

/** Creates the property `name` at "12 Dock Road" with two roof sections of the first two substrates. */
export async function createPropertyWithTwoSections(page: Page, name: string) {
  await top(page).getByRole('button', { name: 'Create Property' }).click({ timeout: STEP_MS })
  await top(page).getByRole('textbox', { name: 'Property Name' }).fill(name)
  await top(page).getByRole('textbox', { name: 'Property Address' }).fill('12 Dock Road')
  await top(page).getByRole('button', { name: 'Next' }).click()
  await top(page).getByRole('heading', { name: 'Roof Information' }).waitFor({ timeout: STEP_MS })
  await top(page).getByRole('button', { name: 'Number of Roof Sections: one more' }).click()
  await top(page).getByRole('button', { name: 'Section substrate' }).click()
  await page.getByRole('radio').first().click()
  await top(page).getByRole('button', { name: /^Section 2/ }).click()
  await top(page).getByRole('button', { name: 'Section substrate' }).click()
  await page.getByRole('radio').nth(1).click()
  await top(page).getByRole('button', { name: 'Done' }).click()
}

/** Adds the picture `file` to the section tile through "From Gallery". */
export async function addFromFile(page: Page, tile: Locator, file: string) {
  const count = await photoButtons(tile).count()
  const chooser = page.waitForEvent('filechooser')
  await tile.getByRole('button', { name: 'From Gallery' }).click()
  await (await chooser).setFiles(file)
  await expect.poll(() => photoButtons(tile).count(), { timeout: STEP_MS }).toBe(count + 1)
}

/** Picks the first system the picker offers for section `number`; gives its name. */
export async function chooseFirstSystem(page: Page, number: number): Promise<string> {
  const tile = sectionTile(page, number)
  await tile.getByRole('button', { name: /^Recommended System: / }).click()
  const choice = page.getByRole('dialog', { name: /Select system/ }).getByRole('button').first()
  const name = (await choice.textContent())?.trim() ?? ''
  await choice.click()
  await expect.poll(() => tile.getByRole('button', { name: /^Recommended System: / }).textContent()).toBe(name)
  return name
}

/**
 * Two fingers touch at `first` and `second` (page pixels), move apart in steps until each has gone
 * `spreadPx` farther out on both axes, and lift.
 */
export async function spreadTwoFingers(page: Page, first: { x: number; y: number }, second: { x: number; y: number }, spreadPx = 50): Promise<void> {
  const touch = await page.context().newCDPSession(page)
  const fingers = (spread: number) => [
    { x: first.x - spread, y: first.y - spread, id: 0 },
    { x: second.x + spread, y: second.y + spread, id: 1 },
  ]
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) })
  for (let spread = 10; spread <= spreadPx; spread += 10) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) })
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await touch.detach()
}
