import { fileURLToPath } from 'node:url'

import type { Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, expect, test } from 'vitest'

import { addFromFile, chooseFirstSystem, createPropertyWithTwoSections, openReports, photoButtons, propertyTile, sectionTile, signUp, STEP_MS, top } from './app_steps'
import { openApp, startServer, stopServer } from './harness'

const RED_PHOTO = fileURLToPath(new URL('./fixtures/red_roof.png', import.meta.url))
const BLUE_PHOTO = fileURLToPath(new URL('./fixtures/blue_roof.png', import.meta.url))
/** Longer than the long press that starts a drag of a photo. */
const HOLD_MS = 600
/** A little longer than the drag library keeps swallowing clicks after a drop. */
const DROP_CLICK_GUARD_MS = 60

beforeAll(startServer)
afterAll(stopServer)

/** The main colour of each shown photo of the tile, in the order they stand: "red" or "blue". */
async function photoColours(tile: Locator): Promise<string[]> {
  return photoButtons(tile)
    .locator('img')
    .evaluateAll((images) =>
      images.map((image) => {
        const canvas = document.createElement('canvas')
        canvas.width = 16
        canvas.height = 12
        const context = canvas.getContext('2d')
        if (!(image instanceof HTMLImageElement) || context === null || !image.complete || image.naturalWidth === 0) return 'not loaded'
        context.drawImage(image, 0, 0, 16, 12)
        // A pixel of the roof, below the ridge and beside the door.
        const [r = 0, , b = 0] = context.getImageData(3, 9, 1, 1).data
        return r > b ? 'red' : 'blue'
      }),
    )
}

/** A long press on the photo `from` (from 1), then a drag onto the place of the photo `to`. */
async function dragPhoto(page: Page, tile: Locator, from: number, to: number) {
  const start = await tile.getByRole('button', { name: `Photo ${from}: hold to move` }).boundingBox()
  const end = await tile.getByRole('button', { name: `Photo ${to}: hold to move` }).boundingBox()
  if (start === null || end === null) throw new Error('The photos are not shown')
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(HOLD_MS)
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2, { steps: 12 })
  await page.mouse.up()
  // The drag library swallows clicks for 50 ms after a drop (a timer it sets then); a person is
  // never that quick, a test under load is: wait for a timer that runs after that one.
  await page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), DROP_CLICK_GUARD_MS)
}

test('a new user makes a report with gallery photos in order and a system per section, and finds it all after a reload', async () => {
  const app = await openApp({ fakeCamera: true })
  const { page } = app
  try {
    await signUp(page, `inspector-${Date.now()}@example.com`, 'secret-password')
    await createPropertyWithTwoSections(page, 'Harbour Warehouse')
    await propertyTile(page, 'Harbour Warehouse').getByRole('button').first().click({ timeout: STEP_MS })
    await top(page).getByRole('heading', { name: 'My Reports' }).waitFor({ timeout: STEP_MS })

    // The report's info: type and project date, then the camera leads to the editor.
    await top(page).getByRole('button', { name: 'Create Report' }).click()
    await top(page).getByRole('button', { name: /Report Type/ }).click()
    await top(page).getByRole('button', { name: 'Job Staging' }).click()
    await top(page).getByLabel('Project Date').fill('2024-05-01')
    await top(page).getByText('05/01/2024').waitFor()
    await top(page).getByRole('button', { name: 'Open Camera' }).click()
    await top(page).getByRole('button', { name: 'Take photo' }).waitFor({ timeout: STEP_MS })
    await top(page).getByRole('button', { name: 'Edit Report' }).click()
    await top(page).getByRole('heading', { name: 'Edit report' }).waitFor({ timeout: STEP_MS })

    // Two photos from files in section 1; the second is moved before the first.
    await top(page).getByRole('button', { name: /^Section 1\b/ }).click()
    const first = sectionTile(page, 1)
    await addFromFile(page, first, RED_PHOTO)
    await addFromFile(page, first, BLUE_PHOTO)
    await expect.poll(() => photoColours(first), { timeout: STEP_MS }).toEqual(['red', 'blue'])
    await dragPhoto(page, first, 2, 1)
    await expect.poll(() => photoColours(first), { timeout: STEP_MS }).toEqual(['blue', 'red'])

    // Export needs a system on every section.
    await top(page).getByRole('button', { name: 'Export Report' }).click()
    await page.getByRole('dialog', { name: 'Not all systems were selected' }).getByRole('button', { name: 'OK' }).click()
    const system1 = await chooseFirstSystem(page, 1)
    await top(page).getByRole('button', { name: /^Section 2\b/ }).click()
    const system2 = await chooseFirstSystem(page, 2)
    await top(page).getByRole('button', { name: 'Export Report' }).click()
    const exportDialog = page.getByRole('dialog', { name: 'Select PDF export size' })
    await exportDialog.getByRole('radio', { name: /^Medium/, checked: true }).waitFor({ timeout: STEP_MS })
    // The dialog closes without an export, leaving the editor as it was.
    await page.keyboard.press('Escape')
    await exportDialog.waitFor({ state: 'detached', timeout: STEP_MS })

    await top(page).getByRole('button', { name: 'Done' }).click()
    await top(page).getByText('Job Staging').waitFor({ timeout: STEP_MS })
    await top(page).getByText('May 1, 2024').waitFor()

    // After a reload the report, its photos in their order and its systems are still there.
    await page.reload()
    await openReports(page)
    // The report was counted once on its property.
    await expect.poll(() => propertyTile(page, 'Harbour Warehouse').textContent(), { timeout: STEP_MS }).toContain('01 REPORTS')
    await propertyTile(page, 'Harbour Warehouse').getByRole('button').first().click({ timeout: STEP_MS })
    await top(page).getByRole('button', { name: /Job Staging/ }).first().click({ timeout: STEP_MS })
    await top(page).getByRole('heading', { name: 'Edit report' }).waitFor({ timeout: STEP_MS })
    await expect.poll(() => sectionTile(page, 1).getByRole('button', { name: /^Section 1\b/ }).textContent()).toContain(system1)
    expect(await sectionTile(page, 2).getByRole('button', { name: /^Section 2\b/ }).textContent()).toContain(system2)
    await top(page).getByRole('button', { name: /^Section 1\b/ }).click()
    await expect.poll(() => photoColours(sectionTile(page, 1)), { timeout: STEP_MS }).toEqual(['blue', 'red'])

    expect(app.problems.errors).toEqual([])
    expect(app.problems.failedRequests).toEqual([])
  } finally {
    await app.close()
  }
})
