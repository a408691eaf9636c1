/**
 * The PDF export in headless Chromium, on synthetic reports of 200 photos in 10 sections and 400
 * photos in 20 (camera photos of 1280 x 720 and every tenth a 4032 x 3024 gallery photo, each photo
 * its own file, the cover too), at each export size: the time to the finished PDF against the bare
 * single-thread recompression of the same photos (and at Small, the export with a single
 * recompression worker against it too), the longest task of the page's thread, the peak
 * memory of the page and its workers (JavaScript heap and array buffers) from the export's start to
 * the preview's first page (at Small also what is still held once garbage is collected, and by
 * whom), and the PDF's size against the dialog's estimate. Also the photo
 * existence checks of the export side by side with one check per photo, and whether a pool of one
 * worker and the full pool give the same bytes. Every figure is the median and range of ROUNDS
 * rounds; a figure that misses its goal says so. It only measures and prints.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { chromium, type Browser, type CDPSession } from 'playwright-core'
import { build, preview } from 'vite'

import { chromiumPath } from '../e2e/harness'
import { CompressionLevel } from '../src/view/report/pdf/compression_level'

type ExportFigures = {
  ms: number
  previewMs: number
  pdfBytes: number
  estimateKb: number
  longestTaskMs: number
  longTasks: number
  previewLongestTaskMs: number
  poolSize: number
}
type Made = { files: number; cameraKb: number; galleryKb: number }
type Checks = { perPhotoMs: number; listingMs: number | null; photos: number }
type Identity = { identical: boolean | null; poolSize: number; bytes: number }

const LEVELS = [
  { level: CompressionLevel.High, label: 'Small' },
  { level: CompressionLevel.Low, label: 'Medium' },
  { level: CompressionLevel.No, label: 'Large' },
] as const
const PHOTO_COUNTS = [200, 400] as const
const ROUNDS = Number(process.env.PDF_BENCH_ROUNDS ?? 5)
const SAMPLE_MS = 50
/** Export time over the bare single-thread recompression, at Small and Medium, with four or more cores. */
const TIME_GOAL = 0.6
/** Export time with a single recompression worker over the bare single-thread recompression, at Small: what the export adds to it. */
const SINGLE_WORKER_GOAL = 1.3
/** Peak memory of the export over the PDF's size. */
const MEMORY_GOAL = 2.5
const LONG_TASK_GOAL_MS = 50

/** Whose JavaScript heap and array buffers a part of a sample counts. */
type Holder = 'page' | 'recompression' | 'composition' | 'other'
/** What one sample adds up; `holders` splits `heap` by who holds it. */
type Sample = { readonly heap: number; readonly holders: Readonly<Record<Holder, number>>; readonly renderers: number; readonly browser: number }

const noHolders: Record<Holder, number> = { page: 0, recompression: 0, composition: 0, other: 0 }
const none: Sample = { heap: 0, holders: noHolders, renderers: 0, browser: 0 }

/** A worker is told by its name (its title), or its script's name when it was started from the script's address. */
function holderOf(target: { type: string; url: string; title: string }): Holder {
  if (target.type === 'page') return 'page'
  const named = `${target.title} ${target.url}`
  if (/report-pdf-recompression|recompression_worker/.test(named)) return 'recompression'
  if (/report-pdf\b|report_pdf_worker/.test(named)) return 'composition'
  return 'other'
}

/** Resident memory of a process in bytes, from /proc; 0 once it has gone. */
async function residentBytes(pid: number): Promise<number> {
  try {
    const status = await readFile(`/proc/${pid}/status`, 'utf8')
    const kb = /VmRSS:\s+(\d+)/.exec(status)?.[1]
    return kb === undefined ? 0 : Number(kb) * 1024
  } catch {
    return 0
  }
}

