import type { Page } from 'playwright-core'
import { afterAll, beforeAll, expect, test } from 'vitest'

import { openReports, photoButtons, propertyTile, sectionTile, STEP_MS, top } from './app_steps'
import { openCameraOfNewReport, photoFiles, ROOF_VIDEO } from './camera_steps'
import { openApp, startServer, stopServer } from './harness'
import { stored } from './stored_records'

/** How many times slower than this machine the phone's processor runs while the photo is accepted. */
const SLOW_PHONE_CPU_RATE = 20

beforeAll(startServer)
afterAll(stopServer)

/** The photo names the stored report of the signed-in user holds, read straight from the device's database. */
async function photosInStoredReports(page: Page): Promise<string[]> {
  const { paths } = await stored(page)
  return page.evaluate(async (reportPaths) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('ombrel-local-backend')
      open.onsuccess = () => resolve(open.result)
      open.onerror = () => reject(open.error)
    })
    const names: string[] = []
    for (const path of reportPaths) {
      const row = await new Promise<{ json?: string; value?: unknown }>((resolve, reject) => {
        const request = db.transaction('records').objectStore('records').get(path)
        request.onsuccess = () => resolve(request.result as { json?: string; value?: unknown })
        request.onerror = () => reject(request.error)
      })
      const report = (row.json === undefined ? row.value : JSON.parse(row.json)) as { roofSectionData?: { images?: { photoLink: string }[] }[] }
      for (const data of report.roofSectionData ?? []) for (const image of data.images ?? []) names.push(image.photoLink)
    }
    db.close()
    return names
  }, paths.filter((path) => path.startsWith('reports/')))
}

test('a photo accepted and the app reloaded the moment the camera is back is in its report after the reload, with its file', async () => {
  const app = await openApp({ fakeCamera: true, fakeVideo: ROOF_VIDEO })
  const { page } = app
  try {
    await openCameraOfNewReport(page)
    await top(page).getByRole('button', { name: 'Take photo' }).click()
    const accept = top(page).getByRole('button', { name: 'Accept' })
    await accept.waitFor({ timeout: STEP_MS })
    // The app goes the very moment the review gives way to the camera: reloaded from inside the
    // page, in the same task, so not even a round trip to the test lies between the two.
    await page.evaluate(() => {
      const watcher = new MutationObserver(() => {
        if (document.querySelector('.display-picture') !== null) return
        watcher.disconnect()
        location.reload()
      })
      watcher.observe(document.body, { childList: true, subtree: true })
    })
    // On a slow phone the write of the report takes its time.
    const cpu = await page.context().newCDPSession(page)
    await cpu.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE_CPU_RATE })
    const reloaded = page.waitForEvent('load', { timeout: STEP_MS })
    await accept.click()
    await reloaded
    await cpu.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cpu.detach()

    const files = await photoFiles(page)
    expect(files).toHaveLength(1)
    expect(await photosInStoredReports(page)).toEqual(files)
    await openReports(page)
    await propertyTile(page, 'Harbour Warehouse').getByRole('button').first().click({ timeout: STEP_MS })
    await top(page).getByRole('button', { name: /Job Staging/ }).first().click({ timeout: STEP_MS })
    await top(page).getByRole('heading', { name: 'Edit report' }).waitFor({ timeout: STEP_MS })
    await top(page).getByRole('button', { name: /^Section 1\b/ }).click()
    await expect.poll(() => photoButtons(sectionTile(page, 1)).count(), { timeout: STEP_MS }).toBe(1)
    // Its file is there: the photo opens, drawn at the camera's size.
    await photoButtons(sectionTile(page, 1)).first().click()
    await top(page).getByRole('heading', { name: 'Edit Photo' }).waitFor({ timeout: STEP_MS })
    const photo = top(page).locator('.photo-details__frame img[data-picture-key]')
    await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth), { timeout: STEP_MS }).toBe(1280)
    expect(app.problems.errors).toEqual([])
  } finally {
    await app.close()
  }
})
