/*
 * Drives the app in a browser through a whole inspection and runs axe-core on the screens along
 * the way, then tests on Home that the keyboard and a tap treat the search box differently. The
 * first test is one continuous journey: the sign-up, the property and the report made at one stop
 * are what the next stop opens, so its steps can't be reordered or run alone. At each stop the
 * test waits for something that proves the screen has come up, and expectNoFindings then has
 * axe-core examine it. Both tests share one server but open an app of their own, closed in
 * `finally` even when a step fails.
 */
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'

import type { Page } from 'playwright-core'
import { afterAll, beforeAll, expect, test } from 'vitest'

import { addFromFile, appAtRest, chooseFirstSystem, createPropertyWithTwoSections, openReports, pageAtRest, propertyTile, sectionTile, STEP_MS, top } from './app_steps'
import { cameraIsFilming } from './camera_steps'
import { openApp, startServer, stopServer } from './harness'

beforeAll(startServer)
afterAll(stopServer)

/**
 * A file path rather than an import, because the script has to run inside the page and not in the
 * test process. ES modules have no `require`, so one is made here to find the file through Node's
 * own package lookup.
 */
const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
const ROOF_PHOTO = fileURLToPath(new URL('./fixtures/red_roof.png', import.meta.url))
/** How long composing a PDF may take on a busy machine. */
const EXPORT_MS = 45_000
/**
 * The rules left out: the text colours on the app's reds, greys and pictures are the maker's
 * own, kept as they are.
 */
const RULES_LEFT_OUT = ['color-contrast']

type Finding = { readonly rule: string; readonly help: string; readonly targets: readonly string[] }

/** What axe-core finds wrong with the page as it stands now, once it is at rest. */
async function accessibilityFindings(page: Page): Promise<Finding[]> {
  await pageAtRest(page)
  // The injected script lives on `window`, so it lasts while the app changes screens within one
  // document and is gone after a page load. Asking the page itself covers both cases.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT })
  // The callback is sent to the browser as text and can't see this module's constants, so the rule
  // names go in as an argument.
  return page.evaluate(async (leftOut) => {
    type AxeResults = { violations: { id: string; help: string; nodes: { target: string[] }[] }[] }
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe
    // Turns the list into the shape axe-core takes: ['color-contrast'] becomes { 'color-contrast':
    // { enabled: false } }.
    const rules = Object.fromEntries(leftOut.map((rule) => [rule, { enabled: false }]))
    const results = await axe.run(document, { rules, resultTypes: ['violations'] })
    // Cut down to plain strings, so a failed test prints something readable. A target is a list of
    // selectors, with more than one when the element sits inside a frame or shadow tree; ['#a',
    // 'button'] becomes '#a button'.
    return results.violations.map((violation) => ({
      rule: violation.id,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }))
  }, RULES_LEFT_OUT)
}

async function expectNoFindings(page: Page, where: string): Promise<void> {
  // `where` stands on both sides so that it never causes a failure itself but names the screen in
  // the printed difference.
  expect({ where, findings: await accessibilityFindings(page) }).toEqual({ where, findings: [] })
}