/**
 * Samples, every SAMPLE_MS, the JavaScript heap and the array buffers of the page and of every
 * worker it starts (summed, and by holder), and the resident memory of the renderer processes and
 * of the browser process; keeps the highest of each (the holders as at the highest heap). `rest`
 * collects garbage everywhere and takes one sample. While `collecting`, every sample collects
 * garbage first, so it counts what is still held, not what waits to be collected; a worker busy in
 * one long task is sampled only once the task ends.
 */
function memorySampler(cdp: CDPSession): { peak(): Sample; rest(): Promise<Sample>; reset(): void; collecting(on: boolean): void; stop(): void } {
  const sessions = new Map<string, { readonly session: string; readonly holder: Holder }>()
  const replies = new Map<number, (result: unknown) => void>()
  let nextId = 0
  let peak: Sample = none
  let running = true
  let collect = false
  cdp.on('Target.receivedMessageFromTarget', (event: { message: string }) => {
    const message = JSON.parse(event.message) as { id?: number; result?: unknown }
    if (message.id !== undefined) replies.get(message.id)?.(message.result)
  })
  const ask = <T>(sessionId: string, method: string): Promise<T | undefined> =>
    new Promise((resolve) => {
      const id = ++nextId
      const timer = setTimeout(() => resolve(undefined), 2000)
      replies.set(id, (result) => {
        clearTimeout(timer)
        replies.delete(id)
        resolve(result as T)
      })
      cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) }).catch(() => resolve(undefined))
    })
  const attach = async (): Promise<void> => {
    const { targetInfos } = (await cdp.send('Target.getTargets')) as { targetInfos: { targetId: string; type: string; url: string; title: string }[] }
    const live = targetInfos.filter((t) => t.type === 'page' || t.type === 'worker')
    for (const target of live) {
      const known = sessions.get(target.targetId)
      // A worker is named only once its script has loaded: its holder is read again each time.
      if (known !== undefined) sessions.set(target.targetId, { session: known.session, holder: holderOf(target) })
      else {
        const { sessionId } = (await cdp.send('Target.attachToTarget', { targetId: target.targetId, flatten: false })) as { sessionId: string }
        sessions.set(target.targetId, { session: sessionId, holder: holderOf(target) })
      }
    }
    for (const id of [...sessions.keys()]) if (!live.some((t) => t.targetId === id)) sessions.delete(id)
  }
  const sample = async (): Promise<Sample> => {
    await attach()
    const heaps = await Promise.all(
      [...sessions.values()].map(async ({ session, holder }) => {
        if (collect) await ask(session, 'HeapProfiler.collectGarbage')
        const usage = await ask<{ usedSize?: number; backingStorageSize?: number }>(session, 'Runtime.getHeapUsage')
        return { holder, bytes: (usage?.usedSize ?? 0) + (usage?.backingStorageSize ?? 0) }
      }),
    )
    const holders = { ...noHolders }
    for (const { holder, bytes } of heaps) holders[holder] += bytes
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] }
    const resident = async (type: string) => (await Promise.all(processInfo.filter((p) => p.type === type).map((p) => residentBytes(p.id)))).reduce((a, b) => a + b, 0)
    return { heap: heaps.reduce((a, b) => a + b.bytes, 0), holders, renderers: await resident('renderer'), browser: await resident('browser') }
  }
  const loop = async (): Promise<void> => {
    while (running) {
      try {
        const now = await sample()
        const higher = now.heap > peak.heap
        peak = {
          heap: Math.max(peak.heap, now.heap),
          holders: higher ? now.holders : peak.holders,
          renderers: Math.max(peak.renderers, now.renderers),
          browser: Math.max(peak.browser, now.browser),
        }
      } catch {
        // A worker that ended between two calls; the next round goes on without it.
      }
      await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS))
    }
  }
  loop().catch((error: unknown) => console.log(`Memory sampling stopped: ${String(error)}`))
  return {
    peak: () => peak,
    async rest() {
      await attach()
      await Promise.all([...sessions.values()].map(({ session }) => ask(session, 'HeapProfiler.collectGarbage')))
      return sample()
    },
    reset: () => void (peak = none),
    collecting: (on: boolean) => void (collect = on),
    stop: () => void (running = false),
  }
}

