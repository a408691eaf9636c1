/**
 * The property list and the report list in headless Chromium, on the built app with 2,000 properties
 * (each with a cover photo of about 20 KB) and 500 reports of 3 sections x 10 photos seeded into the
 * app's own IndexedDB. Each round loads the app afresh and measures, in the page:
 * - the Reports tab to the visible tiles with their covers, at the first opening and at a later one;
 * - the list's load (the state holder's event to its loaded state), against JSON.parse of the same
 *   records in the same page;
 * - the longest main-thread tasks while a list opens and while it scrolls;
 * - each search keystroke to the next paint;
 * - the DOM's size and the JavaScript heap the open list keeps, against the parsed records;
 * - the same for the report list of the property with the 500 reports.
 * It prints medians (with the lowest and highest) over the rounds; nothing passes or fails.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'

import { chromium, type CDPSession, type Page } from 'playwright-core'
import { build, preview } from 'vite'

import { CHROMIUM_FLAGS, chromiumPath, PHONE_VIEWPORT } from '../e2e/harness'
import { catalogueNames, propertyRecord, reportRecord, coverName } from './bench_records'
import { installListsProbe, type CoversShown, type PageCounts, type TileKind } from './lists/page_probe'

const PROPERTY_COUNT = 2_000
const REPORT_COUNT = 500
const COVER_BYTES = 20 * 1024
/** The newest property holds the reports, so its tile is the first of the list. */
const REPORTED = PROPERTY_COUNT - 1
const ROUNDS = Number(process.env.LISTS_BENCH_ROUNDS ?? 5)
/** How long a list may take to show its covers before the round notes it as not shown. */
const COVERS_WAIT_MS = Number(process.env.LISTS_BENCH_WAIT_S ?? 60) * 1000
const PARSE_RUNS = 7
/** The most a list's load may take, as a multiple of JSON.parse of its records. */
const LOAD_GOAL_RATIO = 3
/** Rounds of the heap figures of the lists loaded with nothing kept, and the goal they are held to. */
const HEAP_ROUNDS = 5
const HEAP_GOAL_RATIO = 3
const COLD_RUNS = 5
const LONG_TASK_MS = 50
const SEARCH_TEXT = '199 main'
const KEY_DELAY_MS = 120
const SCROLL_STEP_PX = 400
const SCROLL_FRAMES = 40
/** A folder to put screenshots of the lists in (first round only); none when not given. */
const SHOTS_DIR = process.env.LISTS_BENCH_SHOTS
/** A folder to put CPU profiles of the openings in (first round only, unminified build); none when not given. */
const PROFILE_DIR = process.env.LISTS_BENCH_PROFILE

type ListFigures = {
  readonly shown: CoversShown | null
  readonly loadMs: number | null
  readonly parseMs: number
  readonly longestOpenTaskMs: number
  readonly openLongTasks: number
  readonly longestScrollTaskMs: number
  readonly scrollCoversMs: number | null
  readonly counts: PageCounts
  readonly heapGrowth: number
  readonly parsedHeap: number
}

type LaterOpening = { readonly shown: CoversShown | null; readonly loadMs: number | null; readonly counts: PageCounts }

type Round = {
  /** The longest main-thread task from the start of the app until its home screen has been up a second. */
  readonly startLongestTaskMs: number
  readonly properties: ListFigures
  readonly laterOpening: LaterOpening
  readonly keys: readonly number[]
  readonly longestTypingTaskMs: number
  readonly reports: ListFigures
  readonly laterReports: LaterOpening
}

const probeSource = `var __name = (f) => f;\n(${installListsProbe.toString()})()`

const topPage = (page: Page) => page.locator('.navigator-entry:not([aria-hidden="true"])').last()

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize
}

/**
 * The median time of JSON.parse of `texts` in the page, each run on a heap just collected by the
 * page's own full collection: a parse right after another pays for sweeping what the one before
 * made, which is no part of its own work. (The developer tools' collection is not used here: it
 * also shrinks the young generation, and the parse after it then takes about twice as long.)
 */
