/*
 * Follows one property through its whole life in a single session: a new account creates it with a
 * cover and two roof sections, then it is reloaded, renamed, extended, searched for and deleted.
 * Each stage works on what the previous one left, and the two reloads show that the creation and
 * the deletion were both stored. The substrate names read while creating are kept to check the
 * sections later.
 */
import { fileURLToPath } from 'node:url'

import { afterAll, beforeAll, expect, test } from 'vitest'

import { openReports, propertyTile, signUp, STEP_MS, top } from './app_steps'
import { openApp, startServer, stopServer } from './harness'

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const COVER = fileURLToPath(new URL('./fixtures/roof_cover.png', import.meta.url))

beforeAll(startServer)
afterAll(stopServer)

test('a new user creates, finds again after a reload, edits, searches for and deletes a property', async () => {
  const app = await openApp()
  const { page } = app
  try {
    // The time in the address keeps a run from signing up with the same account as an earlier one.
    await signUp(page, `inspector-${Date.now()}@example.com`, 'secret-password')
    await top(page).getByRole('button', { name: 'Create Property' }).click({ timeout: STEP_MS })

    // Step 1: name, address and a cover picked from a file.
    await top(page).getByRole('textbox', { name: 'Property Name' }).fill('Harbour Warehouse')
    await top(page).getByRole('textbox', { name: 'Property Address' }).fill('12 Dock Road')
    await top(page).getByRole('button', { name: 'Add Cover' }).click()
    // The wait starts before the click and is awaited after it. Awaiting it here would block, as
    // only the click opens the chooser; starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('dialog', { name: 'Select photo source' }).getByRole('button', { name: 'Gallery' }).click()
    await (await chooser).setFiles(COVER)
    await expect.poll(() => top(page).getByRole('img', { name: 'Cover photo' }).count(), { timeout: STEP_MS }).toBe(1)
    await top(page).getByRole('button', { name: 'Next' }).click()

    // Step 2: two roof sections, each with a substrate.
    await top(page).getByRole('heading', { name: 'Roof Information' }).waitFor()
    await top(page).getByRole('button', { name: 'Number of Roof Sections: one more' }).click()
    await top(page).getByRole('button', { name: 'Section substrate' }).click()
    const firstChoice = page.getByRole('radio').first()
    const firstSubstrate = (await firstChoice.textContent())?.trim() ?? ''
    await firstChoice.click()
    await top(page).getByRole('button', { name: /^Section 2/ }).click()
    await top(page).getByRole('button', { name: 'Section substrate' }).click()
    // A different choice from section 1's, so that a mix-up between the sections would show.
    const secondChoice = page.getByRole('radio').nth(1)
    const secondSubstrate = (await secondChoice.textContent())?.trim() ?? ''
    await secondChoice.click()
    // Checked only after section 2 has its substrate, which shows that the second choice did not
    // replace the first.
    await expect.poll(() => top(page).getByRole('button', { name: /^Section 1/ }).textContent()).toContain(firstSubstrate)
    await top(page).getByRole('button', { name: 'Done' }).click()

    await expect.poll(() => propertyTile(page, 'Harbour Warehouse').count(), { timeout: STEP_MS }).toBe(1)
    expect(await propertyTile(page, 'Harbour Warehouse').textContent()).toContain('00 REPORTS')

    // A reload starts the app afresh: the stored sign-in and the stored property come back.
    await page.reload()
    await openReports(page)
    await expect.poll(() => propertyTile(page, 'Harbour Warehouse').count(), { timeout: STEP_MS }).toBe(1)

    // Edit: rename it and add a third section.
    await propertyTile(page, 'Harbour Warehouse').getByRole('button', { name: 'Property options' }).click()
    await page.getByRole('button', { name: 'Edit Property Info' }).click()
    await top(page).getByRole('heading', { name: 'Roof Information' }).waitFor({ timeout: STEP_MS })
    // Section 2's substrate was chosen before the reload, so finding it here shows it was stored
    // with its section.
    expect(await top(page).getByRole('button', { name: /^Section 2/ }).textContent()).toContain(secondSubstrate)
    await top(page).getByRole('textbox', { name: 'Property Name' }).fill('Harbour Depot')
    // One press takes the stored two sections to three.
    await top(page).getByRole('button', { name: 'Number of Roof Sections: one more' }).click()
    await expect.poll(() => top(page).getByRole('button', { name: /^Section 3/ }).count()).toBe(1)
    await top(page).getByRole('button', { name: 'Done' }).click()
    await expect.poll(() => propertyTile(page, 'Harbour Depot').count(), { timeout: STEP_MS }).toBe(1)

    // Search: the name matches whatever its case; a text that matches nothing leaves no tile.
    const search = top(page).getByRole('searchbox', { name: 'Search properties...' })
    await search.fill('DEPOT')
    await expect.poll(() => propertyTile(page, 'Harbour Depot').count()).toBe(1)
    await search.fill('nowhere')
    // Counts list items of any name, so a leftover tile of another property would fail this too.
    await expect.poll(() => top(page).getByRole('listitem').count()).toBe(0)
    // Without clearing the search, the filter would still hide the tile that the next step needs.
    await search.fill('')

    // Delete it for good: the list shows no property, now and after a reload.
    await propertyTile(page, 'Harbour Depot').getByRole('button', { name: 'Property options' }).click()
    await page.getByRole('button', { name: 'Delete Permanently' }).click()
    await page.getByRole('dialog', { name: 'Delete property' }).getByRole('button', { name: 'Confirm' }).click()
    await top(page).getByText('Create your first property by clicking on a button bellow.').waitFor({ timeout: STEP_MS })
    await page.reload()
    await openReports(page)
    await top(page).getByText('Create your first property by clicking on a button bellow.').waitFor({ timeout: STEP_MS })

    expect(app.problems.errors).toEqual([])
    expect(app.problems.failedRequests).toEqual([])
  } finally {
    // Runs even when a step above throws, so a failed test does not leave its app open.
    await app.close()
  }
})
