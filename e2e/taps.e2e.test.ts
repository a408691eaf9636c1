import type { Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, expect, test } from 'vitest'

import { chooseFirstSystem, pageAtRest, photoButtons, sectionTile, STEP_MS, top } from './app_steps'
import { cameraIsFilming, openCameraOfNewReport, ROOF_VIDEO } from './camera_steps'
import { openApp, startServer, stopServer } from './harness'
import { captureOpenedLinks, openedLinks } from './opened_links'
import { SCRIPTED_SPEECH } from './scripted_speech'

beforeAll(startServer)
afterAll(stopServer)

/** The gaps between the two taps of a double tap that are tried on each control, in ms. */
const GAPS_MS = [150, 250, 400] as const

type Point = { readonly x: number; readonly y: number }

async function centre(control: Locator): Promise<Point> {
  const box = await control.boundingBox()
  if (box === null) throw new Error('The control is not shown')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * Two touch taps at the middle of `control`, `gapMs` apart: a hurried finger's double tap. The
 * first waits until the control takes taps, as one tap of a person does; the second lands on
 * whatever stands there by then.
 */
async function doubleTap(page: Page, control: Locator, gapMs: number): Promise<void> {
  await control.scrollIntoViewIfNeeded()
  const at = await centre(control)
  await control.tap({ timeout: STEP_MS })
  // The gap between the two taps is what is tried here, not a wait for the app.
  await page.waitForTimeout(gapMs)
  await page.touchscreen.tap(at.x, at.y)
}

const accept = (page: Page) => top(page).getByRole('button', { name: 'Accept' })

/** Waits until the review of a photo just taken stands on top, at rest. */
async function reviewStands(page: Page): Promise<void> {
  await accept(page).waitFor({ timeout: STEP_MS })
  await pageAtRest(page)
}

test('a double tap on the shutter or on Accept files one photo, each through its review', async () => {
  const app = await openApp({ fakeCamera: true, fakeVideo: ROOF_VIDEO })
  const { page } = app
  try {
    await openCameraOfNewReport(page)
    const shutter = top(page).getByRole('button', { name: 'Take photo' })

    // The review's Accept lies under the shutter: the second tap must not file the photo unseen.
    for (const gapMs of GAPS_MS) {
      await doubleTap(page, shutter, gapMs)
      await reviewStands(page)
      await accept(page).tap()
      await cameraIsFilming(page)
    }
    // The shutter lies under Accept: the second tap must not take another photo.
    for (const gapMs of GAPS_MS) {
      await shutter.tap()
      await reviewStands(page)
      await doubleTap(page, accept(page), gapMs)
      await cameraIsFilming(page)
      await pageAtRest(page)
    }

    await top(page).getByRole('button', { name: 'Edit Report' }).tap()
    await top(page).getByRole('heading', { name: 'Edit report' }).waitFor({ timeout: STEP_MS })
    await top(page).getByRole('button', { name: /^Section 1\b/ }).click()
    await expect.poll(() => photoButtons(sectionTile(page, 1)).count(), { timeout: STEP_MS }).toBe(2 * GAPS_MS.length)
    expect(app.problems.errors).toEqual([])
  } finally {
    await app.close()
  }
})

test('a double tap on "Select required products", its "Done" or "Record" of a photo\'s details acts once; the keyboard acts at once', async () => {
  const app = await openApp({ fakeCamera: true, fakeVideo: ROOF_VIDEO, prepare: async (context) => void (await context.addInitScript(SCRIPTED_SPEECH)) })
  const { page } = app
  const details = () => top(page).getByRole('heading', { name: 'Edit Photo', level: 1 })
  const productsLine = () => top(page).getByRole('button', { name: /^(Select required products|Selected Products: \d+)$/ })
  try {
    await openCameraOfNewReport(page)
    await top(page).getByRole('button', { name: 'Take photo' }).tap()
    await reviewStands(page)
    await top(page).getByRole('button', { name: 'Details' }).tap()
    await details().waitFor({ timeout: STEP_MS })

    for (const gapMs of GAPS_MS) {
      // The picker's rows come up under the line: the second tap marks nothing.
      await doubleTap(page, productsLine(), gapMs)
      await top(page).getByRole('button', { name: 'Done' }).waitFor({ timeout: STEP_MS })
      await pageAtRest(page)
      expect(await top(page).getByRole('checkbox', { checked: true }).count()).toBe(0)

      // The form's bottom bar comes back under "Done": the second tap stays on the form.
      await doubleTap(page, top(page).getByRole('button', { name: 'Done' }), gapMs)
      await details().waitFor({ timeout: STEP_MS })
      await pageAtRest(page)
      await expect.poll(() => productsLine().textContent()).toBe('Select required products')

      // One dictation screen, whatever the second tap meets.
      await doubleTap(page, top(page).getByRole('button', { name: 'Record', exact: true }), gapMs)
      await top(page).getByRole('heading', { name: 'Touch to Speak' }).waitFor({ timeout: STEP_MS })
      await pageAtRest(page)
      expect(await page.locator('.navigator-entry').filter({ has: page.getByText('Please dictate the description clearly and loudly.') }).count()).toBe(1)
      await top(page).getByRole('button', { name: 'Back' }).tap()
      await details().waitFor({ timeout: STEP_MS })
      await pageAtRest(page)
    }

    // Keys are never held: the picker just pushed takes Space on a row, and "Done" Enter, at once.
    await productsLine().focus()
    await page.keyboard.press('Enter')
    const firstRow = top(page).getByRole('checkbox').first()
    await firstRow.focus()
    await page.keyboard.press(' ')
    await expect.poll(() => firstRow.getAttribute('aria-checked')).toBe('true')
    await top(page).getByRole('button', { name: 'Done' }).focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => productsLine().textContent(), { timeout: STEP_MS }).toBe('Selected Products: 1')
    expect(app.problems.errors).toEqual([])
  } finally {
    await app.close()
  }
})

