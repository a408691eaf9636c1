import type { Report } from '@/model/base_models/reports/report'
import { ImageRepo, isBarePhotoName } from '@/repository/data_providers/image_repo'
import { photoBlob, photoBytes, photosOnDevice } from '@/repository/data_providers/photo_files'
import { assetBytes } from '@/res/asset_url'
import { printFailure, printLine } from '@/utilities/log'

import { buildReport, makerLines } from './build_report'
import { workerComposition, type OpenComposition } from './composition_channel'
import { recompressionFor, type CompressionLevel, type Recompression } from './compression_level'
import { pictureRequests, type PictureRequest } from './picture_requests'
import { RecompressionPool, recompressionPoolSize, type Recompressors } from './recompression_pool'
import type { PictureOutcome } from './report_composition'
import { skippedArrows } from './report_image_widget'
import { workerRecompressors } from './worker_recompressors'

/** The report's font: the regular face and the face of its bold texts. */
export const REPORT_FONT_ASSETS = { regular: 'fonts/Roboto/Roboto-Regular.ttf', bold: 'fonts/Roboto/Roboto-Medium.ttf' } as const

/** Pictures handed to the composition and not yet taken in, at most. */
const PICTURES_IN_FLIGHT = 3
/** Photos fetched from the storage at the same time, when some are not on the device. */
const PARALLEL_FETCHES = 3
/**
 * Pictures read ahead and not yet recompressed (or, those kept as read, not yet handed over), at
 * most, beyond one for each recompression worker: enough that no worker waits for a photo to be read.
 */
const READ_AHEAD = 1

/** Where an export is: fetching photos to the device, taking the pictures in, laying out the pages. */
export type ExportProgress =
  | { readonly step: 'fetching'; readonly done: number; readonly total: number }
  | { readonly step: 'pictures'; readonly done: number; readonly total: number }
  | { readonly step: 'layout' }

export type ExportedPdf = {
  /** The file, its bytes kept by the browser outside the page's memory. */
  readonly pdf: Blob
  /** The photos that could not be had, by the names the user knows them by ("Section 1, photo 2"). */
  readonly missing: readonly string[]
}

export type ComposeOptions = {
  readonly level: CompressionLevel
  readonly onProgress?: (progress: ExportProgress) => void
  /** Stops the export and every worker it started: it then fails with an "AbortError". */
  readonly signal?: AbortSignal
  /** Where the composition runs; a worker of its own by default. */
  readonly open?: OpenComposition
  /** Who recompresses the photos; by default a few workers, one fewer than the device's cores (1 to 4). */
  readonly recompressors?: Recompressors
  /** The clock the document's creation time is read from. */
  readonly now?: () => Date
}

/** How many workers recompress the photos of an export on this device. */
export function defaultPoolSize(): number {
  return recompressionPoolSize(globalThis.navigator?.hardwareConcurrency)
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer
  return whole ? (bytes.buffer as ArrayBuffer) : (bytes.slice().buffer as ArrayBuffer)
}

/** Prints why a requested picture cannot be read, and gives null for it. */
function unreadable({ source }: PictureRequest, error: unknown): null {
  printFailure(`ReportPdf.loadImage ${source.kind === 'asset' ? source.path : source.name}: `, error)
  return null
}

/** The bytes of a requested picture, or null (and a printed line) when they cannot be read. */
async function readPicture(request: PictureRequest): Promise<Uint8Array | null> {
  const { source } = request
  try {
    return await (source.kind === 'asset' ? assetBytes(source.path) : photoBytes(source.name))
  } catch (error) {
    return unreadable(request, error)
  }
}

/**
 * The file of a requested photo as a Blob, for a recompression worker's decoder to read, so its
 * bytes never pass through the page; null (and a printed line) when it cannot be read.
 */
async function readPhotoFile(request: PictureRequest & { readonly source: { readonly kind: 'photo' } }): Promise<Blob | null> {
  try {
    return await photoBlob(request.source.name)
  } catch (error) {
    return unreadable(request, error)
  }
}

