/*
 * Checks that two tabs of one browser, sharing a single IndexedDB, stay consistent when one of
 * them adds a report behind the other's back. Each test signs up, creates a two-section property
 * and brings the first tab to the page whose data is to grow old; only then does
 * `secondTabAddsReport` store a report from a new tab. The first tab then deletes, edits or
 * reopens the property without a reload, and the outcome is read from the screen, the stored
 * records or both. Each test ends by requiring that neither tab had page errors.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, expect, test } from 'vitest'

import { cameraIsFilming } from './camera_steps'
import { createPropertyWithTwoSections, openReports, propertyTile, signUp, STEP_MS, top } from './app_steps'
import { openApp, startServer, stopServer, type AppSession } from './harness'
import { stored } from './stored_records'

beforeAll(startServer)
afterAll(stopServer)

/**
 * Shared with `secondTabAddsReport`, which finds the tile by this name: a test must create the
 * property under it before calling that helper.
 */
const PROPERTY = 'Harbour Warehouse'

/** The record stored at `path` ("<folder>/<key>") in the app's IndexedDB, as the app reads it; null for none. */
async function storedRecord(page: Page, path: string): Promise<Record<string, unknown> | null> {
  // The callback runs inside the page and sees nothing of this module, so the path is handed over
  // as an argument and the database name is written out within.
  return page.evaluate(async (recordPath) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Without a version this opens the database as it stands, but would create an empty one if
      // there were none: call it only once the app has made its own.
      const open = indexedDB.open('ombrel-local-backend')
      open.onsuccess = () => resolve(open.result)
      open.onerror = () => reject(open.error)
    })
    const row = await new Promise<{ json?: string; value?: unknown } | undefined>((resolve, reject) => {
      const request = db.transaction('records').objectStore('records').get(recordPath)
      request.onsuccess = () => resolve(request.result as { json?: string; value?: unknown } | undefined)
      request.onerror = () => reject(request.error)
    })
    // A connection left open could block a later upgrade or deletion of the database.
    db.close()
    if (row === undefined) return null
    // A row holds its record either as JSON text or as the value itself; the text wins when
    // present.
    return (row.json !== undefined ? JSON.parse(row.json) : row.value) as Record<string, unknown>
  }, path)
}

const reportPaths = async (page: Page) => (await stored(page)).paths.filter((path) => path.startsWith('reports/'))

/**
 * A second tab of the same browser: it opens the app, finds the user signed in, and stores a new
 * report of the property through "Open Camera". Gives the tab, with its page errors.
 */
async function secondTabAddsReport(app: AppSession): Promise<{ page: Page; errors: string[] }> {
  // A page of the same context shares the first tab's storage, which is how it finds the sign-in.
  const page = await app.context.newPage()
  const errors: string[] = []
  // Attached before the page loads, so that start-up errors count. The array is handed out live:
  // errors after the return still land in it, so tests read it last.
  page.on('pageerror', (error) => errors.push(String(error)))
  await page.goto(app.page.url())
  await openReports(page)
  await propertyTile(page, PROPERTY).getByRole('button').first().click({ timeout: STEP_MS })
  await top(page).getByRole('button', { name: 'Create Report' }).click({ timeout: STEP_MS })
  await top(page).getByRole('button', { name: /Report Type/ }).click()
  await top(page).getByRole('button', { name: 'Job Staging' }).click()
  await top(page).getByRole('button', { name: 'Open Camera' }).click()
  await cameraIsFilming(page)
  // Filming may start before the write lands, hence the poll. Exactly one path is expected, so no
  // report may be stored beforehand.
  await expect.poll(() => reportPaths(page), { timeout: STEP_MS }).toHaveLength(1)
  return { page, errors }
}

