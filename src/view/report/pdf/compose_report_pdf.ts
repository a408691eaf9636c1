import type { Report } from '@/model/base_models/reports/report'
import { ImageRepo, isBarePhotoName } from '@/repository/data_providers/image_repo'
import { photoBytes, photoOnDevice } from '@/repository/data_providers/photo_files'
import { assetBytes } from '@/res/asset_url'
import { printFailure, printLine } from '@/utilities/log'

import { buildReport, makerLines } from './build_report'
import { workerComposition, type OpenComposition } from './composition_channel'
import { recompressionFor, type CompressionLevel } from './compression_level'
import type { PictureOutcome } from './report_composition'
import { pictureRequests, type PictureRequest } from './picture_requests'
import { skippedArrows } from './report_image_widget'

/** The report's font: the regular face and the face of its bold texts. */
export const REPORT_FONT_ASSETS = { regular: 'fonts/Roboto/Roboto-Regular.ttf', bold: 'fonts/Roboto/Roboto-Medium.ttf' } as const

/** Pictures handed to the composition and not yet taken in, at most. */
const PICTURES_IN_FLIGHT = 3
/** Photos fetched from the storage at the same time, when some are not on the device. */
const PARALLEL_FETCHES = 3

/** Where an export is: fetching photos to the device, taking the pictures in, laying out the pages. */
export type ExportProgress =
  | { readonly step: 'fetching'; readonly done: number; readonly total: number }
  | { readonly step: 'pictures'; readonly done: number; readonly total: number }
  | { readonly step: 'layout' }

export type ExportedPdf = {
  readonly pdf: Uint8Array
  /** The photos that could not be had, by the names the user knows them by ("Section 1, photo 2"). */
  readonly missing: readonly string[]
}

export type ComposeOptions = {
  readonly level: CompressionLevel
  readonly onProgress?: (progress: ExportProgress) => void
  /** Stops the export: it then fails with an "AbortError". */
  readonly signal?: AbortSignal
  /** Where the composition runs; a worker of its own by default. */
  readonly open?: OpenComposition
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer
  return whole ? (bytes.buffer as ArrayBuffer) : (bytes.slice().buffer as ArrayBuffer)
}

/** The bytes of a requested picture, or null (and a printed line) when they cannot be read. */
async function readPicture({ source }: PictureRequest): Promise<Uint8Array | null> {
  try {
    if (source.kind === 'asset') return await assetBytes(source.path)
    return await photoBytes(source.name)
  } catch (error) {
    printFailure(`ReportPdf.loadImage ${source.kind === 'asset' ? source.path : source.name}: `, error)
    return null
  }
}

/** Fetches the photos that are not on this device from the storage, a few at a time. */
async function fetchMissingPhotos(names: readonly string[], report: (done: number, total: number) => void, signal?: AbortSignal): Promise<void> {
  const absent: string[] = []
  for (const name of names) {
    // A name that is not a bare file name is never fetched: it cannot become a path.
    if (isBarePhotoName(name) && !(await photoOnDevice(name))) absent.push(name)
  }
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

/**
 * Composes the PDF of a report ready for export (its property attached, a photo list on every
 * section) at the given export size. Photos not on the device are fetched from the storage
 * first; a photo that still cannot be read or decoded is drawn as a placeholder and named in
 * `missing` rather than failing the export. Fails when a section's roof section is missing from the
 * property, a font cannot be read, or the layout fails.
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
  const channel = (options.open ?? workerComposition)(blocks, fonts)
  const stop = (): void => channel.close()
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
    // The pictures are read one ahead of the one being handed over, and a few wait in the worker's
    // queue, so it never waits for the page; the window keeps only a few photos in memory at once.
    const inFlight: Promise<void>[] = []
    let reading = requests.length > 0 ? readPicture(requests[0]!) : null
    for (let i = 0; i < requests.length; i++) {
      const request = requests[i]!
      const bytes = await reading
      reading = i + 1 < requests.length ? readPicture(requests[i + 1]!) : null
      abortIfStopped()
      const source = request.source
      const label = source.kind === 'photo' ? source.label : null
      if (bytes === null) {
        // Its failure is printed already.
        if (label !== null) missing.push(label)
        onProgress?.({ step: 'pictures', done: ++taken, total: requests.length })
        continue
      }
      const recompression = source.kind === 'photo' ? recompressionFor(level, { coverPhoto: source.coverPhoto }) : null
      inFlight.push(channel.addPicture(request.key, toArrayBuffer(bytes), recompression).then(settled(request, label)))
      if (inFlight.length >= PICTURES_IN_FLIGHT) await inFlight.shift()
      abortIfStopped()
    }
    await Promise.all(inFlight)
    abortIfStopped()
    // Photos settle in their order, but a missing one is named at once: the list follows the report.
    missing.sort((a, b) => labelOrder.indexOf(a) - labelOrder.indexOf(b))
    onProgress?.({ step: 'layout' })
    const pdf = await channel.finish()
    abortIfStopped()
    return { pdf, missing }
  } finally {
    signal?.removeEventListener('abort', stop)
    channel.close()
  }
}