/** Fetches the photos that are not on this device from the storage, a few at a time. */
async function fetchMissingPhotos(names: readonly string[], report: (done: number, total: number) => void, signal?: AbortSignal): Promise<void> {
  // A name that is not a bare file name is never fetched: it cannot become a path.
  const named = names.filter(isBarePhotoName)
  const present = await photosOnDevice(named)
  const absent = named.filter((name) => !present.has(name))
  if (absent.length === 0) return
  let done = 0
  let next = 0
  report(0, absent.length)
  const fetcher = async (): Promise<void> => {
    while (next < absent.length && signal?.aborted !== true) {
      const name = absent[next++]!
      if (!(await ImageRepo.fetchToDevice(name))) printLine(`ReportPdf: photo ${name} is neither on the device nor in the storage`)
      report(++done, absent.length)
    }
  }
  await Promise.all(Array.from({ length: Math.min(PARALLEL_FETCHES, absent.length) }, fetcher))
}

/** A picture ready to hand to the composition (`recompression` null: as it is), or why it is left out (null: printed already). */
type Prepared = { readonly bytes: ArrayBuffer; readonly recompression: Recompression | null } | { readonly failure: string | null }

/** A count of places that a taker waits for when none is free; `close` lets every taker through. */
class Places {
  private readonly waiting: (() => void)[] = []
  private closed = false

  constructor(private free: number) {}

  take(): Promise<void> {
    if (this.closed || this.free > 0) {
      this.free -= 1
      return Promise.resolve()
    }
    return new Promise((resolve) => this.waiting.push(resolve))
  }

  give(): void {
    const next = this.waiting.shift()
    if (next !== undefined) next()
    else this.free += 1
  }

  close(): void {
    this.closed = true
    for (const next of this.waiting.splice(0)) next()
  }
}

/**
 * The pictures of the export, read in their order, the photos recompressed by the pool when the
 * export size asks for it: one promise per request, settling with the picture ready to hand over.
 * A photo to recompress goes to its worker as its file, which the worker's decoder reads; the
 * others are read into memory. Reading keeps ahead of the workers by READ_AHEAD photos and no
 * more, so only about one photo per worker is being decoded; a picture kept as read holds its place
 * until it is handed over (`handedOver`). `stop` settles every picture not yet ready as left out.
 */
function preparePictures(requests: readonly PictureRequest[], level: CompressionLevel, pool: RecompressionPool | null) {
  const settlers: ((prepared: Prepared) => void)[] = []
  const prepared = requests.map(() => new Promise<Prepared>((settle) => settlers.push(settle)))
  const places = new Places((pool?.capacity ?? 1) + READ_AHEAD)
  /** The pictures kept as read that hold a place until they are handed over. */
  const holding = new Set<number>()
  let stopped = false
  const read = async (): Promise<void> => {
    for (let i = 0; i < requests.length && !stopped; i++) {
      const request = requests[i]!
      const { source } = request
      const recompression = source.kind === 'photo' ? recompressionFor(level, { coverPhoto: source.coverPhoto }) : null
      await places.take()
      if (source.kind === 'photo' && recompression !== null && pool !== null) {
        const file = stopped ? null : await readPhotoFile({ ...request, source })
        if (file === null) {
          places.give()
          settlers[i]!({ failure: null })
          continue
        }
        // The pool never fails a picture (a failure is an outcome), and handing the outcome on cannot throw.
        void pool.recompress(file, recompression, `${source.label} (${source.name})`).then((outcome) => {
          places.give()
          settlers[i]!(outcome.ok ? { bytes: outcome.picture.bytes, recompression: null } : { failure: outcome.reason })
        })
        continue
      }
      const bytes = stopped ? null : await readPicture(request)
      if (bytes === null) {
        places.give()
        settlers[i]!({ failure: null })
      } else {
        holding.add(i)
        settlers[i]!({ bytes: toArrayBuffer(bytes), recompression })
      }
    }
  }
  read().catch((error: unknown) => printFailure('ReportPdf.loadImages: ', error))
  return {
    prepared,
    /** The picture of request `index` is in the composition's hands: a place it held goes to the next one. */
    handedOver: (index: number) => {
      if (holding.delete(index)) places.give()
    },
    stop: () => {
      stopped = true
      places.close()
      for (const settle of settlers) settle({ failure: 'The export was stopped' })
    },
  }
}

