import { copyFile, readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'

import type { Page } from 'playwright-core'
import { afterAll, beforeAll, expect, test } from 'vitest'

import { imagePixel, readPdfFacts, type PdfFacts } from '../src/test/pdf_facts'
import { addFromFile, chooseFirstSystem, createPropertyWithTwoSections, openReports, propertyTile, sectionTile, signUp, STEP_MS, top } from './app_steps'
import { openApp, startServer, stopServer, type AppSession } from './harness'

const RED_PHOTO = fileURLToPath(new URL('./fixtures/red_roof.png', import.meta.url))
const BLUE_PHOTO = fileURLToPath(new URL('./fixtures/blue_roof.png', import.meta.url))
const COVER_PHOTO = fileURLToPath(new URL('./fixtures/roof_cover.png', import.meta.url))
/** A company logo on a transparent ground. */
const COMPANY_LOGO = fileURLToPath(new URL('./fixtures/company_logo.png', import.meta.url))
/** Set to a folder to keep screenshots of the export's screens there. */
const SHOTS = process.env.PDF_SHOTS
/** Composing, downloading photos and drawing the preview take longer than one tap. */
const EXPORT_MS = 45_000

beforeAll(startServer)
afterAll(stopServer)

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS !== undefined) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

const signUpNewUser = (page: Page) => signUp(page, `inspector-${Date.now()}-${Math.random().toString(36).slice(2, 6)}@example.com`, 'secret-password')

/** A report on "Harbour Warehouse": two photos in section 1, one in section 2, a system on each. */
async function makeReport(app: AppSession): Promise<void> {
  const { page } = app
  await createPropertyWithTwoSections(page, 'Harbour Warehouse')
  await propertyTile(page, 'Harbour Warehouse').getByRole('button').first().click({ timeout: STEP_MS })
  await top(page).getByRole('button', { name: 'Create Report' }).click({ timeout: STEP_MS })
  await top(page).getByRole('button', { name: /Report Type/ }).click()
  await top(page).getByRole('button', { name: 'Job Staging' }).click()
  await top(page).getByLabel('Project Date').fill('2024-05-01')
  await top(page).getByText('05/01/2024').waitFor()
  await top(page).getByRole('button', { name: 'Open Camera' }).click()
  await top(page).getByRole('button', { name: 'Edit Report' }).click({ timeout: STEP_MS })
  await top(page).getByRole('heading', { name: 'Edit report' }).waitFor({ timeout: STEP_MS })
  await top(page).getByRole('button', { name: /^Section 1\b/ }).click()
  await addFromFile(page, sectionTile(page, 1), RED_PHOTO)
  await addFromFile(page, sectionTile(page, 1), BLUE_PHOTO)
  await chooseFirstSystem(page, 1)
  await top(page).getByRole('button', { name: /^Section 2\b/ }).click()
  await addFromFile(page, sectionTile(page, 2), COVER_PHOTO)
  await chooseFirstSystem(page, 2)
  await top(page).getByRole('button', { name: 'Done' }).click()
  await top(page).getByText('Job Staging').waitFor({ timeout: STEP_MS })
}

/**
 * Puts arrows on the stored photos, as the review screen stores them (fractions of the photo), and
 * waits until the three photos have reached the storage. Gives the photos' file names in order.
 */
