import { copyFile, readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'

import type { Page } from 'playwright-core'
import { afterAll, beforeAll, expect, test } from 'vitest'

import { imagePixel, readPdfFacts, type PdfFacts, type PdfImage } from '../src/test/pdf_facts'
import { addFromFile, chooseFirstSystem, createPropertyWithTwoSections, openReports, photoButtons, propertyTile, sectionTile, signUp, spreadTwoFingers, STEP_MS, top } from './app_steps'
import { cameraIsFilming, ROOF_VIDEO } from './camera_steps'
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

/** Opens the camera of a new "Job Staging" report of 05/01/2024 on a new property "Harbour Warehouse" with two sections. */
async function startReportAndOpenCamera(page: Page): Promise<void> {
  await createPropertyWithTwoSections(page, 'Harbour Warehouse')
  await propertyTile(page, 'Harbour Warehouse').getByRole('button').first().click({ timeout: STEP_MS })
  await top(page).getByRole('button', { name: 'Create Report' }).click({ timeout: STEP_MS })
  await top(page).getByRole('button', { name: /Report Type/ }).click()
  await top(page).getByRole('button', { name: 'Job Staging' }).click()
  await top(page).getByLabel('Project Date').fill('2024-05-01')
  await top(page).getByText('05/01/2024').waitFor()
  await top(page).getByRole('button', { name: 'Open Camera' }).click()
}

/** A point as fractions of a width and a height. */
type Fraction = { readonly x: number; readonly y: number }
/** One arrow to place on the review: where to tap, as fractions of the shown photo's box, and in which colour. */
type ArrowTap = { readonly at: Fraction; readonly color: 'Pink' | 'Yellow' }
/** One photo taken with the camera: the section it is taken for, its arrows, and how the review is left. */
type CameraPhoto = { readonly section: 1 | 2; readonly arrows: readonly ArrowTap[]; readonly leave: 'Accept' | { readonly details: string } }

const reviewPhoto = (page: Page) => top(page).getByRole('img', { name: 'Photo under review: tap to place an arrow' })

/**
 * Taps the review's photo at `at` (fractions of the photo's box on screen) and gives the tapped point
 * as fractions of the photo itself, read from how the photo fits its box (cover or contain, centred).
 */
async function tapReviewPhoto(page: Page, at: Fraction): Promise<Fraction> {
  // The review slides in: the photo is tapped once it stands still over two frames.
  const standsStill = (image: HTMLImageElement) =>
    new Promise<boolean>((resolve) => {
      const before = image.getBoundingClientRect()
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          const after = image.getBoundingClientRect()
          resolve(before.left === after.left && before.top === after.top && before.width === after.width && before.height === after.height)
        }),
      )
    })
  await expect.poll(() => reviewPhoto(page).evaluate(standsStill), { timeout: STEP_MS }).toBe(true)
  const shown = await reviewPhoto(page).evaluate((image: HTMLImageElement) => {
    const box = image.getBoundingClientRect()
    return { left: box.left, top: box.top, width: box.width, height: box.height, naturalWidth: image.naturalWidth, naturalHeight: image.naturalHeight, fit: getComputedStyle(image).objectFit }
  })
  const point = { x: shown.left + shown.width * at.x, y: shown.top + shown.height * at.y }
  await page.mouse.click(point.x, point.y)
  const scale = (shown.fit === 'cover' ? Math.max : Math.min)(shown.width / shown.naturalWidth, shown.height / shown.naturalHeight)
  const photoLeft = shown.left + (shown.width - shown.naturalWidth * scale) / 2
  const photoTop = shown.top + (shown.height - shown.naturalHeight * scale) / 2
  return { x: (point.x - photoLeft) / (shown.naturalWidth * scale), y: (point.y - photoTop) / (shown.naturalHeight * scale) }
}