/**
 * Composes the PDF of a report ready for export (its property attached, a photo list on every
 * section) at the given export size. Photos not on the device are fetched from the storage
 * first; at the sizes that recompress, a few workers recompress the photos at once, and each is
 * handed to the composition in the report's order, so the document is the one a single worker
 * makes. A photo that still cannot be read or decoded, or whose worker fails, is drawn as a
 * placeholder and named in `missing` rather than failing the export. Fails when a section's roof
 * section is missing from the property, a font cannot be read, or the layout fails.
 */
export async function composeReportPdf(report: Report, options: ComposeOptions): Promise<ExportedPdf> {
  const { level, onProgress, signal } = options
  const abortIfStopped = (): void => signal?.throwIfAborted()
  const blocks = buildReport(report, { makerLines: makerLines() })
  const requests = pictureRequests(report)
  const labelOrder = requests.flatMap((r) => (r.source.kind === 'photo' ? [r.source.label] : []))
  for (const data of report.roofSectionsData) {
    for (const image of data.images ?? []) {
      const skipped = skippedArrows(image)
      if (skipped > 0) printLine(`ReportPdf: ${skipped} arrow(s) of photo ${image.photoLink ?? ''} have no known colour and are not drawn`)
    }
  }
  const photoNames = [...new Set(requests.flatMap((r) => (r.source.kind === 'photo' ? [r.source.name] : [])))]
  await fetchMissingPhotos(photoNames, (done, total) => onProgress?.({ step: 'fetching', done, total }), signal)
  abortIfStopped()

  const fonts = {
    regular: toArrayBuffer(await assetBytes(REPORT_FONT_ASSETS.regular)),
    bold: toArrayBuffer(await assetBytes(REPORT_FONT_ASSETS.bold)),
  }
  abortIfStopped()
  const channel = (options.open ?? workerComposition)(blocks, fonts, options.now?.() ?? new Date())
  const recompresses = recompressionFor(level) !== null && requests.some((r) => r.source.kind === 'photo')
  const pool = recompresses ? new RecompressionPool(options.recompressors ?? workerRecompressors(defaultPoolSize())) : null
  const pictures = preparePictures(requests, level, pool)
  const stop = (): void => {
    channel.close()
    pool?.close()
    pictures.stop()
  }
  signal?.addEventListener('abort', stop)
  try {
    const missing: string[] = []
    let taken = 0
    const settled = (request: PictureRequest, label: string | null) => (outcome: PictureOutcome) => {
      if (!outcome.ok) {
        printLine(`ReportPdf: picture ${request.key} could not be decoded: ${outcome.reason}`)
        if (label !== null) missing.push(label)
      }
      onProgress?.({ step: 'pictures', done: ++taken, total: requests.length })
    }
    // The pictures go to the composition in the report's order, whichever worker finished first;
    // a few wait in the composition's queue, so it never waits for the page.
    const inFlight: Promise<void>[] = []
    for (let i = 0; i < requests.length; i++) {
      const request = requests[i]!
      const ready = await pictures.prepared[i]!
      abortIfStopped()
      const label = request.source.kind === 'photo' ? request.source.label : null
      if ('failure' in ready) {
        if (ready.failure !== null) printLine(`ReportPdf: picture ${request.key} could not be recompressed: ${ready.failure}`)
        if (label !== null) missing.push(label)
        onProgress?.({ step: 'pictures', done: ++taken, total: requests.length })
        continue
      }
      inFlight.push(channel.addPicture(request.key, ready.bytes, ready.recompression).then(settled(request, label)))
      pictures.handedOver(i)
      if (inFlight.length >= PICTURES_IN_FLIGHT) await inFlight.shift()
      abortIfStopped()
    }
    await Promise.all(inFlight)
    abortIfStopped()
    // Every worker's work is done: they go before the layout, which needs the memory.
    pool?.close()
    // Photos settle in their order, but a missing one is named at once: the list follows the report.
    missing.sort((a, b) => labelOrder.indexOf(a) - labelOrder.indexOf(b))
    onProgress?.({ step: 'layout' })
    const pdf = await channel.finish()
    abortIfStopped()
    return { pdf, missing }
  } finally {
    signal?.removeEventListener('abort', stop)
    stop()
  }
}