async function cleanParseMs(page: Page, texts: readonly string[]): Promise<number> {
  await probe(page, '(p, a) => p.holdTexts(a)', texts)
  const times: number[] = []
  for (let run = 0; run < PARSE_RUNS; run++) {
    await page.evaluate(() => (window as unknown as { gc: () => void }).gc())
    times.push(await probe<number>(page, '(p) => p.parseHeldMs()'))
  }
  await probe(page, '(p) => p.holdTexts(null)')
  return median(times)
}

/** How long the first `event` sent after `since` took to handle (the state holders time each event). */
async function loadMs(page: Page, event: string, since: number): Promise<number | null> {
  return (await probe<number[]>(page, '(p, a) => p.handledMs(a.event, a.since)', { event, since }))[0] ?? null
}

const probe = <T>(page: Page, run: string, arg?: unknown): Promise<T> =>
  page.evaluate(([source, value]) => (new Function('probe', 'arg', `return (${source})(probe, arg)`) as (p: unknown, a: unknown) => T)(window.listsProbe, value), [run, arg] as const)

async function longTasksBetween(page: Page, start: number, end: number): Promise<{ longest: number; count: number }> {
  const tasks = await probe<{ start: number; duration: number }[]>(page, '(p) => p.longTasks')
  const inside = tasks.filter((task) => task.start + task.duration >= start && task.start <= end)
  return { longest: Math.max(0, ...inside.map((task) => task.duration)), count: inside.filter((t) => t.duration > LONG_TASK_MS).length }
}

/** Taps `target`, then measures the list of `kind` that opens: covers, load, tasks, DOM, heap. */
async function openList(
  page: Page,
  cdp: CDPSession,
  kind: TileKind,
  tap: () => Promise<void>,
  texts: readonly string[],
  event: string,
): Promise<ListFigures> {
  const parseMs = await cleanParseMs(page, texts)
  const empty = await heapUsed(cdp)
  await probe(page, '(p, a) => p.keepParsed(a)', texts)
  const parsedHeap = (await heapUsed(cdp)) - empty
  await probe(page, '(p) => p.keepParsed(null)')
  const before = await heapUsed(cdp)
  const from = await probe<number>(page, '(p) => p.now()')
  const coversBefore = (await probe<PageCounts>(page, '(p, a) => p.counts(a)', kind)).coverRequests
  await tap()
  const tapAt = await probe<number>(page, '(p) => p.lastTapAt')
  const shown = await probe<CoversShown | null>(page, '(p, a) => p.coversShown(a.kind, p.lastTapAt, a.wait)', { kind, wait: COVERS_WAIT_MS })
  await page.waitForTimeout(300)
  const opening = await longTasksBetween(page, tapAt, tapAt + (shown?.coversMs ?? COVERS_WAIT_MS) + 300)
  const seen = await probe<PageCounts>(page, '(p, a) => p.counts(a)', kind)
  const counts = { ...seen, coverRequests: seen.coverRequests - coversBefore }
  const heapGrowth = (await heapUsed(cdp)) - before
  const scrolled = await probe<{ start: number; end: number }>(page, '(p, a) => p.scroll(a.kind, a.step, a.frames)', {
    kind,
    step: SCROLL_STEP_PX,
    frames: SCROLL_FRAMES,
  })
  const afterScroll = await probe<CoversShown | null>(page, '(p, a) => p.coversShown(a.kind, a.since, a.wait)', {
    kind,
    since: scrolled.end,
    wait: COVERS_WAIT_MS,
  })
  const scrolling = await longTasksBetween(page, scrolled.start, scrolled.end + (afterScroll?.coversMs ?? 0))
  await probe(page, '(p, a) => p.scroll(a, -1e7, 1)', kind)
  return {
    shown,
    loadMs: await loadMs(page, event, from),
    parseMs,
    longestOpenTaskMs: opening.longest,
    openLongTasks: opening.count,
    longestScrollTaskMs: scrolling.longest,
    scrollCoversMs: afterScroll?.coversMs ?? null,
    counts,
    heapGrowth,
    parsedHeap,
  }
}

/** Taps, then waits for the covers of the list that opens; for a list opened before with nothing changed. */
async function openAgain(page: Page, kind: TileKind, tap: () => Promise<void>, event: string): Promise<LaterOpening> {
  const from = await probe<number>(page, '(p) => p.now()')
  await tap()
  const shown = await probe<CoversShown | null>(page, '(p, a) => p.coversShown(a.kind, p.lastTapAt, a.wait)', { kind, wait: COVERS_WAIT_MS })
  await page.waitForTimeout(300)
  return {
    shown,
    loadMs: await loadMs(page, event, from),
    counts: await probe<PageCounts>(page, '(p, a) => p.counts(a)', kind),
  }
}