test('Home, a product, the sign-in page, the property list, the report editor, the camera and the PDF preview pass the accessibility checks', async () => {
  const app = await openApp({ fakeCamera: true })
  const { page } = app
  try {
    await appAtRest(page)
    await expectNoFindings(page, 'Home')

    await top(page).getByRole('button', { name: 'Repairs' }).click({ timeout: STEP_MS })
    await top(page).getByRole('button', { name: 'TorviFlex WB' }).click({ timeout: STEP_MS })
    await top(page).getByRole('heading', { level: 2, name: 'TorviFlex WB' }).waitFor({ timeout: STEP_MS })
    await expectNoFindings(page, 'a product')

    await openReports(page)
    // The wait for the field matters: pageAtRest looks at animations and tap holds, and would not
    // notice that the sign-in page has yet to appear.
    await page.getByRole('textbox', { name: 'Email' }).waitFor({ timeout: STEP_MS })
    await expectNoFindings(page, 'the sign-in page')

    // The time in the address makes it one not used before, so the button signs a new user up.
    await page.getByRole('textbox', { name: 'Email' }).fill(`inspector-${Date.now()}@example.com`)
    await page.getByRole('textbox', { name: 'Password' }).fill('secret-password')
    await page.getByRole('button', { name: 'Sign In / Sign Up' }).click()
    await createPropertyWithTwoSections(page, 'Harbour Warehouse')
    await propertyTile(page, 'Harbour Warehouse').waitFor({ timeout: STEP_MS })
    await expectNoFindings(page, 'the property list')

    await propertyTile(page, 'Harbour Warehouse').getByRole('button').first().click({ timeout: STEP_MS })
    await top(page).getByRole('button', { name: 'Create Report' }).click({ timeout: STEP_MS })
    await top(page).getByRole('button', { name: /Report Type/ }).click()
    await top(page).getByRole('button', { name: 'Job Staging' }).click()
    await top(page).getByRole('button', { name: 'Open Camera' }).click()
    await cameraIsFilming(page)
    await expectNoFindings(page, 'the camera')

    await top(page).getByRole('button', { name: 'Edit Report' }).click({ timeout: STEP_MS })
    await top(page).getByRole('heading', { name: 'Edit report' }).waitFor({ timeout: STEP_MS })
    await top(page).getByRole('button', { name: /^Section 1\b/ }).click()
    await addFromFile(page, sectionTile(page, 1), ROOF_PHOTO)
    // The same picture again gives a second photo: addFromFile waits for one thumbnail more than
    // it found, here going from 1 to 2.
    await addFromFile(page, sectionTile(page, 1), ROOF_PHOTO)
    await chooseFirstSystem(page, 1)
    await top(page).getByRole('button', { name: /^Section 2\b/ }).click()
    await chooseFirstSystem(page, 2)
    await expectNoFindings(page, 'the report editor')

    await top(page).getByRole('button', { name: 'Export Report' }).click()
    const dialog = page.getByRole('dialog', { name: 'Select PDF export size' })
    await dialog.getByRole('radio', { name: /^Small/ }).click({ timeout: STEP_MS })
    await dialog.getByRole('button', { name: 'Export Report' }).click()
    // Waits for page 1 to be marked as drawn, not merely present, and allows 45 seconds instead of
    // the usual 15 because the PDF is composed first.
    await top(page).locator('[data-page-number="1"][data-drawn="true"]').waitFor({ timeout: EXPORT_MS })
    await expectNoFindings(page, 'the PDF preview')
    expect(app.problems.errors).toEqual([])
  } finally {
    await app.close()
  }
})

test('on Home the keyboard reaches the category tiles past the search box, and a tap into the box still opens the search', async () => {
  const app = await openApp()
  const { page } = app
  try {
    await appAtRest(page)
    // Names the focused element by its label, else by its text, else as an empty string, so an
    // icon button and a text tile can be compared alike.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '')
    const passed: string[] = []
    // Stops as soon as 'Repairs' has focus and gives up after five presses, so a keyboard trap
    // ends in a failed expectation below and not in an endless loop.
    for (let presses = 0; presses < 5 && passed.at(-1) !== 'Repairs'; presses++) {
      await page.keyboard.press('Tab')
      passed.push(await focused())
    }
    expect(passed).toContain('Search by product name')
    expect(passed.at(-1)).toBe('Repairs')
    // Focus arriving by Tab must leave the search closed; otherwise a keyboard user could not get
    // past the box.
    expect(await top(page).getByRole('heading', { name: 'SEARCH RESULT' }).count()).toBe(0)
    // Enter goes to whatever has focus, so this also proves that the tile works without a pointer.
    await page.keyboard.press('Enter')
    await top(page).getByRole('heading', { name: 'Repair Products' }).waitFor({ timeout: STEP_MS })

    await top(page).getByRole('button', { name: 'Home' }).click({ timeout: STEP_MS })
    await pageAtRest(page)
    await top(page).getByRole('searchbox', { name: 'Search by product name' }).tap({ timeout: STEP_MS })
    await top(page).getByRole('heading', { name: 'SEARCH RESULT' }).waitFor({ timeout: STEP_MS })
    // Polled because focus may reach the box of the search page a little after its heading shows.
    await expect.poll(() => top(page).getByRole('searchbox', { name: 'Search by product name' }).evaluate((box) => box === document.activeElement)).toBe(true)
    expect(app.problems.errors).toEqual([])
  } finally {
    await app.close()
  }
})