/**
 * Takes `photo` with the camera as a person does: the section from the drop-down, a tap on the
 * shutter, the arrows tapped onto the review in their colours, then "Accept", or "Details" with a
 * typed description and "Save". Gives where each arrow was tapped, as fractions of the photo.
 */
async function takePhotoWithArrows(page: Page, photo: CameraPhoto): Promise<Fraction[]> {
  const dropDown = top(page).getByRole('button', { name: /^Section \d$/ })
  if ((await dropDown.textContent())?.trim() !== `Section ${photo.section}`) {
    await dropDown.click()
    await page.getByRole('menu', { name: 'Sections' }).getByRole('menuitem', { name: `Section ${photo.section}` }).click()
    await top(page).getByRole('button', { name: `Section ${photo.section}` }).waitFor()
  }
  await top(page).getByRole('button', { name: 'Take photo' }).click()
  await reviewPhoto(page).waitFor({ timeout: STEP_MS })
  await expect.poll(() => reviewPhoto(page).evaluate((image: HTMLImageElement) => image.naturalWidth), { timeout: STEP_MS }).toBe(1280)
  const tapped: Fraction[] = []
  let color: ArrowTap['color'] = 'Pink'
  for (const arrow of photo.arrows) {
    if (arrow.color !== color) {
      await top(page).getByRole('button', { name: 'Arrow menu' }).click()
      await top(page).getByRole('button', { name: 'Arrow colour' }).click()
      await top(page).getByRole('button', { name: `${arrow.color} arrows` }).click()
      color = arrow.color
    }
    tapped.push(await tapReviewPhoto(page, arrow.at))
    await expect.poll(() => top(page).locator('.display-picture__arrow').count()).toBe(tapped.length)
  }
  if (photo.leave === 'Accept') {
    await top(page).getByRole('button', { name: 'Accept' }).click()
  } else {
    await top(page).getByRole('button', { name: 'Details' }).click()
    await top(page).getByRole('heading', { name: 'Edit Photo' }).waitFor({ timeout: STEP_MS })
    await top(page).getByRole('textbox', { name: 'Description' }).fill(photo.leave.details)
    await top(page).getByRole('button', { name: 'Save' }).click()
  }
  await cameraIsFilming(page)
  return tapped
}

/** The photos of the report built through the camera: two in section 1 (the second through its details), one in section 2. */
const CAMERA_PHOTOS: readonly CameraPhoto[] = [
  { section: 1, leave: 'Accept', arrows: [{ at: { x: 0.3, y: 0.4 }, color: 'Pink' }, { at: { x: 0.62, y: 0.7 }, color: 'Yellow' }] },
  { section: 1, leave: { details: 'Ponding near the drain' }, arrows: [{ at: { x: 0.45, y: 0.25 }, color: 'Pink' }] },
  { section: 2, leave: 'Accept', arrows: [{ at: { x: 0.2, y: 0.55 }, color: 'Yellow' }] },
]

/** An arrow placed through the camera flow: the photo it is on (counted in report order), where it was tapped on the photo, its colour. */
type PlacedArrow = { readonly photo: number; readonly at: Fraction; readonly color: ArrowTap['color'] }

/**
 * Builds the report through the camera (`CAMERA_PHOTOS`), goes on to the report editor by "Edit
 * Report" and picks a system for each section. Gives the arrows placed, in report order.
 */
