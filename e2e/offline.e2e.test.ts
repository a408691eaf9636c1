/*
 * Cuts the browser's network once the app has come to rest and then uses the app as a person
 * would, so whatever still appears must already be on the device. One test goes from a camera shot
 * to a downloaded PDF. The other visits pages whose pictures have not been shown before, then
 * restores the network. The tests share one server, but each opens its own app and closes it in
 * `finally`. The requests and errors recorded in `app.problems` are read last, so they cover the
 * whole walk.
 */
import { readFile } from 'node:fs/promises'

import type { Locator } from 'playwright-core'
import { afterAll, beforeAll, expect, test } from 'vitest'

import { readPdfFacts } from '../src/test/pdf_facts'
import { appAtRest, pageAtRest, sectionTile, STEP_MS, top } from './app_steps'
import { cameraIsFilming, openCameraOfNewReport, ROOF_VIDEO } from './camera_steps'
import { openApp, startServer, stopServer } from './harness'

/** Composing and drawing the preview take longer than one tap. */
const EXPORT_MS = 45_000

beforeAll(startServer)
afterAll(stopServer)

/** How the pictures inside `area` stand: each one drawn, or broken (loaded and found empty), or still loading. */
function pictures(area: Locator): Promise<('drawn' | 'broken' | 'loading')[]> {
  // `complete` is also true for a picture that failed to load, so the natural width separates the
  // two: 1280 is drawn, 0 is broken. An area without pictures gives an empty list.
  return area.locator('img').evaluateAll((images: HTMLImageElement[]) =>
    images.map((image) => (!image.complete ? 'loading' : image.naturalWidth > 0 ? 'drawn' : 'broken')),
  )
}

const allDrawn = async (area: Locator): Promise<boolean> => {
  const states = await pictures(area)
  // `every` is true for an empty list, so without the length check an area whose pictures are not
  // yet in the page would pass at once.
  return states.length > 0 && states.every((state) => state === 'drawn')
}

test('offline since the app came to rest, a shot reaches the review and the report becomes a PDF', async () => {
  const app = await openApp({ fakeCamera: true, fakeVideo: ROOF_VIDEO })
  const { page, context } = app
  try {
    await appAtRest(page)
    // Going offline any earlier could cut off files the app is still fetching for later use.
    await context.setOffline(true)

    await openCameraOfNewReport(page)
    await top(page).getByRole('button', { name: 'Take photo' }).click()
    const review = top(page).getByRole('img', { name: 'Photo under review: tap to place an arrow' })
    // The image element can be there before its picture has loaded, when its natural width is
    // still 0. Waiting for 1280 makes sure the shot itself has arrived.
    await expect.poll(() => review.evaluate((image: HTMLImageElement) => image.naturalWidth), { timeout: STEP_MS }).toBe(1280)
    // An arrow tapped onto the photo is drawn in its colour.
    await pageAtRest(page)
    // The box is measured once and the click goes to fixed page coordinates, so the photo must no
    // longer be moving. With a box at x 20 and 400 wide, the tap lands at 20 + 120 = 140.
    const box = await review.boundingBox()
    if (box === null) throw new Error('The review shows no photo')
    await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.4)
    await expect.poll(() => top(page).locator('.display-picture__arrow').count(), { timeout: STEP_MS }).toBe(1)
    // The arrow count above would also be met by an element whose picture failed to load.
    await expect.poll(() => allDrawn(top(page).locator('.display-picture__photo-box')), { timeout: STEP_MS }).toBe(true)
    await top(page).getByRole('button', { name: 'Accept' }).click()
    await cameraIsFilming(page)

    await top(page).getByRole('button', { name: 'Edit Report' }).click()
    await top(page).getByRole('heading', { name: 'Edit report' }).waitFor({ timeout: STEP_MS })
    for (const number of [1, 2] as const) {
      // The `\b` keeps "Section 1" from also matching a name such as "Section 10".
      await top(page).getByRole('button', { name: new RegExp(`^Section ${number}\\b`) }).click()
      await sectionTile(page, number).getByRole('button', { name: /^Recommended System: / }).click()
      // The picker shows the systems' small diagrams.
      const picker = page.getByRole('dialog', { name: /Select system/ })
      await expect.poll(() => allDrawn(picker), { timeout: STEP_MS }).toBe(true)
      await picker.getByRole('button').first().click()
      await expect.poll(() => sectionTile(page, number).getByRole('button', { name: /^Recommended System: Unknown/ }).count()).toBe(0)
    }
    await top(page).getByRole('button', { name: 'Export Report' }).click()
    const dialog = page.getByRole('dialog', { name: 'Select PDF export size' })
    await dialog.getByRole('radio', { name: /^Small/ }).click()
    await dialog.getByRole('button', { name: 'Export Report' }).click()
    const share = top(page).getByRole('button', { name: 'Share' })
    await expect.poll(() => share.isEnabled(), { timeout: EXPORT_MS }).toBe(true)
    await top(page).locator('[data-page-number="1"][data-drawn="true"]').waitFor({ timeout: EXPORT_MS })
    expect(await top(page).getByRole('alert').count()).toBe(0)

    // The wait starts before the tap, because a download that begins before anyone listens would
    // be missed. It is awaited only when the file is read.
    const download = page.waitForEvent('download', { timeout: STEP_MS })
    await share.click()
    const facts = await readPdfFacts(new Uint8Array(await readFile(await (await download).path())))
    const text = facts.pages.flatMap((p) => p.texts.map((t) => t.text)).join(' ')
    expect(text).toContain('Harbour Warehouse')
    // `[\s\S]*` also crosses line breaks, and the match holds only if section 1 comes before
    // section 2.
    expect(text).toMatch(/Roof section 1[\s\S]*Roof section 2/)
    // The maker's logo, the two sections' diagrams, the photo and its arrow.
    const images = facts.pages.flatMap((p) => p.images)
    expect(images.filter((image) => image.width === 24 && image.height === 24)).toHaveLength(1)
    // 1 logo + 2 diagrams + 1 photo + 1 arrow = 5. As a lower bound, it allows further pictures.
    expect(images.length).toBeGreaterThanOrEqual(5)
    // Nothing of all this needed the network.
    expect(app.problems.failedRequests).toEqual([])
    expect(app.problems.errors).toEqual([])
  } finally {
    await app.close()
  }
})

