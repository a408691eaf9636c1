import { createLocalPlatform } from '@/platform/create_platform'
import { getPlatform, installPlatform } from '@/platform/platform'
import { ImageRepo } from '@/repository/data_providers/image_repo'
import { sampleReport, type SampleSection } from '@/test/sample_report'
import { composeReportPdf } from '@/view/report/pdf/compose_report_pdf'
import { recompressionFor, type CompressionLevel, type Recompression } from '@/view/report/pdf/compression_level'
import { cost } from '@/view/report/pdf/size_estimate'
import { photoFileBytes } from '@/view/report/pdf_size_choice'

// The page the PDF bench drives in headless Chromium: it makes a synthetic report of 200 photos on
// the embedded local backend and measures its export at each size. Node reads the answers.

const SECTIONS = 10
const PHOTOS_PER_SECTION = 20
/** Every tenth photo is a full-size gallery photo; the others are camera photos. */
const GALLERY_EVERY = 10
const CAMERA = { width: 1280, height: 720, kinds: 8 } as const
const GALLERY = { width: 4032, height: 3024, kinds: 3 } as const

declare global {
  interface Window {
    pdfBench: typeof bench
  }
}

/** A roof-like picture: sky, a ridge, tiles as noisy stripes, so it compresses like a photo. */
async function photo(width: number, height: number, seed: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height)
  const context = canvas.getContext('2d')!
  let state = seed * 7919 + 17
  const random = () => ((state = (state * 48271) % 2147483647) / 2147483647)
  const sky = context.createLinearGradient(0, 0, 0, height)
  sky.addColorStop(0, `hsl(${200 + seed * 3}, 60%, 70%)`)
  sky.addColorStop(1, '#eef3f8')
  context.fillStyle = sky
  context.fillRect(0, 0, width, height)
  for (let i = 0; i < 400; i++) {
    context.fillStyle = `hsl(${(seed * 37 + random() * 40) % 360}, ${30 + random() * 40}%, ${25 + random() * 40}%)`
    context.fillRect(random() * width, height * 0.3 + random() * height * 0.7, random() * width * 0.2, random() * height * 0.08)
  }
  // Fine grain, as a sensor's, in blocks so drawing it stays quick.
  const grain = context.createImageData(256, 256)
  for (let i = 0; i < grain.data.length; i += 4) {
    const v = random() * 255
    grain.data.set([v, v, v, 28], i)
  }
  const tile = new OffscreenCanvas(256, 256)
  tile.getContext('2d')!.putImageData(grain, 0, 0)
  context.fillStyle = context.createPattern(tile, 'repeat')!
  context.fillRect(0, 0, width, height)
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })
  return new Uint8Array(await blob.arrayBuffer())
}

let files: string[] = []
let fileBytes: Uint8Array[] = []
const photoOf = (index: number): number => (index % GALLERY_EVERY === GALLERY_EVERY - 1 ? CAMERA.kinds + (index % GALLERY.kinds) : index % CAMERA.kinds)

function report(photos = SECTIONS * PHOTOS_PER_SECTION) {
  const sections: SampleSection[] = Array.from({ length: SECTIONS }, (_, s) => ({
    photos: Array.from({ length: Math.max(0, Math.min(PHOTOS_PER_SECTION, photos - s * PHOTOS_PER_SECTION)) }, (_, p) => {
      const index = s * PHOTOS_PER_SECTION + p
      return {
        name: files[photoOf(index)]!,
        conditions: ['Ponding', 'Blistering'],
        products: ['Seam Tape'],
        description: `Photo ${index + 1}: standing water near the drain, seams lifting along the north edge.`,
        arrows: [{ x: 0.3, y: 0.4, color: 'Red' }, { x: 0.6, y: 0.2, color: 'Yellow' }],
      }
    }),
  }))
  return sampleReport({ sections, cover: files[0], projectName: 'Bench Warehouse' })
}

const bench = {
  /** Makes the photos and puts them in the photo folder; gives their count and total size. */
  async prepare(): Promise<{ files: number; cameraKb: number; galleryKb: number }> {
    const kinds = [
      ...Array.from({ length: CAMERA.kinds }, (_, i) => [CAMERA.width, CAMERA.height, i] as const),
      ...Array.from({ length: GALLERY.kinds }, (_, i) => [GALLERY.width, GALLERY.height, 100 + i] as const),
    ]
    fileBytes = []
    files = []
    for (const [width, height, seed] of kinds) {
      const bytes = await photo(width, height, seed)
      const name = `Bench_${width}x${height}_${seed}.jpg`
      await getPlatform().files.writeBytes(await ImageRepo.imagePath(name), bytes)
      files.push(name)
      fileBytes.push(bytes)
    }
    const kb = (from: number, to: number) => fileBytes.slice(from, to).reduce((sum, b) => sum + b.length, 0) / CAMERA.kinds / 1000
    return { files: files.length, cameraKb: kb(0, CAMERA.kinds), galleryKb: (kb(CAMERA.kinds, files.length) * CAMERA.kinds) / GALLERY.kinds }
  },

  /** The photos of the report recompressed as the export does, in a worker, and nothing else. */
  bareRecompression(level: CompressionLevel): Promise<{ ms: number; bytes: number }> {
    const order: number[] = [0]
    const settings: Recompression[] = []
    const cover = recompressionFor(level, { coverPhoto: true })
    const each = recompressionFor(level)
    if (cover === null || each === null) return Promise.resolve({ ms: 0, bytes: 0 })
    settings.push(cover)
    for (let i = 0; i < SECTIONS * PHOTOS_PER_SECTION; i++) {
      order.push(photoOf(i))
      settings.push(each)
    }
    const worker = new Worker(new URL('./recompress_worker.ts', import.meta.url), { type: 'module' })
    return new Promise((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<{ ms: number; bytes: number }>) => {
        worker.terminate()
        resolve(event.data)
      }
      worker.onerror = (event) => reject(new Error(event.message))
      worker.postMessage({ photos: fileBytes.map((b) => b.slice().buffer), order, settings })
    })
  },

  /** One export as the page makes it: time to the finished PDF, its size, the estimate, the longest main-thread task. */
  async exportPdf(level: CompressionLevel, photos?: number): Promise<{ ms: number; pdfBytes: number; estimateKb: number; longestTaskMs: number; longTasks: number }> {
    const subject = report(photos)
    const tasks: number[] = []
    const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((entry) => entry.duration)))
    observer.observe({ type: 'longtask', buffered: false })
    const started = performance.now()
    const { pdf } = await composeReportPdf(subject, { level })
    const ms = performance.now() - started
    // Long tasks are reported a moment after they end.
    await new Promise((resolve) => setTimeout(resolve, 100))
    observer.disconnect()
    const estimateKb = await cost(subject, level, photoFileBytes)
    return { ms, pdfBytes: pdf.length, estimateKb, longestTaskMs: Math.max(0, ...tasks), longTasks: tasks.length }
  },
}

installPlatform(createLocalPlatform())
window.pdfBench = bench
