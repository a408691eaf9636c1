/*
 * Checks that a page opened before the catalogue has arrived shows "Loading..." and then fills in
 * by itself. Requests for the catalogue files are parked in `held` while the taps lead to the
 * page, then released together, and the expected button must appear without another tap.
 */
import type { Route } from 'playwright-core'
import { afterAll, beforeAll, expect, test } from 'vitest'

import { pageAtRest, STEP_MS, top } from './app_steps'
import { openApp, startServer, stopServer } from './harness'

beforeAll(startServer)
afterAll(stopServer)

test.each([
  ['a category grid', ['Repairs'], 'TorviFlex WB'],
  ['the substrate question', ['Sorvane', 'Roof Coating System'], 'Spray Foam'],
  ["the repair branch's substrate question", ['Sorvane', 'Roof Repair Product'], 'Gravel BUR'],
])('%s opened while the catalogue is still on its way fills in when it arrives', async (_, taps, answer) => {
  // The catalogue's files wait, as on a slow network, until the page is open.
  const held: Route[] = []
  // While this is true the route handler neither answers nor forwards a request, so it stays
  // pending.
  let holding = true
  const app = await openApp({
    prepare: async (context) => {
      await context.route('**/assets/json_data/*.json', (route) => (holding ? void held.push(route) : route.continue()))
    },
  })
  const { page } = app
  try {
    for (const name of taps) {
      await pageAtRest(page)
      await top(page).getByRole('button', { name, exact: true }).click({ timeout: STEP_MS })
    }
    await top(page).getByRole('status').getByText('Loading...').waitFor({ timeout: STEP_MS })

    // Lowered before the release, so that a request coming in meanwhile goes straight through
    // instead of being parked with nobody left to release it.
    holding = false
    await Promise.all(held.splice(0).map((route) => route.continue()))
    await top(page).getByRole('button', { name: answer, exact: true }).waitFor({ timeout: STEP_MS })
    expect(await top(page).getByText('No products are listed in this category.').count()).toBe(0)
    expect(app.problems.errors).toEqual([])
    expect(app.problems.console).toEqual([])
  } finally {
    await app.close()
  }
})