async function shot(page: Page, first: boolean, name: string): Promise<void> {
  if (first && SHOTS_DIR !== undefined) await page.screenshot({ path: join(SHOTS_DIR, `${name}.png`) })
}

/** Runs `work` under the CPU profiler and writes the profile, when profiles are asked for. */
async function profiled<T>(cdp: CDPSession, first: boolean, name: string, work: () => Promise<T>): Promise<T> {
  if (!first || PROFILE_DIR === undefined) return work()
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
  await cdp.send('Profiler.start')
  try {
    return await work()
  } finally {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown }
    await writeFile(join(PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify(profile))
  }
}

async function round(
  page: Page,
  cdp: CDPSession,
  base: string,
  propertyTexts: readonly string[],
  reportTexts: readonly string[],
  first: boolean,
): Promise<Round> {
  await page.goto(`${base}/`)
  const reportsTab = () => topPage(page).getByRole('button', { name: 'Reports', exact: true }).click()
  await topPage(page).getByRole('button', { name: 'Reports', exact: true }).waitFor({ timeout: 30_000 })
  await page.waitForTimeout(1_000)
  const startTasks = await longTasksBetween(page, 0, await probe<number>(page, '(p) => p.now()'))

  const properties = await profiled(cdp, first, 'property-list-first', () =>
    openList(page, cdp, 'property', reportsTab, propertyTexts, 'PropertiesLoadedEvent'),
  )
  await shot(page, first, 'property-list')

  // Typing into the search box, one key at a time, as a person types.
  const search = topPage(page).getByRole('searchbox')
  await search.click()
  await page.waitForTimeout(300)
  const keysFrom = await probe<number>(page, '(p) => p.keyToPaintMs.length')
  const typingStart = await probe<number>(page, '(p) => p.now()')
  await profiled(cdp, first, 'property-search', () => search.pressSequentially(SEARCH_TEXT, { delay: KEY_DELAY_MS }))
  await page.waitForTimeout(500)
  const keys = (await probe<number[]>(page, '(p) => p.keyToPaintMs')).slice(keysFrom)
  const typing = await longTasksBetween(page, typingStart, await probe<number>(page, '(p) => p.now()'))
  await shot(page, first, 'property-search')

  // A later opening with nothing changed: the tab pushes a new property list.
  const laterOpening = await profiled(cdp, first, 'property-list-later', () =>
    openAgain(page, 'property', reportsTab, 'PropertiesLoadedEvent'),
  )

  const openReports = () => topPage(page).locator('.property-tile').first().getByRole('button').first().click()
  const reports = await profiled(cdp, first, 'report-list-first', () =>
    openList(page, cdp, 'report', openReports, reportTexts, 'LoadReportsEvent'),
  )
  await shot(page, first, 'report-list')
  // The same report list again, from a new property list, with nothing changed.
  await openAgain(page, 'property', reportsTab, 'PropertiesLoadedEvent')
  const laterReports = await profiled(cdp, first, 'report-list-later', () => openAgain(page, 'report', openReports, 'LoadReportsEvent'))
  return { startLongestTaskMs: startTasks.longest, properties, laterOpening, keys, longestTypingTaskMs: typing.longest, reports, laterReports }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}

/** "123 ms (100-150)" over the rounds; rounds that did not get there are counted apart. */
function spread(values: readonly (number | null)[], unit = 'ms', digits = 0): string {
  const got = values.filter((value): value is number => value !== null)
  const missing = values.length - got.length
  if (got.length === 0) return `not reached in ${(COVERS_WAIT_MS / 1000).toFixed(0)} s`
  const text = `${median(got).toFixed(digits)} ${unit} (${Math.min(...got).toFixed(digits)}-${Math.max(...got).toFixed(digits)})`
  return missing === 0 ? text : `${text}, not reached in ${missing} of ${values.length} rounds`
}