test('a double tap on "Export Report" of the report editor leaves the size dialog open', async () => {
  const app = await openApp({ fakeCamera: true, fakeVideo: ROOF_VIDEO })
  const { page } = app
  const sizeDialog = () => page.getByRole('dialog', { name: 'Select PDF export size' })
  try {
    await openCameraOfNewReport(page)
    await top(page).getByRole('button', { name: 'Edit Report' }).tap()
    await top(page).getByRole('heading', { name: 'Edit report' }).waitFor({ timeout: STEP_MS })
    for (const number of [1, 2]) {
      await top(page).getByRole('button', { name: new RegExp(`^Section ${number}\\b`) }).click()
      await chooseFirstSystem(page, number)
    }
    await pageAtRest(page)
    const exportButton = top(page).getByRole('button', { name: 'Export Report' })
    await exportButton.scrollIntoViewIfNeeded()

    for (const gapMs of GAPS_MS) {
      await doubleTap(page, exportButton, gapMs)
      await sizeDialog().waitFor({ timeout: STEP_MS })
      await pageAtRest(page)
      await expect.poll(() => sizeDialog().isVisible()).toBe(true)
      await page.keyboard.press('Escape')
      await top(page).getByRole('heading', { name: 'Edit report' }).waitFor({ timeout: STEP_MS })
    }
    expect(app.problems.errors).toEqual([])
  } finally {
    await app.close()
  }
})

test('the product page\'s document and share buttons take no tap while they fade in after a tab tap, and one once shown', async () => {
  const app = await openApp({ prepare: captureOpenedLinks })
  const { page } = app
  const productPage = () => top(page).getByRole('heading', { level: 2, name: 'TorviFlex WB' })
  try {
    await top(page).getByRole('button', { name: 'Repairs' }).tap({ timeout: STEP_MS })
    await top(page).getByRole('button', { name: 'TorviFlex WB' }).tap({ timeout: STEP_MS })
    await productPage().waitFor({ timeout: STEP_MS })
    const share = top(page).getByRole('button', { name: 'Share via email' })
    await share.scrollIntoViewIfNeeded()
    await pageAtRest(page)
    const tabs = [await centre(top(page).getByRole('tab', { name: 'Specifications' })), await centre(top(page).getByRole('tab', { name: 'Advantages' }))]
    const buttons = [await centre(top(page).getByRole('button', { name: 'SDS' })), await centre(top(page).getByRole('button', { name: 'Data Sheet' })), await centre(share)]
    for (const point of [...tabs, ...buttons]) expect(point.y).toBeLessThan(page.viewportSize()!.height)

    for (const gapMs of [50, ...GAPS_MS]) {
      for (const [index, button] of buttons.entries()) {
        await page.touchscreen.tap(tabs[index % 2]!.x, tabs[index % 2]!.y)
        // How soon after the tab tap the button is tapped is what is tried here.
        await page.waitForTimeout(gapMs)
        await page.touchscreen.tap(button.x, button.y)
        await pageAtRest(page)
        expect(await productPage().isVisible()).toBe(true)
      }
    }
    // No document page opened on top, no mail composed.
    expect(await openedLinks(page)).toEqual([])

    await share.tap()
    await expect.poll(() => openedLinks(page)).toHaveLength(1)
    // A key acts on a button still fading in, as a screen reader would.
    await page.touchscreen.tap(tabs[0]!.x, tabs[0]!.y)
    await share.focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => openedLinks(page)).toHaveLength(2)
    expect(app.problems.errors).toEqual([])
  } finally {
    await app.close()
  }
})

test('after a reload, Back takes the pages opened since, then leaves the app: none is eaten by the pages from before', async () => {
  const app = await openApp()
  const { page } = app
  const marked = () => top(page).locator('[aria-current="page"]').textContent()
  try {
    const appAddress = page.url()
    const before = new URL('/assets/json_data/roof_types.json', appAddress).href
    await page.goto(before)
    await page.goto(appAddress)
    await top(page).getByRole('button', { name: 'Reports' }).waitFor({ timeout: STEP_MS })
    for (const tab of ['Sorvane', 'Contact', 'Sorvane']) {
      await top(page).getByRole('button', { name: tab }).click({ timeout: STEP_MS })
      await expect.poll(marked).toBe(tab)
    }

    await page.reload()
    await expect.poll(marked, { timeout: STEP_MS }).toBe('Home')
    await top(page).getByRole('button', { name: 'Contact' }).click({ timeout: STEP_MS })
    await expect.poll(marked).toBe('Contact')
    await page.evaluate(() => history.back())
    await expect.poll(marked).toBe('Home')
    await page.evaluate(() => history.back())
    await page.waitForURL(before, { timeout: STEP_MS })
  } finally {
    await app.close()
  }
})