async function seedArrowsAndWaitForUploads(page: Page): Promise<string[]> {
  const names = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('ombrel-local-backend')
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error)
    })
    const store = db.transaction('records', 'readwrite').objectStore('records')
    const records = await new Promise<{ path: string; folder: string; value: Record<string, unknown> }[]>((resolve) => {
      const all = store.getAll()
      all.onsuccess = () => resolve(all.result)
    })
    const report = records.find((record) => record.folder === 'reports')!
    type Photo = { photoLink: string; arrows: unknown[] }
    const sections = report.value.roofSectionData as { images: Photo[] }[]
    const arrows = [
      [{ x: 0.5, y: 0.2, colorName: 'ArrowColorName.Red' }, { x: 0.1, y: 0.7, colorName: 'ArrowColorName.Yellow' }],
      [{ x: 0.78, y: 0.78, colorName: 'ArrowColorName.BlueLight' }],
      [{ x: 0.3, y: 0.4, colorName: 'ArrowColorName.Pink' }],
    ]
    const photos = sections.flatMap((section) => section.images)
    photos.forEach((photo, i) => (photo.arrows = arrows[i] ?? []))
    await new Promise((resolve) => (store.put(report).onsuccess = resolve))
    db.close()
    return photos.map((photo) => photo.photoLink)
  })
  await expect
    .poll(
      () =>
        page.evaluate(async (expected) => {
          const db = await new Promise<IDBDatabase>((resolve) => {
            const request = indexedDB.open('ombrel-local-backend')
            request.onsuccess = () => resolve(request.result)
          })
          const keys = await new Promise<IDBValidKey[]>((resolve) => {
            const request = db.transaction('objects').objectStore('objects').getAllKeys()
            request.onsuccess = () => resolve(request.result)
          })
          db.close()
          return expected.filter((name) => keys.includes(`reports_images/${name}`)).length
        }, names),
      { timeout: STEP_MS },
    )
    .toBe(names.length)
  return names
}

/** Opens the report again after a reload, as the user finds it. */
async function reopenReport(page: Page): Promise<void> {
  await page.reload()
  await openReports(page)
  await propertyTile(page, 'Harbour Warehouse').getByRole('button').first().click({ timeout: STEP_MS })
  await top(page).getByRole('button', { name: /Job Staging/ }).first().click({ timeout: STEP_MS })
  await top(page).getByRole('heading', { name: 'Edit report' }).waitFor({ timeout: STEP_MS })
}

/** "Export Report", the size, then "Share": gives the downloaded file's name and what its PDF holds. */
async function exportAndShare(page: Page, size: 'Small' | 'Medium' | 'Large', shots: string): Promise<{ name: string; facts: PdfFacts; bytes: Uint8Array }> {
  await top(page).getByRole('button', { name: 'Export Report' }).click()
  const dialog = page.getByRole('dialog', { name: 'Select PDF export size' })
  await expect.poll(() => dialog.getByRole('radio').allTextContents(), { timeout: STEP_MS }).not.toContainEqual(expect.stringContaining('calculating'))
  await shot(page, `${shots}-dialog`)
  await dialog.getByRole('radio', { name: new RegExp(`^${size}`) }).click()
  await dialog.getByRole('radio', { name: new RegExp(`^${size}`), checked: true }).waitFor()
  await dialog.getByRole('button', { name: 'Export Report' }).click()
  await top(page).getByRole('heading', { name: 'Harbour Warehouse' }).waitFor({ timeout: STEP_MS })
  const share = top(page).getByRole('button', { name: 'Share' })
  await expect.poll(() => share.isEnabled(), { timeout: EXPORT_MS }).toBe(true)
  await top(page).locator('[data-page="1"][data-drawn="true"]').waitFor({ timeout: EXPORT_MS })
  await shot(page, `${shots}-preview`)
  const download = page.waitForEvent('download', { timeout: STEP_MS })
  await share.click()
  const file = await download
  const path = await file.path()
  if (SHOTS !== undefined) await copyFile(path, `${SHOTS}/${shots}.pdf`)
  const bytes = new Uint8Array(await readFile(path))
  return { name: file.suggestedFilename(), facts: await readPdfFacts(bytes), bytes }
}

const allText = (facts: PdfFacts) => facts.pages.flatMap((page) => page.texts.map((t) => t.text)).join(' ')
const arrowsDrawn = (facts: PdfFacts) => facts.pages.flatMap((page) => page.images).filter((image) => image.width === 24 && image.height === 24).length