const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(1)} MB`
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`
const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}
/** "1.23 (1.10-1.40)": the median and the range of the rounds, in `format`. */
const spread = (values: readonly number[], format: (value: number) => string): string =>
  `${format(median(values))} (${format(Math.min(...values))}-${format(Math.max(...values))})`
const times = (value: number) => `${value.toFixed(2)}x`

/** Who holds what at the peaks of `samples` (medians). */
function holders(samples: readonly Sample[]): string {
  const of = (name: Holder) => mb(median(samples.map((sample) => sample.holders[name])))
  return `page ${of('page')}, composition worker ${of('composition')}, recompression workers ${of('recompression')}, other workers ${of('other')}`
}

type Page = { call<T>(method: string, ...args: unknown[]): Promise<T> }

async function openBenchPage(browser: Browser, base: string, failures: string[]): Promise<Page> {
  const page = await browser.newPage()
  page.on('pageerror', (error) => failures.push(String(error)))
  page.on('crash', () => failures.push('the page crashed'))
  await page.goto(`${base}/bench/pdf/pdf_bench.html`)
  await page.waitForFunction(() => 'pdfBench' in window)
  return {
    call: <T>(method: string, ...args: unknown[]) =>
      page.evaluate(
        ([name, list]) => (window as unknown as Record<string, Record<string, (...a: unknown[]) => Promise<unknown>>>).pdfBench![name as string]!(...(list as unknown[])),
        [method, args] as const,
      ) as Promise<T>,
  }
}

/** `live`: the peak of a second export of the same, sampled while collecting garbage (at Small only). */
type Round = { bareMs: number | null; singleWorkerMs: number | null; run: ExportFigures; peak: Sample; rest: Sample; live: Sample | null }
/** What any export holds: the peaks of an export of 3 photos at Small, as sampled and while collecting. */
type Floor = { readonly peak: number; readonly live: number }

