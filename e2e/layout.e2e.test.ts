import type { Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, expect, test } from 'vitest'

import { fileURLToPath } from 'node:url'

import { addFromFile, appAtRest, chooseFirstSystem, pageAtRest, sectionTile, STEP_MS, top } from './app_steps'
import { openCameraOfNewReport } from './camera_steps'
import { type AppSession, openApp, PHONE_VIEWPORT, startServer, stopServer } from './harness'

beforeAll(startServer)
afterAll(stopServer)

const ROOF_PHOTO = fileURLToPath(new URL('./fixtures/red_roof.png', import.meta.url))
/** How long composing a PDF may take on a busy machine. */
const EXPORT_MS = 45_000

/** A phone of the test's viewport turned on its side. */
const LANDSCAPE = { width: 844, height: 390 } as const

async function withApp(run: (page: Page) => Promise<void>, viewport?: { width: number; height: number }): Promise<void> {
  const app: AppSession = await openApp()
  try {
    if (viewport !== undefined) await app.page.setViewportSize(viewport)
    await appAtRest(app.page)
    await run(app.page)
    expect(app.problems.errors).toEqual([])
    expect(app.problems.console).toEqual([])
  } finally {
    await app.close()
  }
}

/**
 * Taps a control of the page on top as a finger does: brought into view as a user scrolls, it
 * must stand whole on the screen, nothing over any of its corners, before it is tapped.
 */
async function tap(page: Page, name: string): Promise<void> {
  await (await reach(page, name)).tap({ timeout: STEP_MS })
}

async function reach(page: Page, name: string): Promise<Locator> {
  await pageAtRest(page)
  const control = top(page).getByRole('button', { name, exact: true })
  await control.scrollIntoViewIfNeeded({ timeout: STEP_MS })
  await pageAtRest(page)
  expect(await standsWhole(control), `"${name}" stands whole on the screen`).toBe(true)
  return control
}

/** Whether the element is at least a finger's size and is what a tap finds at its middle and near each corner. */
function standsWhole(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const inset = 4
    const points = [
      [box.left + box.width / 2, box.top + box.height / 2],
      [box.left + inset, box.top + inset],
      [box.right - inset, box.top + inset],
      [box.left + inset, box.bottom - inset],
      [box.right - inset, box.bottom - inset],
    ] as const
    const fingerPx = 40
    return box.height >= fingerPx && box.width >= fingerPx && points.every(([x, y]) => element.contains(document.elementFromPoint(x, y)))
  })
}

async function expectHeading(page: Page, name: string): Promise<void> {
  await top(page).getByRole('heading', { name, exact: true }).waitFor({ timeout: STEP_MS })
}

test.each([
  ['Repairs', 'Repair Products'],
  ['Primers and Cleaners', 'Primers & Cleaners'],
  ['Base Coats', 'Base Coats'],
  ['Finish Coats', 'Finish Coats'],
])('on a phone turned on its side, the Home tile "%s" can be tapped and opens its products', async (tile, heading) => {
  await withApp(async (page) => {
    await tap(page, tile)
    await expectHeading(page, heading)
  }, LANDSCAPE)
})

test('on a phone turned on its side, the Sorvane and Contact panels can be reached and used', async () => {
  await withApp(async (page) => {
    await tap(page, 'Sorvane')
    await tap(page, 'Roof Repair Product')
    await top(page).getByText('What is your roof substrate?').waitFor({ timeout: STEP_MS })
    await tap(page, 'Contact')
    for (const card of ['Email Ombrel Technical Dept.', 'Call Ombrel Technical Dept.', 'Warranty Documents', 'Ombrel Website']) {
      await reach(page, card)
    }
    await tap(page, 'Find my Representative')
    await expectHeading(page, 'Regional Managers')
  }, LANDSCAPE)
})

/**
 * How the caption strips of `selector` on the page on top show their names: how many lines show
 * whole, and whether a line shows only in part (cut by the edge of what clips it, within the strip).
 */
function captionLines(page: Page, selector: string) {
  return top(page)
    .locator(selector)
    .evaluateAll((strips) =>
      strips.map((strip) => {
        // What shows of the text: the strip, narrowed by every box inside it that clips its content.
        const stripBox = strip.getBoundingClientRect()
        let clipTop = stripBox.top
        let clipBottom = stripBox.bottom
        for (const element of [strip, ...Array.from(strip.querySelectorAll('*'))]) {
          if (getComputedStyle(element).overflowY === 'visible') continue
          const box = element.getBoundingClientRect()
          const style = getComputedStyle(element)
          clipTop = Math.max(clipTop, box.top + parseFloat(style.borderTopWidth))
          clipBottom = Math.min(clipBottom, box.bottom - parseFloat(style.borderBottomWidth))
        }
        // The text's own boxes, one per line it runs over.
        const lines = new Map<number, DOMRect>()
        const texts = document.createTreeWalker(strip, NodeFilter.SHOW_TEXT)
        for (let text = texts.nextNode(); text !== null; text = texts.nextNode()) {
          const range = document.createRange()
          range.selectNodeContents(text)
          for (const rect of Array.from(range.getClientRects())) if (rect.width > 0) lines.set(Math.round(rect.top), rect)
        }
        const shown = [...lines.values()].filter((line) => line.bottom > clipTop && line.top < clipBottom)
        const whole = (line: DOMRect) => line.top >= clipTop - 0.5 && line.bottom <= clipBottom + 0.5
        return { name: strip.textContent, whole: shown.filter(whole).length, cut: shown.some((line) => !whole(line)) }
      }),
    )
}