test('a new user exports a two-section report with arrows at "Medium", sees its pages and shares the PDF file', async () => {
  const app = await openApp({ fakeCamera: true })
  const { page } = app
  try {
    await signUpNewUser(page)
    await makeReport(app)
    await seedArrowsAndWaitForUploads(page)
    await reopenReport(page)
    const { name, facts } = await exportAndShare(page, 'Medium', 'medium')
    expect(name).toMatch(/^Harbour Warehouse-Job Staging-\d{4}-\d\d-\d\d \d\d.\d\d.\d\d\.\d{3}(\d{3})?\.pdf$/)
    expect(facts.pages.length).toBeGreaterThanOrEqual(3)
    const text = allText(facts)
    for (const expected of ['Harbour Warehouse', '12 Dock Road', 'Job Staging', 'Roof section 1', 'Roof section 2', 'APPENDIX: SYSTEM APPLICATION GUIDES', 'ROOF SECTION 2:']) {
      expect(text).toContain(expected)
    }
    expect(text).toMatch(/Roof section 1[\s\S]*Roof section 2[\s\S]*APPENDIX/)
    expect(arrowsDrawn(facts)).toBe(4)
    await expect.poll(() => top(page).getByText(/^Downloaded as Harbour Warehouse-Job Staging-/).count()).toBe(1)
    // Back to the editor below the page.
    await top(page).getByRole('button', { name: 'Back' }).click()
    await top(page).getByRole('heading', { name: 'Edit report' }).waitFor({ timeout: STEP_MS })
    expect(app.problems.errors).toEqual([])
    expect(app.problems.failedRequests).toEqual([])
  } finally {
    await app.close()
  }
})

test('photos removed from the device are downloaded again for the export, and one the storage lacks is named', async () => {
  const app = await openApp({ fakeCamera: true })
  const { page } = app
  try {
    await signUpNewUser(page)
    await makeReport(app)
    const names = await seedArrowsAndWaitForUploads(page)
    // As after a reinstall: no photo files on the device; and the last photo is gone from the storage too.
    await page.evaluate(async (gone) => {
      const open = (name: string) =>
        new Promise<IDBDatabase>((resolve) => {
          const request = indexedDB.open(name)
          request.onsuccess = () => resolve(request.result)
        })
      const disc = await open('Disc')
      const files = disc.transaction('FileStorage', 'readwrite').objectStore('FileStorage')
      const paths = await new Promise<IDBValidKey[]>((resolve) => (files.getAllKeys().onsuccess = (e) => resolve((e.target as IDBRequest<IDBValidKey[]>).result)))
      for (const path of paths) if (String(path).includes('Picture_')) files.delete(path)
      disc.close()
      const backend = await open('ombrel-local-backend')
      backend.transaction('objects', 'readwrite').objectStore('objects').delete(`reports_images/${gone}`)
      backend.close()
    }, names.at(-1)!)
    await reopenReport(page)
    const { facts } = await exportAndShare(page, 'Small', 'missing')
    await top(page).getByText(/Not in the report.*Section 2, photo 1/).waitFor()
    await shot(page, 'missing-note')
    // The two photos of section 1 were fetched again and carry their arrows; section 2's is a placeholder.
    expect(arrowsDrawn(facts)).toBe(3)
    expect(allText(facts)).toContain('APPENDIX:')
    expect(app.problems.errors).toEqual([])
  } finally {
    await app.close()
  }
})

test('a transparent company logo stands on white in the headers of a "Medium" PDF, never on black', async () => {
  const app = await openApp({ fakeCamera: true })
  const { page } = app
  try {
    await signUpNewUser(page)
    await top(page).getByRole('button', { name: 'Edit profile' }).click({ timeout: STEP_MS })
    await top(page).getByRole('button', { name: 'Add Logo' }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('dialog').getByRole('button', { name: 'Gallery' }).click()
    await (await chooser).setFiles(COMPANY_LOGO)
    await top(page).getByRole('img', { name: 'Company logo' }).waitFor({ timeout: STEP_MS })
    await top(page).getByRole('button', { name: 'Save' }).click()
    await makeReport(app)
    await top(page).getByRole('button', { name: /Job Staging/ }).first().click({ timeout: STEP_MS })
    await top(page).getByRole('heading', { name: 'Edit report' }).waitFor({ timeout: STEP_MS })
    const { facts, bytes } = await exportAndShare(page, 'Medium', 'logo')
    // The logo (240 x 120) in its 95 x 50 box, on the first page's header and on every small header.
    const logos = facts.pages.map((p) => p.images.find((image) => Math.abs(image.width - 95) < 0.1 && Math.abs(image.height - 47.5) < 0.1))
    expect(logos.every((logo) => logo !== undefined)).toBe(true)
    const corner = await imagePixel(bytes, 1, logos[0]!.name, 2, 2)
    for (const channel of corner) expect(channel).toBeGreaterThan(235)
    expect(app.problems.errors).toEqual([])
  } finally {
    await app.close()
  }
})
