import { createLocalPlatform } from '@/platform/create_platform'
import { getPlatform, installPlatform } from '@/platform/platform'
import { ImageRepo } from '@/repository/data_providers/image_repo'
import { photoBlob, photoOnDevice, photosOnDevice } from '@/repository/data_providers/photo_files'
import { sampleReport, type SampleSection } from '@/test/sample_report'
import { composeReportPdf, defaultPoolSize, type ComposeOptions } from '@/view/report/pdf/compose_report_pdf'
import { recompressionFor, type CompressionLevel } from '@/view/report/pdf/compression_level'
import { openPreviewDocument } from '@/view/report/pdf/preview_document'
import { workerRecompressors } from '@/view/report/pdf/worker_recompressors'
import { cost } from '@/view/report/pdf/size_estimate'
import { photoFileBytes } from '@/view/report/pdf_size_choice'

// The page the PDF bench drives in headless Chromium: it makes synthetic reports on the embedded
// local backend, each photo its own file, and measures their export at each size. Node reads the
// answers.

const PHOTOS_PER_SECTION = 20
/** Every tenth photo is a full-size gallery photo; the others are camera photos. */
const GALLERY_EVERY = 10
const CAMERA = { width: 1280, height: 720 } as const
const GALLERY = { width: 4032, height: 3024 } as const
/** The width of a phone's screen, at which the preview draws its pages. */
const PREVIEW_WIDTH_PX = 393
const COVER = 'Bench_cover.jpg'
const FIXED_CLOCK = new Date(Date.UTC(2024, 4, 1, 12, 0, 0))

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
  sky.addColorStop(0, `hsl(${200 + (seed % 40) * 3}, 60%, 70%)`)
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

const isGallery = (index: number): boolean => index % GALLERY_EVERY === GALLERY_EVERY - 1
const photoName = (index: number): string => `Bench_${index}.jpg`

function report(photos: number) {
  const sections: SampleSection[] = Array.from({ length: Math.ceil(photos / PHOTOS_PER_SECTION) }, (_, s) => ({
    photos: Array.from({ length: Math.min(PHOTOS_PER_SECTION, photos - s * PHOTOS_PER_SECTION) }, (_, p) => {
      const index = s * PHOTOS_PER_SECTION + p
      return {
        name: photoName(index),
        conditions: ['Ponding', 'Blistering'],
        products: ['Seam Tape'],
        description: `Photo ${index + 1}: standing water near the drain, seams lifting along the north edge.`,
        arrows: [{ x: 0.3, y: 0.4, color: 'Red' }, { x: 0.6, y: 0.2, color: 'Yellow' }],
      }
    }),
  }))
  return sampleReport({ sections, cover: COVER, projectName: 'Bench Warehouse' })
}

/** The photo files of the report of `photos` photos, in its order: the cover first. */
function photoFilesOf(photos: number): string[] {
  return [COVER, ...Array.from({ length: photos }, (_, i) => photoName(i))]
}

/** Long tasks of the page's thread seen from now on, with their start times. */
function longTasks(): { stop(): Promise<PerformanceEntry[]> } {
  const tasks: PerformanceEntry[] = []
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()))
  observer.observe({ type: 'longtask', buffered: false })
  return {
    async stop() {
      // Long tasks are reported a moment after they end.
      await new Promise((resolve) => setTimeout(resolve, 100))
      observer.disconnect()
      return tasks
    },
  }
}

/** Opens the PDF as the preview does and draws its first page at a phone's width. */
async function showFirstPage(pdf: Blob): Promise<void> {
  const loading = await openPreviewDocument(pdf)
  try {
    const document = await loading.promise
    const page = await document.getPage(1)
    const viewport = page.getViewport({ scale: PREVIEW_WIDTH_PX / page.getViewport({ scale: 1 }).width })
    const canvas = window.document.createElement('canvas')
    canvas.width = Math.ceil(viewport.width)
    canvas.height = Math.ceil(viewport.height)
    await page.render({ canvas, viewport }).promise
  } finally {
    await loading.destroy()
  }
}

const sha256 = async (pdf: Blob): Promise<string> =>
  [...new Uint8Array(await crypto.subtle.digest('SHA-256', await pdf.arrayBuffer()))].map((b) => b.toString(16).padStart(2, '0')).join('')

