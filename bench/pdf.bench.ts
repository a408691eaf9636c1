/**
 * The PDF export in headless Chromium, on a synthetic report of 200 photos in 10 sections (camera
 * photos of 1280 x 720 and every tenth a 4032 x 3024 gallery photo), at each export size: the time to
 * the finished PDF against the bare recompression of the same photos, the longest task of the page's
 * thread, the peak JavaScript heap of the page and its workers, and the PDF's size against the
 * dialog's estimate. It only measures and prints.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { chromium, type CDPSession } from 'playwright-core'
import { build, preview } from 'vite'

import { chromiumPath } from '../e2e/harness'
import { CompressionLevel } from '../src/view/report/pdf/compression_level'

type ExportFigures = { ms: number; pdfBytes: number; estimateKb: number; longestTaskMs: number; longTasks: number }
type BenchPage = {
  prepare(): Promise<{ files: number; cameraKb: number; galleryKb: number }>
  bareRecompression(level: CompressionLevel): Promise<{ ms: number; bytes: number }>
  exportPdf(level: CompressionLevel, photos?: number): Promise<ExportFigures>
}

const LEVELS = [
  { level: CompressionLevel.High, label: 'Small' },
  { level: CompressionLevel.Low, label: 'Medium' },
  { level: CompressionLevel.No, label: 'Large' },
] as const
const HEAP_SAMPLE_MS = 100

/** Polls the JavaScript heap of the page and of every worker it starts; keeps the highest sum. */
function heapSampler(cdp: CDPSession): { readonly peak: () => number; reset(): void; stop(): void } {
  const sessions = new Map<string, string>()
  const replies = new Map<number, (result: { usedSize?: number } | undefined) => void>()
  let nextId = 0
  let peak = 0
  cdp.on('Target.receivedMessageFromTarget', (event: { message: string }) => {
    const message = JSON.parse(event.message) as { id?: number; result?: { usedSize?: number } }
    if (message.id !== undefined) replies.get(message.id)?.(message.result)
  })
  const heapOf = (sessionId: string): Promise<number> =>
    new Promise((resolve) => {
      const id = ++nextId
      const timer = setTimeout(() => resolve(0), 1000)
      replies.set(id, (result) => {
        clearTimeout(timer)
        replies.delete(id)
        resolve(result?.usedSize ?? 0)
      })
      cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method: 'Runtime.getHeapUsage' }) }).catch(() => resolve(0))
    })
  let running = true
  const loop = async (): Promise<void> => {
    while (running) {
      try {
        const { targetInfos } = (await cdp.send('Target.getTargets')) as { targetInfos: { targetId: string; type: string }[] }
        const live = targetInfos.filter((t) => t.type === 'page' || t.type === 'worker')
        for (const target of live) {
          if (!sessions.has(target.targetId)) {
            const { sessionId } = (await cdp.send('Target.attachToTarget', { targetId: target.targetId, flatten: false })) as { sessionId: string }
            sessions.set(target.targetId, sessionId)
          }
        }
        for (const id of [...sessions.keys()]) if (!live.some((t) => t.targetId === id)) sessions.delete(id)
        const sizes = await Promise.all([...sessions.values()].map(heapOf))
        peak = Math.max(peak, sizes.reduce((a, b) => a + b, 0))
      } catch {
        // A worker that ended between two calls; the next round goes on without it.
      }
      await new Promise((resolve) => setTimeout(resolve, HEAP_SAMPLE_MS))
    }
  }
  loop().catch((error: unknown) => console.log(`Heap sampling stopped: ${String(error)}`))
  return { peak: () => peak, reset: () => void (peak = 0), stop: () => void (running = false) }
}

const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(1)} MB`
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`

export async function runPdfBench(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'ombrel-pdf-bench-'))
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, rolldownOptions: { input: 'bench/pdf/pdf_bench.html' } } })
  const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'error' })
  const base = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? ''
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const page = await browser.newPage()
    const failures: string[] = []
    page.on('pageerror', (error) => failures.push(String(error)))
    page.on('crash', () => failures.push('the page crashed'))
    await page.goto(`${base}/bench/pdf/pdf_bench.html`)
    await page.waitForFunction(() => 'pdfBench' in window)
    const call = <T>(method: keyof BenchPage, ...args: unknown[]): Promise<T> =>
      page.evaluate(
        ([name, list]) => (window as unknown as Record<string, Record<string, (...a: unknown[]) => Promise<unknown>>>).pdfBench![name as string]!(...(list as unknown[])),
        [method, args] as const,
      ) as Promise<T>
    const made = await call<{ files: number; cameraKb: number; galleryKb: number }>('prepare')
    console.log(`pdf: 200 photos from ${made.files} files: camera 1280x720 about ${made.cameraKb.toFixed(0)} kB, gallery 4032x3024 about ${made.galleryKb.toFixed(0)} kB`)
    // Loads the worker and the fonts once, so the runs below measure the export, not the first download.
    await call('exportPdf', CompressionLevel.High, 3)
    const heap = heapSampler(await browser.newBrowserCDPSession())
    try {
      for (const { level, label } of LEVELS) {
        const bare = await call<{ ms: number; bytes: number }>('bareRecompression', level)
        heap.reset()
        const run = await call<ExportFigures>('exportPdf', level)
        const ratio = bare.ms > 0 ? `${(run.ms / bare.ms).toFixed(2)}x of bare recompression ${s(bare.ms)} (goal at most 1.3x)` : 'no recompression at this size'
        const longest = run.longTasks === 0 ? 'none over 50 ms' : `${run.longestTaskMs.toFixed(0)} ms (${run.longTasks} over 50 ms)`
        console.log(`pdf ${label}: ${s(run.ms)} to the PDF, ${ratio}`)
        console.log(`pdf ${label}: longest main-thread task ${longest} (goal under 100 ms); peak JS heap ${mb(heap.peak())}`)
        console.log(`pdf ${label}: PDF ${mb(run.pdfBytes)}, estimate ${mb(run.estimateKb * 1000)}, ratio ${(run.pdfBytes / (run.estimateKb * 1000)).toFixed(2)}`)
      }
    } finally {
      heap.stop()
    }
    console.log(`pdf: ${failures.length === 0 ? 'no crash or page error at 200 photos' : `FAILURES: ${failures.join('; ')}`}`)
  } finally {
    await browser.close()
    await server.close()
    await rm(outDir, { recursive: true, force: true })
  }
}