const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MB`
const ratio = (a: number | null, b: number) => (a === null ? '-' : `${(a / Math.max(b, 0.001)).toFixed(1)}x`)

function printList(name: string, records: string, figures: readonly ListFigures[]): void {
  const parse = median(figures.map((f) => f.parseMs))
  const covers = figures.map((f) => f.shown?.coversMs ?? null)
  const covered = covers.filter((c): c is number => c !== null)
  console.log(
    `lists: ${name}: tap to the visible tiles with covers ${spread(covers)}, ` +
      `${covered.length === 0 ? '-' : ratio(median(covered), parse)} the JSON.parse of ${records} on a collected heap (${parse.toFixed(1)} ms) (goal <= 200 ms); ` +
      `first tile ${spread(figures.map((f) => f.shown?.firstTileMs ?? null))}`,
  )
  const loads = figures.map((f) => f.loadMs)
  // Each round's load against the parse of the same round.
  const loadRatios = figures.flatMap((f) => (f.loadMs === null ? [] : [f.loadMs / Math.max(f.parseMs, 0.001)]))
  const loadVerdict = median(loadRatios) <= LOAD_GOAL_RATIO ? `goal <= ${LOAD_GOAL_RATIO}x` : `MISSES the goal of <= ${LOAD_GOAL_RATIO}x`
  console.log(
    `lists: ${name}: load (the event to the loaded list drawn) ${spread(loads, 'ms', 1)}, ` +
      `${loadRatios.length === 0 ? '-' : spread(loadRatios, 'x', 2)} the JSON.parse of ${records} on a collected heap (${spread(figures.map((f) => f.parseMs), 'ms', 1)}) (${loadVerdict})`,
  )
  console.log(
    `lists: ${name}: longest task while opening ${spread(figures.map((f) => f.longestOpenTaskMs))} ` +
      `(${median(figures.map((f) => f.openLongTasks))} over ${LONG_TASK_MS} ms), while scrolling ${spread(figures.map((f) => f.longestScrollTaskMs))} (goal none over ${LONG_TASK_MS} ms); ` +
      `covers after the scroll stops ${spread(figures.map((f) => f.scrollCoversMs))}`,
  )
  const counts = figures.map((f) => f.counts)
  console.log(
    `lists: ${name}: DOM ${median(counts.map((c) => c.elements))} elements, ${median(counts.map((c) => c.tiles))} tiles, ` +
      `${median(counts.map((c) => c.images))} <img>; animations running in tiles ${median(figures.map((f) => f.shown?.loadersAtFirstTile ?? 0))} ` +
      `at the first tile, ${median(counts.map((c) => c.runningAnimations))} once the covers show; ` +
      `${median(counts.map((c) => c.coverRequests))} covers asked for by the opening`,
  )
  const growth = median(figures.map((f) => f.heapGrowth))
  const parsedHeap = median(figures.map((f) => f.parsedHeap))
  console.log(`lists: ${name}: JS heap growth ${mb(growth)}, parsed records ${mb(parsedHeap)}: ${ratio(growth, parsedHeap)} (goal <= 3x)`)
}

export async function runListsBench(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'ombrel-lists-bench-'))
  const profile = await mkdtemp(join(tmpdir(), 'ombrel-lists-profile-'))
  for (const dir of [SHOTS_DIR, PROFILE_DIR]) if (dir !== undefined) await mkdir(dir, { recursive: true })
  await build({
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      // Profiles name the app's own functions only in a build that keeps them.
      minify: PROFILE_DIR === undefined,
      rolldownOptions: { input: { index: 'index.html', lists: 'bench/lists/lists_bench.html' } },
    },
  })
  const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'error' })
  const base = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? ''
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    // The page's own full collection (gc) comes before each JSON.parse timed.
    args: [...CHROMIUM_FLAGS, '--js-flags=--expose-gc'],
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  })
  try {
    await context.route(/^(?!(https?|wss?):\/\/(localhost|127\.0\.0\.1)[:/])(?!data:|blob:).*/, (route) => route.abort())
    await context.addInitScript({ content: probeSource })
    const page = context.pages()[0] ?? (await context.newPage())
    const failures: string[] = []
    page.on('pageerror', (error) => failures.push(String(error)))
    page.on('crash', () => failures.push('the page crashed'))

    await page.goto(`${base}/bench/lists/lists_bench.html`)
    await page.waitForFunction(() => 'listsBench' in window)
    let start = performance.now()
    const uid = await page.evaluate(() => window.listsBench.signUp('bench@example.com', 'bench-password'))
    const catalogue = catalogueNames()
    const properties = Array.from({ length: PROPERTY_COUNT }, (_, n) =>
      propertyRecord(`property-${n}`, uid, n, catalogue, n === REPORTED ? REPORT_COUNT : 0),
    )
    const reports = Array.from({ length: REPORT_COUNT }, (_, n) => reportRecord(`report-${n}`, `property-${REPORTED}`, n, catalogue))
    await page.evaluate((records) => window.listsBench.storeRecords('properties', records), properties)
    await page.evaluate((records) => window.listsBench.storeRecords('reports', records), reports)
    const covers = await page.evaluate(
      ([names, bytes]) => window.listsBench.storeCovers(names, bytes),
      [Array.from({ length: PROPERTY_COUNT }, (_, n) => coverName(n)), COVER_BYTES] as const,
    )
    const propertyTexts = properties.map((p) => JSON.stringify(p))
    const reportTexts = reports.map((r) => JSON.stringify(r))
    // The loads with nothing kept, measured here, in the seeding page, before the app runs.
    const cold = await page.evaluate(
      ([id, reported, runs]) => window.listsBench.coldLoads(id, reported, runs),
      [uid, `property-${REPORTED}`, COLD_RUNS] as const,
    )
    // The heap a list's records take once loaded (the database's kept answer and the read records),
    // against the same records parsed: the app's first opening no longer shows it, as the property
    // list's records are read at start, before the opening is measured.
    const seedCdp = await context.newCDPSession(page)
    // Each figure is the heap once the thing is kept less the heap just before, both after a full
    // collection; the loads above leave records reachable for a moment (closed backends), so the
    // first baseline waits for them to go.
    await page.waitForTimeout(1_000)
    const heapOf = async (keep: () => Promise<unknown>, drop: () => Promise<unknown>) => {
      const before = await heapUsed(seedCdp)
      await keep()
      const kept = (await heapUsed(seedCdp)) - before
      await drop()
      return kept
    }
    const keptHeap = async (folder: 'properties' | 'reports', texts: readonly string[]) => {
      const parsed = await heapOf(
        () => probe(page, '(p, a) => p.keepParsed(a)', texts),
        () => probe(page, '(p) => p.keepParsed(null)'),
      )
      const load = (held: boolean, withList = false) =>
        heapOf(
          () =>
            page.evaluate(([f, id, reported, h, l]) => window.listsBench.keepLoaded(f, id, reported, h, l), [
              folder,
              uid,
              `property-${REPORTED}`,
              held,
              withList,
            ] as const),
          () => page.evaluate(() => window.listsBench.keepLoaded(null, '', '')),
        )
      return { parsed, kept: await load(false), held: await load(true), heldWithList: await load(true, true) }
    }
    type Heap = Awaited<ReturnType<typeof keptHeap>>
    const heapRounds = async (folder: 'properties' | 'reports', texts: readonly string[]) => {
      const rounds: Heap[] = []
      for (let r = 0; r < HEAP_ROUNDS; r++) rounds.push(await keptHeap(folder, texts))
      return rounds
    }
    const coldHeap = { properties: await heapRounds('properties', propertyTexts), reports: await heapRounds('reports', reportTexts) }
    const coldParse = { properties: await cleanParseMs(page, propertyTexts), reports: await cleanParseMs(page, reportTexts) }
    await seedCdp.detach()

    const kib = (texts: readonly string[]) => `${(texts.reduce((sum, t) => sum + t.length, 0) / 1024).toFixed(0)} KiB`
    console.log(
      `lists: seeded ${PROPERTY_COUNT} properties (${kib(propertyTexts)} of JSON) with covers of ${(covers.bytes / 1024).toFixed(1)} KiB ` +
        `and ${REPORT_COUNT} reports (${kib(reportTexts)}) in ${((performance.now() - start) / 1000).toFixed(1)} s`,
    )

    const cdp = await context.newCDPSession(page)
    const rounds: Round[] = []
    start = performance.now()
    for (let r = 0; r < ROUNDS; r++) rounds.push(await round(page, cdp, base, propertyTexts, reportTexts, r === 0))
    console.log(`lists: ${ROUNDS} rounds in ${((performance.now() - start) / 1000).toFixed(0)} s; medians (lowest-highest):`)

    console.log(
      `lists: start of the app (the kept user's properties read, and both folders held in memory, in the background): longest task ${spread(rounds.map((r) => r.startLongestTaskMs))}`,
    )
    printList(`property list (${PROPERTY_COUNT}), first opening`, `the ${PROPERTY_COUNT} records`, rounds.map((r) => r.properties))
    const later = rounds.map((r) => r.laterOpening)
    console.log(
      `lists: property list, later opening: tap to the visible tiles with covers ${spread(later.map((l) => l.shown?.coversMs ?? null))}; ` +
        `load ${spread(later.map((l) => l.loadMs), 'ms', 1)} (goal <= 16 ms); ` +
        `DOM then ${median(later.map((l) => l.counts.elements))} elements, ${median(later.map((l) => l.counts.tiles))} tiles in the page stack`,
    )
    const firstKeys = rounds.map((r) => r.keys[0] ?? null)
    const laterKeys = rounds.flatMap((r) => r.keys.slice(1))
    console.log(
      `lists: search keystroke to the next paint: first key ${spread(firstKeys)}, later keys ${spread(laterKeys)}, ` +
        `slowest ${spread(rounds.map((r) => Math.max(...r.keys)))} (goal <= 16 ms); longest task while typing ${spread(rounds.map((r) => r.longestTypingTaskMs))}`,
    )
    printList(`report list (${REPORT_COUNT})`, `the ${REPORT_COUNT} records`, rounds.map((r) => r.reports))
    const laterReports = rounds.map((r) => r.laterReports)
    console.log(
      `lists: report list, later opening: tap to the visible tiles with covers ${spread(laterReports.map((l) => l.shown?.coversMs ?? null))}; ` +
        `load ${spread(laterReports.map((l) => l.loadMs), 'ms', 1)} (goal <= 16 ms)`,
    )
    /** "2.2 MB (2.1-2.3), 1.9x (1.8-2.0) (goal <= 3x)": each round's heap against the parsed records of the same round. */
    const heapFigure = (rounds: readonly Heap[], of: (heap: Heap) => number) => {
      const ratios = rounds.map((heap) => of(heap) / heap.parsed)
      const verdict = median(ratios) <= HEAP_GOAL_RATIO ? `(goal <= ${HEAP_GOAL_RATIO}x)` : `(MISSES the goal of <= ${HEAP_GOAL_RATIO}x)`
      return `${spread(rounds.map((heap) => of(heap) / 1_048_576), 'MB', 1)}, ${spread(ratios, 'x', 2)} ${verdict}`
    }
    const coldLine = (name: string, times: readonly number[], parse: number, heap: readonly Heap[]) =>
      console.log(
        `lists: ${name}, loaded with nothing kept (IndexedDB read and every record read, no list on screen): ` +
          `first ${times[0]?.toFixed(0)} ms, ${ratio(times[0] ?? null, parse)} JSON.parse on a collected heap (${parse.toFixed(1)} ms); ` +
          `later runs ${spread(times.slice(1))}, ${ratio(median(times.slice(1)), parse)}; ` +
          `over ${heap.length} rounds, parsed records ${spread(heap.map((h) => h.parsed / 1_048_576), 'MB', 1)}, ` +
          `the JS heap it keeps ${heapFigure(heap, (h) => h.kept)}; ` +
          `the folder held in memory by the database, as from the app's start: ${heapFigure(heap, (h) => h.held)}; ` +
          `with the list loaded from it: ${heapFigure(heap, (h) => h.heldWithList)}`,
      )
    coldLine(`property list (${PROPERTY_COUNT})`, cold.properties, coldParse.properties, coldHeap.properties)
    coldLine(`report list (${REPORT_COUNT})`, cold.reports, coldParse.reports, coldHeap.reports)
    console.log(`lists: ${failures.length === 0 ? 'no crash or page error' : `FAILURES: ${failures.join('; ')}`}`)
  } finally {
    await context.close()
    await server.close()
    await rm(outDir, { recursive: true, force: true })
    await rm(profile, { recursive: true, force: true })
  }
}