function printFigures(label: string, photos: number, rounds: readonly Round[], floor: Floor): void {
  const head = `pdf ${label}, ${photos} photos:`
  const poolSize = rounds[0]!.run.poolSize
  const bare = rounds.map((r) => r.bareMs).filter((ms): ms is number => ms !== null)
  const pool = label === 'Large' ? 'no recompression' : `pool of ${poolSize} recompression worker(s)`
  console.log(`${head} ${spread(rounds.map((r) => r.run.ms), s)} to the PDF, ${pool}`)
  if (bare.length === rounds.length) {
    const ratios = rounds.map((r) => r.run.ms / r.bareMs!)
    const goal = median(ratios) <= TIME_GOAL ? 'goal met' : 'GOAL MISSED'
    console.log(`${head} ${spread(ratios, times)} of the bare single-thread recompression of the same photos, ${spread(bare, s)} (goal at most ${TIME_GOAL}x with 4+ cores: ${goal})`)
    const single = rounds.map((r) => r.singleWorkerMs).filter((ms): ms is number => ms !== null)
    if (single.length === rounds.length) {
      const singleRatios = rounds.map((r) => r.singleWorkerMs! / r.bareMs!)
      const singleGoal = median(singleRatios) <= SINGLE_WORKER_GOAL ? 'goal met' : 'GOAL MISSED'
      console.log(`${head} with a pool of 1 worker ${spread(single, s)} = ${spread(singleRatios, times)} of the same bare single-thread recompression (goal at most ${SINGLE_WORKER_GOAL}x: ${singleGoal})`)
    }
  }
  const longest = rounds.map((r) => r.run.longestTaskMs)
  const longGoal = Math.max(...longest) < LONG_TASK_GOAL_MS ? 'goal met' : 'GOAL MISSED'
  console.log(`${head} longest main-thread task ${spread(longest, (ms) => `${ms.toFixed(0)} ms`)}, ${median(rounds.map((r) => r.run.longTasks))} over 50 ms (goal under ${LONG_TASK_GOAL_MS} ms: ${longGoal})`)
  console.log(`${head} preview's first page ${spread(rounds.map((r) => r.run.previewMs), s)} after the PDF, longest main-thread task meanwhile ${spread(rounds.map((r) => r.run.previewLongestTaskMs), (ms) => `${ms.toFixed(0)} ms`)}`)
  const pdf = median(rounds.map((r) => r.run.pdfBytes))
  const ratio = rounds.map((r) => r.peak.heap / r.run.pdfBytes)
  const above = rounds.map((r) => (r.peak.heap - r.rest.heap) / r.run.pdfBytes)
  const memoryGoal = median(ratio) <= MEMORY_GOAL ? 'goal met' : 'GOAL MISSED'
  console.log(
    `${head} peak JS heap + array buffers of page and workers ${spread(rounds.map((r) => r.peak.heap), mb)} = ${spread(ratio, times)} the PDF's ${mb(pdf)} (goal at most ${MEMORY_GOAL}x: ${memoryGoal}); ${spread(above, times)} above the ${mb(median(rounds.map((r) => r.rest.heap)))} at rest`,
  )
  console.log(`${head} at the peak: ${holders(rounds.map((r) => r.peak))}`)
  const live = rounds.map((r) => r.live).filter((sample): sample is Sample => sample !== null)
  if (live.length === rounds.length) {
    console.log(
      `${head} live memory (garbage collected before each sample; a worker is sampled only between its tasks, so the layout's own peak may be missed) at its highest ${spread(live.map((l) => l.heap), mb)} = ${spread(live.map((l) => l.heap / median(rounds.map((r) => r.run.pdfBytes))), times)} the PDF: ${holders(live)}; ${mb(median(live.map((l) => l.heap)) - floor.live)} = ${times((median(live.map((l) => l.heap)) - floor.live) / median(rounds.map((r) => r.run.pdfBytes)))} the PDF above the live peak of an export of 3 photos (${mb(floor.live)})`,
    )
  }
  // What any export holds live (the page at rest, the workers' code, the fonts, the layout engine)
  // and the PDF's own bytes, gathered in the worker until the file is whole: no export of this
  // report can peak below their sum, whatever its photos.
  const least = floor.live + pdf
  if (least > MEMORY_GOAL * pdf) {
    console.log(
      `${head} the memory goal's ${mb(MEMORY_GOAL * pdf)} is below the ${mb(least)} that the live peak of an export of 3 photos (${mb(floor.live)}: the page at rest, the workers' code, the fonts, the layout engine) and the PDF's own bytes (${mb(pdf)}) take together; the peak as sampled is ${mb(median(rounds.map((r) => r.peak.heap)) - floor.peak)} above that of an export of 3 photos (${mb(floor.peak)})`,
    )
  }
  console.log(
    `${head} resident memory above rest: renderer processes ${spread(rounds.map((r) => r.peak.renderers - r.rest.renderers), mb)}, browser process ${spread(rounds.map((r) => r.peak.browser - r.rest.browser), mb)}`,
  )
  const estimate = median(rounds.map((r) => r.run.estimateKb)) * 1000
  console.log(`${head} PDF ${mb(pdf)}, estimate ${mb(estimate)}, ratio ${(pdf / estimate).toFixed(2)}`)
}

