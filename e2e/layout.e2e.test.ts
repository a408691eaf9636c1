import type { Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, expect, test } from 'vitest'

import { appAtRest, pageAtRest, STEP_MS, top } from './app_steps'
import { type AppSession, openApp, startServer, stopServer } from './harness'

beforeAll(startServer)
afterAll(stopServer)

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
