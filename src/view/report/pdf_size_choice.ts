import type { Report } from '@/model/base_models/reports/report'
import { Notifier } from '@/utilities/notifier'
import { photoByteLength, photoOnDevice } from '@/repository/data_providers/photo_files'

import { CompressionLevel, compressionLevelLabels } from './pdf/compression_level'
import { pictureRequests } from './pdf/picture_requests'
import { cost, formatCost, SIZE_UNKNOWN_TEXT } from './pdf/size_estimate'

/** The dialog's rows, top to bottom (not the levels' declared order). */
export const SIZE_ROWS: readonly CompressionLevel[] = [CompressionLevel.High, CompressionLevel.Low, CompressionLevel.No]

/** A photo of the report whose file is not on this device. */
class PhotoNotOnDeviceError extends Error {
  constructor(readonly photoName: string) {
    super(`The photo ${photoName} is not on this device`)
    this.name = 'PhotoNotOnDeviceError'
  }
}

/** The size in bytes of the local file of a photo; fails when it is not on the device. */
export async function photoFileBytes(name: string): Promise<number> {
  const bytes = await photoByteLength(name)
  if (bytes === null) throw new PhotoNotOnDeviceError(name)
  return bytes
}

/** The labels of the report's photos (cover and company logo included) whose files are not on this device. */
async function photosNotOnDevice(report: Report): Promise<string[]> {
  const labels: string[] = []
  for (const { source } of pictureRequests(report)) {
    if (source.kind === 'photo' && !(await photoOnDevice(source.name))) labels.push(source.label)
  }
  return labels
}

type RowEstimate = {
  /** The last figure that came in, shown until a newer one replaces it. */
  readonly kb: number | null
  readonly failed: boolean
}

/**
 * The export size dialog's working state: the chosen size ("Medium" each time the dialog opens),
 * the three estimates, and the photos the device lacks. Choosing a row starts all three estimates
 * afresh; a row keeps its last figure until the new one is there, and an answer that a newer
 * estimate has replaced is dropped. A failed estimate says so instead of calculating for ever.
 */
export class PdfSizeChoice extends Notifier {
  chosen: CompressionLevel = CompressionLevel.Low
  /** Photos of the report not on this device; the export fetches them. */
  missingPhotos: readonly string[] = []
  private readonly estimates = new Map<CompressionLevel, RowEstimate>(SIZE_ROWS.map((level) => [level, { kb: null, failed: false }]))
  private readonly runs = new Map<CompressionLevel, number>()

  constructor(
    readonly report: Report,
    private readonly measure: (name: string) => Promise<number> = photoFileBytes,
  ) {
    super()
  }

  /** The dialog opened: the three estimates start, and the photos missing on the device are looked up. */
  open(): void {
    this.estimateAll()
    photosNotOnDevice(this.report).then(
      (labels) => {
        this.missingPhotos = labels
        this.changed()
      },
      // A folder that cannot be read leaves the note out; the "Large" row tells the rest.
      () => {},
    )
  }

  /** A tap on a row. */
  choose(level: CompressionLevel): void {
    this.chosen = level
    this.changed()
    this.estimateAll()
  }

  label(level: CompressionLevel): string {
    return compressionLevelLabels[level]
  }

  /** What the row of `level` shows at its right end. */
  estimateText(level: CompressionLevel): string {
    const estimate = this.estimates.get(level)
    if (estimate?.failed === true) return SIZE_UNKNOWN_TEXT
    return formatCost(estimate?.kb)
  }

  private estimateAll(): void {
    for (const level of SIZE_ROWS) {
      const run = (this.runs.get(level) ?? 0) + 1
      this.runs.set(level, run)
      const settle = (next: (previous: RowEstimate) => RowEstimate) => {
        if (this.runs.get(level) !== run) return
        this.estimates.set(level, next(this.estimates.get(level) ?? { kb: null, failed: false }))
        this.changed()
      }
      cost(this.report, level, this.measure).then(
        (kb) => settle(() => ({ kb, failed: false })),
        () => settle((previous) => ({ ...previous, failed: true })),
      )
    }
  }
}