export async function runPdfBench(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'ombrel-pdf-bench-'))
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, rolldownOptions: { input: 'bench/pdf/pdf_bench.html' } } })
  const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'error' })
  const base = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? ''
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const failures: string[] = []
  try {
    const page = await openBenchPage(browser, base, failures)
    const made = await page.call<Made>('prepare', Math.max(...PHOTO_COUNTS))
    console.log(`pdf: ${made.files} photo files: camera 1280x720 about ${made.cameraKb.toFixed(0)} kB, gallery 4032x3024 about ${made.galleryKb.toFixed(0)} kB; ${ROUNDS} rounds, median (range)`)
    // Loads the workers and the fonts once, so the runs below measure the export, not the first download.
    await page.call('exportPdf', CompressionLevel.High, 3)
    const checks: Checks[] = []
    for (let round = 0; round < ROUNDS; round++) checks.push(await page.call<Checks>('existenceChecks', PHOTO_COUNTS[0]))
    const perPhoto = checks.map((c) => c.perPhotoMs)
    const listing = checks.map((c) => c.listingMs).filter((ms): ms is number => ms !== null)
    console.log(
      `pdf: existence of ${checks[0]!.photos} photos: ${listing.length > 0 ? `${spread(listing, (ms) => `${ms.toFixed(0)} ms`)} as the export checks it, against ` : ''}${spread(perPhoto, (ms) => `${ms.toFixed(0)} ms`)} for one check per photo`,
    )
    const memory = memorySampler(await browser.newBrowserCDPSession())
    try {
      // What any export holds whatever its photos: the workers with their code, the fonts, the page.
      const floors: number[] = []
      const liveFloors: number[] = []
      for (let round = 0; round < ROUNDS; round++) {
        for (const collecting of [false, true]) {
          await memory.rest()
          memory.reset()
          memory.collecting(collecting)
          await page.call<ExportFigures>('exportPdf', CompressionLevel.High, 3)
          memory.collecting(false)
          ;(collecting ? liveFloors : floors).push(memory.peak().heap)
        }
      }
      const floor: Floor = { peak: median(floors), live: median(liveFloors) }
      console.log(
        `pdf: peak JS heap + array buffers of page and workers for an export of 3 photos at Small (what every export holds, its workers and fonts): ${spread(floors, mb)}, ${spread(liveFloors, mb)} live (garbage collected before each sample)`,
      )
      for (const photos of PHOTO_COUNTS) {
        const rounds = new Map<CompressionLevel, Round[]>(LEVELS.map(({ level }) => [level, []]))
        for (let round = 0; round < ROUNDS; round++) {
          for (const { level } of LEVELS) {
            // The bare recompression is measured at 200 photos, side by side with the export.
            const bareMs = photos === PHOTO_COUNTS[0] && level !== CompressionLevel.No ? (await page.call<{ ms: number }>('bareRecompression', level, photos)).ms : null
            // And at Small, the export with one worker: what the export adds to the recompression.
            const singleWorkerMs = bareMs !== null && level === CompressionLevel.High ? (await page.call<ExportFigures>('exportPdf', level, photos, 1)).ms : null
            const rest = await memory.rest()
            memory.reset()
            const run = await page.call<ExportFigures>('exportPdf', level, photos)
            const peak = memory.peak()
            // At Small, what the export still holds at its peak once its garbage is collected.
            let live: Sample | null = null
            if (level === CompressionLevel.High) {
              await memory.rest()
              memory.reset()
              memory.collecting(true)
              await page.call<ExportFigures>('exportPdf', level, photos)
              memory.collecting(false)
              live = memory.peak()
            }
            rounds.get(level)!.push({ bareMs, singleWorkerMs, run, peak, rest, live })
          }
        }
        for (const { level, label } of LEVELS) printFigures(label, photos, rounds.get(level)!, floor)
      }
    } finally {
      memory.stop()
    }
    for (const { level, label } of LEVELS.slice(0, 2)) {
      const identity = await page.call<Identity>('identical', level, 40)
      if (identity.identical === null) continue
      console.log(`pdf ${label}: 40 photos with a pool of 1 and of ${identity.poolSize}: ${identity.identical ? 'identical bytes' : 'DIFFERENT BYTES'} (${mb(identity.bytes)})`)
    }
  } finally {
    console.log(`pdf: ${failures.length === 0 ? 'no crash or page error' : `FAILURES: ${failures.join('; ')}`}`)
    await browser.close()
    await server.close()
    await rm(outDir, { recursive: true, force: true })
  }
}
