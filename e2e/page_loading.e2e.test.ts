import { afterAll, beforeAll, expect, test } from 'vitest'

import { STEP_MS, top } from './app_steps'
import { openApp, startServer, stopServer } from './harness'

beforeAll(startServer)
afterAll(stopServer)

/** The files of the contact page: its module, the pieces it shares and its style sheet. */
const CONTACT_FILES = /\/static\/contact_(ombrel|screens)-[^/]+\.(js|css)$/

test('a page that could not be fetched says so, and opens with its styles once it can be fetched again', async () => {
  // The device is offline while the app fetches its pages, and until the user tries again.
  let offline = true
  const app = await openApp({
    prepare: async (context) => {
      await context.route(CONTACT_FILES, (route) => (offline ? route.abort() : route.continue()))
    },
  })
  const { page } = app
  try {
    await top(page).getByRole('button', { name: 'Contact' }).click({ timeout: STEP_MS })
    await expect
      .poll(() => top(page).getByRole('alert').textContent(), { timeout: STEP_MS })
      .toBe('This page could not be opened. Check your connection and try again.BackTry again')

    offline = false
    await top(page).getByRole('button', { name: 'Try again' }).click()
    await top(page).getByRole('heading', { name: 'Contact us' }).waitFor({ timeout: STEP_MS })
    // Styled as it is when nothing failed: the representative's tile in the app's red.
    const tile = top(page).getByRole('button', { name: /Find my Representative/ })
    await expect.poll(() => tile.evaluate((element) => getComputedStyle(element).backgroundColor), { timeout: STEP_MS }).toBe('rgb(234, 51, 73)')

    expect(app.problems.errors).toEqual([])
    expect(app.problems.failedRequests.every((line) => CONTACT_FILES.test(line.split(' ')[0] ?? ''))).toBe(true)
  } finally {
    await app.close()
  }
})
