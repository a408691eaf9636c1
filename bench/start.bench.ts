// The first screens of the built app in headless Chromium, each round on a fresh profile: the
// splash's first paint, the home page at rest with its pictures drawn, what the start fetched until
// the app begins keeping what it needs without a network and its longest main-thread task, then when
// that began and was all held, what it fetched and its longest main-thread task. Prints medians
// (lowest-highest).
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

import type { Page } from 'playwright-core'

import { pageAtRest, STEP_MS, top } from '../e2e/app_steps'
import { openApp, startServer, stopServer } from '../e2e/harness'

const ROUNDS = Number(process.env.START_BENCH_ROUNDS ?? 7)
/** How long the bench waits for the app to mark that it has kept what it keeps for offline use. */
const KEPT_WAIT_MS = 30_000
const KEEPING_MARK = 'keeping-for-offline'
const KEPT_MARK = 'kept-for-offline'

type Round = {
  readonly firstPaintMs: number
  readonly homeMs: number
  readonly startFiles: number
  readonly startKiB: number
  readonly startLongestTaskMs: number
  /** Null when the app marked no such moment. */
  readonly keepingMs: number | null
  readonly keptMs: number | null
  readonly keptFiles: number
  readonly keptKiB: number
  readonly keptLongestTaskMs: number
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0
const spread = (values: readonly number[], digits = 0) =>
  `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)})`

/** Records the page's long main-thread tasks from its first moment, and keeps the timings of all its requests. */
function observeStart(): void {
  // The browser keeps 250 request timings by default; the start makes more.
  performance.setResourceTimingBufferSize(5000)
  const tasks: { start: number; duration: number }[] = []
  Object.assign(window, { benchLongTasks: tasks })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
}

/** Waits until every picture of the page on top is drawn, as the user sees the home page complete. */
async function picturesDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const pictures = Array.from(document.querySelectorAll<HTMLImageElement>('.navigator-entry:not([aria-hidden="true"]) img'))
    return pictures.length > 0 && pictures.every((picture) => picture.complete && picture.naturalWidth > 0)
  }, null, { timeout: STEP_MS })
}

async function round(): Promise<Round> {
  const app = await openApp({ prepare: async (context) => void (await context.addInitScript(observeStart)) })
  const { page } = app
  try {
    await top(page).getByRole('button', { name: 'Reports' }).waitFor({ timeout: STEP_MS })
    await pageAtRest(page)
    await picturesDrawn(page)
    const homeMs = await page.evaluate(() => performance.now())
    const kept = await page
      .waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, KEPT_MARK, { timeout: KEPT_WAIT_MS })
      .then(() => true)
      .catch(() => false)
    // Read raw in the page, worked out here: the page gets no helper functions of this file.
    const seen = await page.evaluate(([keeping, mark]) => ({
      firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? 0,
      keepingAt: performance.getEntriesByName(keeping)[0]?.startTime ?? null,
      keptAt: performance.getEntriesByName(mark)[0]?.startTime ?? null,
      now: performance.now(),
      resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({ start: r.startTime, bytes: r.encodedBodySize })),
      tasks: (window as unknown as { benchLongTasks: { start: number; duration: number }[] }).benchLongTasks,
    }), [KEEPING_MARK, KEPT_MARK] as const)
    const keptAt = kept ? seen.keptAt : null
    const until = keptAt ?? seen.now
    // The start's own work ends where keeping begins (or, without it, where the bench saw the home page at rest).
    const startEnd = seen.keepingAt ?? homeMs
    const before = seen.resources.filter((r) => r.start < startEnd)
    const after = seen.resources.filter((r) => r.start >= startEnd && r.start <= until)
    const kib = (list: readonly { bytes: number }[]) => list.reduce((sum, r) => sum + r.bytes, 0) / 1024
    const longest = (from: number, to: number) => Math.max(0, ...seen.tasks.filter((t) => t.start >= from && t.start <= to).map((t) => t.duration))
    return {
      firstPaintMs: seen.firstPaint,
      homeMs,
      startFiles: before.length,
      startKiB: kib(before),
      startLongestTaskMs: longest(0, startEnd),
      keepingMs: seen.keepingAt,
      keptMs: keptAt,
      keptFiles: after.length,
      keptKiB: kib(after),
      keptLongestTaskMs: longest(startEnd, until),
    }
  } finally {
    await app.close()
  }
}

export async function runStartBench(): Promise<void> {
  if (!existsSync('dist/index.html')) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  await startServer()
  try {
    const rounds: Round[] = []
    for (let i = 0; i < ROUNDS; i++) rounds.push(await round())
    const of = (pick: (r: Round) => number) => rounds.map(pick)
    console.log(`start: ${ROUNDS} rounds on a fresh profile each; medians (lowest-highest)`)
    console.log(`start: first paint (the splash) ${spread(of((r) => r.firstPaintMs))} ms; home page at rest with its pictures drawn ${spread(of((r) => r.homeMs))} ms (the splash stands 2000 ms)`)
    console.log(
      `start: before keeping for offline use begins ${spread(of((r) => r.startFiles))} files, ${spread(of((r) => r.startKiB), 1)} KiB fetched; longest main-thread task ${spread(of((r) => r.startLongestTaskMs))} ms`,
    )
    const kept = rounds.flatMap((r) => (r.keptMs === null ? [] : [r]))
    if (kept.length === 0) {
      console.log('start: nothing is marked as kept for use without a network')
      return
    }
    console.log(
      `start: keeping for offline use began at ${spread(kept.map((r) => r.keepingMs ?? 0))} ms, all held at ${spread(kept.map((r) => r.keptMs ?? 0))} ms (${kept.length} of ${ROUNDS} rounds): ${spread(kept.map((r) => r.keptFiles))} files, ${spread(kept.map((r) => r.keptKiB), 1)} KiB fetched; longest main-thread task meanwhile ${spread(kept.map((r) => r.keptLongestTaskMs))} ms`,
    )
  } finally {
    await stopServer()
  }
}
