/*
 * Opens the app once and checks that it loads its data without reporting any problem.
 */
import { afterAll, beforeAll, expect, test } from 'vitest'

import { openApp, startServer, stopServer } from './harness'

beforeAll(startServer)
afterAll(stopServer)

test('the app starts on the local backend with its catalogue loaded and nothing failing', async () => {
  const app = await openApp()
  try {
    // Compares whole lines, so the trailing space counts. Waiting here lets loading finish before
    // the problem lists are read.
    await expect.poll(() => app.consoleLines.includes('Data loaded from JSON! '), { timeout: 10_000 }).toBe(true)
    expect(await app.page.title()).toBe('Ombrel')
    expect(app.problems.errors).toEqual([])
    expect(app.problems.failedRequests).toEqual([])
    expect(app.problems.console).toEqual([])
  } finally {
    await app.close()
  }
})