/** Opens the Products tab of the system "Acrylic over EPDM", whose finish coat has the longest name. */
async function openSystemProducts(page: Page): Promise<void> {
  for (const name of ['Sorvane', 'Roof Coating System', 'EPDM']) await tap(page, name)
  await page.getByRole('dialog').getByRole('button', { name: 'No', exact: true }).click({ timeout: STEP_MS })
  await tap(page, 'Acrylic over EPDM')
  await top(page).getByRole('tab', { name: 'Products' }).click({ timeout: STEP_MS })
}

test.each([
  ['the coating system page', openSystemProducts, '.system-product__name'],
  ['a category grid', (page: Page) => tap(page, 'Finish Coats'), '.search-by-category__caption'],
])("on %s, a product's name stands on at most two whole lines, never a line cut by the edge of its strip", async (_, open, selector) => {
  await withApp(async (page) => {
    await open(page)
    await top(page).getByText('Acrylane Elastomeric Roof Coating').first().waitFor({ timeout: STEP_MS })
    await pageAtRest(page)
    const captions = await captionLines(page, selector)
    expect(captions.length).toBeGreaterThan(0)
    for (const caption of captions) {
      expect(caption, caption.name ?? '').toEqual({ name: caption.name, whole: expect.any(Number), cut: false })
      expect(caption.whole, caption.name ?? '').toBeGreaterThanOrEqual(1)
      expect(caption.whole, caption.name ?? '').toBeLessThanOrEqual(2)
    }
  })
})

test('the region list is not shown while its box is scrolled out of sight, and shows again when the box is back', async () => {
  await withApp(async (page) => {
    await tap(page, 'Contact')
    await tap(page, 'Find my Representative')
    await top(page).getByRole('button', { name: 'Region: Midwest' }).tap({ timeout: STEP_MS })
    const list = top(page).getByRole('listbox', { name: 'Regions' })
    await list.waitFor({ timeout: STEP_MS })

    // The panel scrolled until the box has gone under the top bar, the list still partly below it.
    const panel = top(page).locator('.dark-frame__panel')
    await panel.evaluate((element) => {
      const box = element.querySelector('.region-dropdown__box')!
      element.scrollBy(0, box.getBoundingClientRect().bottom - element.getBoundingClientRect().top + 1)
    })
    await expect.poll(() => list.isVisible(), { timeout: STEP_MS }).toBe(false)

    await panel.evaluate((element) => element.scrollTo(0, 0))
    await expect.poll(() => list.isVisible(), { timeout: STEP_MS }).toBe(true)
    await list.getByRole('option', { name: 'Mountains' }).tap({ timeout: STEP_MS })
    await expect.poll(() => list.count()).toBe(0)
    await top(page).getByRole('button', { name: 'Region: Mountains' }).waitFor({ timeout: STEP_MS })
  }, LANDSCAPE)
})

/** Whether the text of the hint box on the page on top shows whole, no line cut off. */
function hintShowsWhole(page: Page, text: string): Promise<boolean> {
  return top(page)
    .locator('.popup__text', { hasText: text })
    .evaluate((element) => element.scrollHeight <= element.clientHeight + 1)
}

test('on a phone turned on its side, the camera shows its hold hint whole and the PDF preview is as wide as the screen', async () => {
  const app = await openApp({ fakeCamera: true })
  const { page } = app
  try {
    await openCameraOfNewReport(page)
    await page.setViewportSize(LANDSCAPE)
    const hint = 'Press and hold camera button to record speech-to-text'
    await top(page).getByText(hint).waitFor({ timeout: STEP_MS })
    await pageAtRest(page)
    expect(await hintShowsWhole(page, hint)).toBe(true)
    await page.setViewportSize(PHONE_VIEWPORT)
    await pageAtRest(page)
    expect(await hintShowsWhole(page, hint)).toBe(true)

    await top(page).getByRole('button', { name: 'Edit Report' }).click({ timeout: STEP_MS })
    await top(page).getByRole('heading', { name: 'Edit report' }).waitFor({ timeout: STEP_MS })
    await top(page).getByRole('button', { name: /^Section 1\b/ }).click()
    await addFromFile(page, sectionTile(page, 1), ROOF_PHOTO)
    await chooseFirstSystem(page, 1)
    await top(page).getByRole('button', { name: /^Section 2\b/ }).click()
    await chooseFirstSystem(page, 2)
    await top(page).getByRole('button', { name: 'Export Report' }).click()
    const dialog = page.getByRole('dialog', { name: 'Select PDF export size' })
    await dialog.getByRole('radio', { name: /^Small/ }).click({ timeout: STEP_MS })
    await dialog.getByRole('button', { name: 'Export Report' }).click()
    await top(page).locator('[data-page-number="1"][data-drawn="true"]').waitFor({ timeout: EXPORT_MS })

    await page.setViewportSize(LANDSCAPE)
    const preview = top(page).getByRole('region', { name: 'Report preview' })
    await expect.poll(() => preview.evaluate((view) => view.getBoundingClientRect().width), { timeout: STEP_MS }).toBe(LANDSCAPE.width)
    await top(page).locator('[data-page-number="1"][data-drawn="true"]').waitFor({ timeout: EXPORT_MS })
    // Turned upright again, it is the phone's width.
    await page.setViewportSize(PHONE_VIEWPORT)
    await expect.poll(() => preview.evaluate((view) => view.getBoundingClientRect().width), { timeout: STEP_MS }).toBe(PHONE_VIEWPORT.width)
    expect(app.problems.errors).toEqual([])
  } finally {
    await app.close()
  }
})