const bench = {
  /** Makes `count` photos and the cover, each a file of its own in the photo folder; gives their count and sizes. */
  async prepare(count: number): Promise<{ files: number; cameraKb: number; galleryKb: number }> {
    const sizes = { camera: [] as number[], gallery: [] as number[] }
    const write = async (name: string, bytes: Uint8Array) => getPlatform().files.writeBytes(await ImageRepo.imagePath(name), bytes)
    await write(COVER, await photo(CAMERA.width, CAMERA.height, 999))
    for (let i = 0; i < count; i++) {
      const { width, height } = isGallery(i) ? GALLERY : CAMERA
      const bytes = await photo(width, height, i)
      ;(isGallery(i) ? sizes.gallery : sizes.camera).push(bytes.length)
      await write(photoName(i), bytes)
    }
    const kb = (list: number[]) => list.reduce((a, b) => a + b, 0) / list.length / 1000
    return { files: count + 1, cameraKb: kb(sizes.camera), galleryKb: kb(sizes.gallery) }
  },

  /** The export's look for the photos on the device, against one check per photo as it was made before. */
  async existenceChecks(photos: number): Promise<{ perPhotoMs: number; listingMs: number; photos: number }> {
    const names = photoFilesOf(photos)
    let started = performance.now()
    for (const name of names) await photoOnDevice(name)
    const perPhotoMs = performance.now() - started
    started = performance.now()
    await photosOnDevice(names)
    return { perPhotoMs, listingMs: performance.now() - started, photos: names.length }
  },

  /**
   * The report's photos recompressed as the export does, one after another in one worker, and
   * nothing else: each photo's file is handed over, and only its recompression is timed.
   */
  async bareRecompression(level: CompressionLevel, photos: number): Promise<{ ms: number }> {
    const worker = new Worker(new URL('./recompress_worker.ts', import.meta.url), { type: 'module' })
    try {
      let ms = 0
      for (const [index, name] of photoFilesOf(photos).entries()) {
        const recompression = recompressionFor(level, { coverPhoto: index === 0 })
        if (recompression === null) return { ms: 0 }
        const picture = await photoBlob(name)
        ms += await new Promise<number>((resolve, reject) => {
          worker.onmessage = (event: MessageEvent<{ ms: number }>) => resolve(event.data.ms)
          worker.onerror = (event) => reject(new Error(event.message))
          worker.postMessage({ picture, recompression })
        })
      }
      return { ms }
    } finally {
      worker.terminate()
    }
  },

  /**
   * One export as the page makes it (with `poolSize` recompression workers, by default as many as
   * the page starts), then the preview's opening of it: the time to the finished PDF and then to
   * its first page drawn, its size, the estimate, the longest main-thread tasks.
   */
  async exportPdf(level: CompressionLevel, photos: number, poolSize?: number) {
    const subject = report(photos)
    const tasks = longTasks()
    const started = performance.now()
    const { pdf } = await composeReportPdf(subject, { level, ...(poolSize === undefined ? {} : { recompressors: workerRecompressors(poolSize) }) })
    const composed = performance.now()
    await showFirstPage(pdf)
    const shown = performance.now()
    const entries = await tasks.stop()
    const longest = (from: number, to: number) => Math.max(0, ...entries.filter((e) => e.startTime >= from && e.startTime < to).map((e) => e.duration))
    const estimateKb = await cost(subject, level, photoFileBytes)
    return {
      ms: composed - started,
      previewMs: shown - composed,
      pdfBytes: pdf.size,
      estimateKb,
      longestTaskMs: longest(started, composed),
      longTasks: entries.filter((e) => e.startTime < composed).length,
      previewLongestTaskMs: longest(composed, shown),
      poolSize: poolSize ?? defaultPoolSize(),
    }
  },

  /** The same report exported with a pool of one worker and with the full pool, on a fixed clock: are the bytes the same? */
  async identical(level: CompressionLevel, photos: number): Promise<{ identical: boolean; poolSize: number; bytes: number }> {
    const subject = report(photos)
    const options = (size: number): ComposeOptions => ({ level, now: () => FIXED_CLOCK, recompressors: workerRecompressors(size) })
    const single = (await composeReportPdf(subject, options(1))).pdf
    const pooled = (await composeReportPdf(subject, options(defaultPoolSize()))).pdf
    return { identical: (await sha256(single)) === (await sha256(pooled)), poolSize: defaultPoolSize(), bytes: pooled.size }
  },
}

installPlatform(createLocalPlatform())
window.pdfBench = bench
