import type { OpenComposition } from './composition_channel'
import { ReportComposition, type Recompressor } from './report_composition'

/** Composes on the calling thread with the given recompressor (tests, and hosts without workers). */
export function inProcessComposition(recompress: Recompressor): OpenComposition {
  return (blocks, fonts) => {
    const composition = new ReportComposition(blocks, fonts, recompress)
    return {
      addPicture: (key, bytes, recompression) => composition.addPicture(key, bytes, recompression),
      finish: () => composition.finish(),
      close: () => {},
    }
  }
}
