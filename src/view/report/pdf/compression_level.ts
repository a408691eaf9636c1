/**
 * The export sizes of a PDF report, declared in this order: `No` keeps the photo files as they
 * are, `Low` and `High` recompress them as JPEG, `High` the most.
 */
export const CompressionLevel = {
  No: 'No',
  Low: 'Low',
  High: 'High',
} as const

export type CompressionLevel = (typeof CompressionLevel)[keyof typeof CompressionLevel]

/** What the export size dialog calls each level. */
export const compressionLevelLabels: Readonly<Record<CompressionLevel, string>> = {
  No: 'Large',
  Low: 'Medium',
  High: 'Small',
}

/**
 * How a photo is recompressed: scaled down, never up, until its shorter side (relative to the
 * minimum) reaches `minSidePx`, so both sides stay at least that long; then written as JPEG.
 */
export type Recompression = {
  readonly minSidePx: number
  /** JPEG quality from 0 to 1. */
  readonly quality: number
}

const RECOMPRESSION: Readonly<Record<'Low' | 'High', Recompression>> = {
  Low: { minSidePx: 1024, quality: 0.9 },
  High: { minSidePx: 256, quality: 0.3 },
}

/**
 * The recompression a photo gets at `level`, or null for the file's bytes as read. The cover
 * photo stays legible on the first page: at `High` it gets the `Low` values.
 */
export function recompressionFor(level: CompressionLevel, options: { readonly coverPhoto?: boolean } = {}): Recompression | null {
  if (level === CompressionLevel.No) return null
  if (level === CompressionLevel.High && options.coverPhoto === true) return RECOMPRESSION.Low
  return RECOMPRESSION[level]
}