async function makeReportWithCamera(page: Page): Promise<PlacedArrow[]> {
  await startReportAndOpenCamera(page)
  await cameraIsFilming(page)
  const taken: { readonly photo: CameraPhoto; readonly tapped: Fraction[] }[] = []
  for (const photo of CAMERA_PHOTOS) taken.push({ photo, tapped: await takePhotoWithArrows(page, photo) })
  await top(page).getByRole('button', { name: 'Edit Report' }).click()
  await top(page).getByRole('heading', { name: 'Edit report' }).waitFor({ timeout: STEP_MS })
  for (const number of [1, 2] as const) {
    await top(page).getByRole('button', { name: new RegExp(`^Section ${number}\\b`) }).click()
    const count = CAMERA_PHOTOS.filter((photo) => photo.section === number).length
    await expect.poll(() => photoButtons(sectionTile(page, number)).count(), { timeout: STEP_MS }).toBe(count)
    await chooseFirstSystem(page, number)
  }
  // Section 1's photos come first in the report, each section's in the order they were taken.
  const inReportOrder = [1, 2].flatMap((number) => taken.filter(({ photo }) => photo.section === number))
  return inReportOrder.flatMap(({ photo, tapped }, index) => tapped.map((at, i) => ({ photo: index, at, color: photo.arrows[i]!.color })))
}

/** A report on "Harbour Warehouse": two photos in section 1, one in section 2, a system on each. */
async function makeReport(app: AppSession): Promise<void> {
  const { page } = app
  await startReportAndOpenCamera(page)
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
    const records = await new Promise<{ path: string; folder: string; json: string }[]>((resolve) => {
      const all = store.getAll()
      all.onsuccess = () => resolve(all.result)
    })
    const report = records.find((record) => record.folder === 'reports')!
    const value = JSON.parse(report.json) as Record<string, unknown>
    type Photo = { photoLink: string; arrows: unknown[] }
    const sections = value.roofSectionData as { images: Photo[] }[]
    const arrows = [
      [{ x: 0.5, y: 0.2, colorName: 'ArrowColorName.Red' }, { x: 0.1, y: 0.7, colorName: 'ArrowColorName.Yellow' }],
      [{ x: 0.78, y: 0.78, colorName: 'ArrowColorName.BlueLight' }],
      [{ x: 0.3, y: 0.4, colorName: 'ArrowColorName.Pink' }],
    ]
    const photos = sections.flatMap((section) => section.images)
    photos.forEach((photo, i) => (photo.arrows = arrows[i] ?? []))
    await new Promise((resolve) => (store.put({ ...report, json: JSON.stringify(value) }).onsuccess = resolve))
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
  await top(page).locator('[data-page-number="1"][data-drawn="true"]').waitFor({ timeout: EXPORT_MS })
  await shot(page, `${shots}-preview`)
  const download = page.waitForEvent('download', { timeout: STEP_MS })
  await share.click()
  const file = await download
  const path = await file.path()
  if (SHOTS !== undefined) await copyFile(path, `${SHOTS}/${shots}.pdf`)
  const bytes = new Uint8Array(await readFile(path))
  return { name: file.suggestedFilename(), facts: await readPdfFacts(bytes), bytes }
}

/** The preview's pages zoom: a double tap to twice the width and back, two fingers moving apart to twice it. */
async function zoomPreview(page: Page): Promise<void> {
  const preview = top(page).getByRole('region', { name: 'Report preview' })
  const pagesWidth = () => preview.evaluate((view) => Math.round((view.scrollWidth / view.clientWidth) * 10) / 10)
  expect(await pagesWidth()).toBe(1)
  await preview.dblclick({ position: { x: 100, y: 150 } })
  await expect.poll(pagesWidth).toBe(2)
  await preview.dblclick({ position: { x: 100, y: 150 } })
  await expect.poll(pagesWidth).toBe(1)
  await spreadTwoFingers(page, { x: 150, y: 250 }, { x: 250, y: 350 })
  await expect.poll(pagesWidth).toBe(2)
  await shot(page, 'medium-zoomed')
}

const allText = (facts: PdfFacts) => facts.pages.flatMap((page) => page.texts.map((t) => t.text)).join(' ')
const isArrow = (image: PdfImage) => image.width === 24 && image.height === 24
const arrowsDrawn = (facts: PdfFacts) => facts.pages.flatMap((page) => page.images).filter(isArrow).length

