import type { OpenComposition } from './composition_channel'
import type { RecompressionLane, Recompressors } from './recompression_pool'
import { ReportComposition, type Recompressor } from './report_composition'

/** Composes on the calling thread with the given recompressor (tests, and hosts without workers). */
export function inProcessComposition(recompress: Recompressor): OpenComposition {
  return (blocks, fonts, createdAt) => {
    const composition = new ReportComposition(blocks, fonts, recompress, createdAt)
    return {
      addPicture: (key, bytes, recompression) => composition.addPicture(key, bytes, recompression),
      finish: () => composition.finish(),
      close: () => {},
    }
  }
}

/**
 * Recompression on the calling thread, as `size` stand-ins for workers (tests, and hosts without
 * workers). A picture the recompressor fails on is left out, as one a worker cannot decode.
 */
export function inProcessRecompressors(recompress: Recompressor, size = 1): Recompressors {
  const lane: () => RecompressionLane = () => ({
    recompress: async (picture, recompression) => {
      try {
        return { ok: true, picture: await recompress(picture, recompression) }
      } catch (error) {
        return { ok: false, reason: error instanceof Error ? error.message : String(error) }
      }
    },
    close: () => {},
  })
  return { size, open: lane }
}