test('offline since the app came to rest, the bar, the maps and the managers\' photos are shown, and a product photo missed offline comes with the network', async () => {
  const app = await openApp()
  const { page, context } = app
  try {
    await appAtRest(page)
    await context.setOffline(true)

    // The Contact tab's marked icon, the page's own icons, a manager's photo and two maps, none of them shown before.
    await top(page).getByRole('button', { name: 'Contact' }).click({ timeout: STEP_MS })
    await top(page).getByRole('heading', { name: 'Contact us' }).waitFor({ timeout: STEP_MS })
    await expect.poll(() => allDrawn(top(page)), { timeout: STEP_MS }).toBe(true)
    await top(page).getByRole('button', { name: /Find my Representative/ }).click()
    await top(page).getByRole('img', { name: 'Map of the Midwest region' }).waitFor({ timeout: STEP_MS })
    await expect.poll(() => allDrawn(top(page)), { timeout: STEP_MS }).toBe(true)
    await top(page).getByRole('button', { name: 'Region: Midwest' }).click()
    await top(page).getByRole('option', { name: 'North' }).click()
    // The new map is awaited by name first. Otherwise the check below could pass on the Midwest
    // map while it is still shown.
    await top(page).getByRole('img', { name: 'Map of the North region' }).waitFor({ timeout: STEP_MS })
    await expect.poll(() => allDrawn(top(page)), { timeout: STEP_MS }).toBe(true)

    // The catalogue's own pictures are not kept: offline a category's product photos stay empty...
    await top(page).getByRole('button', { name: 'Home' }).click()
    await top(page).getByRole('button', { name: 'Repairs' }).click({ timeout: STEP_MS })
    const products = top(page).getByRole('list', { name: 'Products' })
    // One broken photo is enough. Seeing it before the network returns proves that the later
    // success comes from loading again.
    await expect.poll(() => pictures(products), { timeout: STEP_MS }).toContain('broken')
    // ...until the network is back.
    await context.setOffline(false)
    // Nothing is tapped or reloaded in between, so the page has to recover by itself.
    await expect.poll(() => allDrawn(products), { timeout: STEP_MS }).toBe(true)
    // Only those photos were asked of the network while it was gone.
    expect(app.problems.failedRequests.length).toBeGreaterThan(0)
    // Keeps the lines that are not a product photo failing for lack of network, so a failure lists
    // the unexpected requests. An empty record would pass too, hence the count check before it.
    expect(app.problems.failedRequests.filter((line) => !/\/assets\/images\/products\/\w+\.png net::ERR_INTERNET_DISCONNECTED$/.test(line))).toEqual([])
    expect(app.problems.errors).toEqual([])
  } finally {
    await app.close()
  }
})