/** An arrow picture of the PDF: its page, its picture's name and its top-left corner as fractions of the photo it lies on. */
type DrawnArrow = { readonly page: number; readonly name: string; readonly photo: PdfImage; readonly at: Fraction }

/** The arrow pictures of the PDF in the order drawn, each with the photo under its top-left corner. */
function drawnArrows(facts: PdfFacts): DrawnArrow[] {
  return facts.pages.flatMap((page, index) =>
    page.images.filter(isArrow).map((arrow) => {
      const under = page.images.filter(
        (image) => !isArrow(image) && arrow.left >= image.left && arrow.left <= image.left + image.width && arrow.top >= image.top && arrow.top <= image.top + image.height,
      )
      expect(under).toHaveLength(1)
      const photo = under[0]!
      return { page: index + 1, name: arrow.name, photo, at: { x: (arrow.left - photo.left) / photo.width, y: (arrow.top - photo.top) / photo.height } }
    }),
  )
}

/** The RGB colour of the arrow pictures' shaft, by colour. */
const ARROW_RGB = { Pink: [0xe9, 0x2a, 0xf6], Yellow: [0xf7, 0xf5, 0x2a] } as const
/** A pixel of the 60 by 60 arrow pictures on their shaft, where every colour's picture is opaque. */
const SHAFT_PIXEL = { x: 15, y: 15 } as const

test('a new user builds a two-section report through the camera with arrows of two colours, exports it at "Medium", sees its pages and shares the PDF file', async () => {
  const app = await openApp({ fakeCamera: true, fakeVideo: ROOF_VIDEO })
  const { page } = app
  try {
    await signUpNewUser(page)
    const placed = await makeReportWithCamera(page)
    const { name, facts, bytes } = await exportAndShare(page, 'Medium', 'medium')
    expect(name).toMatch(/^Harbour Warehouse-Job Staging-\d{4}-\d\d-\d\d \d\d.\d\d.\d\d\.\d{3}(\d{3})?\.pdf$/)
    expect(facts.pages.length).toBeGreaterThanOrEqual(3)
    const text = allText(facts)
    for (const expected of ['Harbour Warehouse', '12 Dock Road', 'Job Staging', 'Roof section 1', 'Roof section 2', 'APPENDIX: SYSTEM APPLICATION GUIDES', 'ROOF SECTION 2:', 'Ponding near the drain']) {
      expect(text).toContain(expected)
    }
    expect(text).toMatch(/Roof section 1[\s\S]*Roof section 2[\s\S]*APPENDIX/)

    // Every arrow stands on its photo where it was tapped on the review, in its colour.
    const arrows = drawnArrows(facts)
    expect(arrows).toHaveLength(placed.length)
    const photoOf = (arrow: DrawnArrow) => `${arrow.page}:${arrow.photo.left},${arrow.photo.top}`
    const photos = [...new Set(arrows.map(photoOf))]
    expect(arrows.map((arrow) => photos.indexOf(photoOf(arrow)))).toEqual(placed.map((arrow) => arrow.photo))
    for (const [i, arrow] of arrows.entries()) {
      // Within half a hundredth of the photo (about a point): the screen's pixels, the PDF's rounding.
      expect(Math.abs(arrow.at.x - placed[i]!.at.x)).toBeLessThan(0.005)
      expect(Math.abs(arrow.at.y - placed[i]!.at.y)).toBeLessThan(0.005)
      const pixel = await imagePixel(bytes, arrow.page, arrow.name, SHAFT_PIXEL.x, SHAFT_PIXEL.y)
      ARROW_RGB[placed[i]!.color].forEach((channel, c) => expect(Math.abs(pixel[c]! - channel)).toBeLessThan(8))
    }
    // The note names the file as the browser saved it.
    await expect.poll(() => top(page).getByText(`Downloaded as ${name}`, { exact: true }).count()).toBe(1)
    await zoomPreview(page)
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
    // "Add Logo" opens the photo library at once.
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: 'Add Logo' }).click()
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