test('a tab whose report list is older than a report another tab added deletes the property: no report is left behind', async () => {
  const app = await openApp({ fakeCamera: true })
  const { page } = app
  try {
    await signUp(page, `inspector-${Date.now()}@example.com`, 'secret-password')
    await createPropertyWithTwoSections(page, PROPERTY)
    await propertyTile(page, PROPERTY).getByRole('button').first().click({ timeout: STEP_MS })
    // The list must be on screen before the other tab adds its report, or it would not be out of
    // date.
    await top(page).getByRole('heading', { name: 'My Reports' }).waitFor({ timeout: STEP_MS })

    const second = await secondTabAddsReport(app)

    // The first tab, never reloaded, still shows the list it read before that report.
    await page.bringToFront()
    expect(await top(page).getByRole('heading', { name: 'My Reports' }).count()).toBe(1)
    await top(page).getByRole('button', { name: 'Property options' }).click()
    await page.getByRole('button', { name: 'Delete Permanently' }).click()
    await page.getByRole('dialog', { name: 'Delete property' }).getByRole('button', { name: 'Confirm' }).click()
    await top(page).getByText('Create your first property by clicking on a button bellow.').waitFor({ timeout: STEP_MS })

    await expect.poll(async () => (await stored(page)).paths.filter((path) => path.startsWith('properties/')), { timeout: STEP_MS }).toEqual([])
    // Read once, without polling: the report must be gone by the time the property is.
    expect(await reportPaths(page)).toEqual([])
    expect(app.problems).toEqual({ errors: [], failedRequests: [], console: [] })
    expect(second.errors).toEqual([])
  } finally {
    await app.close()
  }
})

test('a section added in a tab whose editor opened before another tab added a report reaches that report too', async () => {
  const app = await openApp({ fakeCamera: true })
  const { page } = app
  try {
    await signUp(page, `inspector-${Date.now()}@example.com`, 'secret-password')
    await createPropertyWithTwoSections(page, PROPERTY)
    await propertyTile(page, PROPERTY).getByRole('button', { name: 'Property options' }).click({ timeout: STEP_MS })
    await page.getByRole('button', { name: 'Edit Property Info' }).click()
    await top(page).getByRole('heading', { name: 'Roof Information' }).waitFor({ timeout: STEP_MS })

    const second = await secondTabAddsReport(app)
    const [path = ''] = await reportPaths(page)

    // The first tab's editor loaded the reports when it opened, before that report was stored.
    await page.bringToFront()
    await top(page).getByRole('button', { name: 'Number of Roof Sections: one more' }).click()
    await top(page).getByRole('button', { name: 'Done' }).click()

    // The property keeps the other tab's report counted.
    await expect.poll(() => propertyTile(page, PROPERTY).textContent(), { timeout: STEP_MS }).toContain('01 REPORTS')
    const [propertyPath = ''] = (await stored(page)).paths.filter((stored) => stored.startsWith('properties/'))
    // A record not found gives undefined instead of throwing, so the poll simply tries again.
    const sectionCounts = async () => [
      ((await storedRecord(page, propertyPath))?.['roofSections'] as unknown[] | undefined)?.length,
      ((await storedRecord(page, path))?.['roofSectionData'] as unknown[] | undefined)?.length,
    ]
    // Two sections at creation and one added make 3, in the property and in the other tab's report
    // alike.
    await expect.poll(sectionCounts, { timeout: STEP_MS }).toEqual([3, 3])
    expect(app.problems).toEqual({ errors: [], failedRequests: [], console: [] })
    expect(second.errors).toEqual([])
  } finally {
    await app.close()
  }
})

test('a tab hears of the report another tab added: its lists show it when next opened, with no reload', async () => {
  const app = await openApp({ fakeCamera: true })
  const { page } = app
  try {
    await signUp(page, `inspector-${Date.now()}@example.com`, 'secret-password')
    await createPropertyWithTwoSections(page, PROPERTY)
    // The count before, so that "01 REPORTS" further down proves a change.
    await expect.poll(() => propertyTile(page, PROPERTY).textContent(), { timeout: STEP_MS }).toContain('00 REPORTS')
    await propertyTile(page, PROPERTY).getByRole('button').first().click({ timeout: STEP_MS })
    await top(page).getByRole('heading', { name: 'My Reports' }).waitFor({ timeout: STEP_MS })

    const second = await secondTabAddsReport(app)

    await page.bringToFront()
    await top(page).getByRole('button', { name: 'Back' }).click()
    await expect.poll(() => propertyTile(page, PROPERTY).textContent(), { timeout: STEP_MS }).toContain('01 REPORTS')
    await propertyTile(page, PROPERTY).getByRole('button').first().click({ timeout: STEP_MS })
    // The report type picked in the second tab, now listed in the first.
    await top(page).getByText('Job Staging').waitFor({ timeout: STEP_MS })
    expect(app.problems).toEqual({ errors: [], failedRequests: [], console: [] })
    expect(second.errors).toEqual([])
  } finally {
    await app.close()
  }
})
