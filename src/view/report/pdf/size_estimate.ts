import type { Report } from '@/model/base_models/reports/report'
import { Constants } from '@/res/constants'

import { CompressionLevel } from './compression_level'

/** Kilobytes of everything but the photos. */
const BASE_KB = 184
/** Kilobytes of a section whose recommended system is a catalogue system (a diagram, a guide). */
const SECTION_WITH_SYSTEM_KB = 115
/** Kilobytes of a section with a reserved system. */
const OTHER_SECTION_KB = 2
/** Kilobytes of one photo at each recompressing level. */
const PHOTO_KB: Readonly<Record<'Low' | 'High', number>> = { Low: 130.0, High: 8.0 }
const BYTES_PER_KB = 1000
const KB_PER_MB = 1000

/** Shown while an estimate is under way. */
const CALCULATING_TEXT = 'calculating...'
/** Shown when an estimate failed. */
export const SIZE_UNKNOWN_TEXT = 'size unknown'

/** A recommended system id that is not an optional sign and decimal digits. */
export class SystemIdError extends Error {
  constructor(id: string | undefined) {
    super(`Not a system id: ${JSON.stringify(id ?? null)}`)
    this.name = 'SystemIdError'
  }
}

function systemNumber(id: string | undefined): number {
  if (id === undefined || !/^[+-]?\d+$/.test(id)) throw new SystemIdError(id)
  return Number.parseInt(id, 10)
}

/**
 * The estimated size in kilobytes (of 1000 bytes) of the PDF exported at `level`: 184, plus 115
 * for each section with a catalogue system and 2 for each other section, plus the photos: the local
 * files' sizes at `No` (cover included), 130 each at `Low`, 8 each at `High`. `fileBytes` gives the
 * size of a local photo file by name; the files are measured one after another. Fails when a
 * section's system id is not a whole number, or (at `No`) when a photo file cannot be measured.
 */
export async function cost(report: Report, level: CompressionLevel, fileBytes: (name: string) => Promise<number>): Promise<number> {
  let sectionsWithSystem = 0
  let otherSections = 0
  let photos = 0
  let bytes = 0
  const cover = report.coverPhotoLink
  if (cover !== undefined && !Constants.emptyOrNullString(cover)) {
    if (level === CompressionLevel.No) bytes += await fileBytes(cover)
    else photos += 1
  }
  for (const data of report.roofSectionsData) {
    if (systemNumber(data.recommendedSystemId) > 0) sectionsWithSystem += 1
    else otherSections += 1
    const images = data.images ?? []
    if (level === CompressionLevel.No) {
      for (const image of images) bytes += await fileBytes(image.photoLink ?? '')
    } else {
      photos += images.length
    }
  }
  const photoKb = level === CompressionLevel.No ? bytes / BYTES_PER_KB : photos * PHOTO_KB[level]
  return BASE_KB + SECTION_WITH_SYSTEM_KB * sectionsWithSystem + OTHER_SECTION_KB * otherSections + photoKb
}

/** "calculating..." while there is no estimate, else "~" and the megabytes to one decimal: "~1.1 MB". */
export function formatCost(estimateKb: number | null | undefined): string {
  if (estimateKb === null || estimateKb === undefined) return CALCULATING_TEXT
  return `~${(estimateKb / KB_PER_MB).toFixed(1)} MB`
}
