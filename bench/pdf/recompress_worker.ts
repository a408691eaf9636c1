/// <reference lib="webworker" />
import type { Recompression } from '@/view/report/pdf/compression_level'
import { recompressJpeg } from '@/view/report/pdf/recompress_jpeg'

// The bare recompression the export is compared with: the same photos, one after another, in a
// worker like the export's, with nothing else around them.

const scope = self as unknown as DedicatedWorkerGlobalScope

scope.onmessage = async (event: MessageEvent<{ readonly photos: readonly ArrayBuffer[]; readonly order: readonly number[]; readonly settings: readonly Recompression[] }>) => {
  const { photos, order, settings } = event.data
  const started = performance.now()
  let bytes = 0
  for (let i = 0; i < order.length; i++) {
    const result = await recompressJpeg(photos[order[i]!]!, settings[i]!)
    bytes += result.bytes.byteLength
  }
  scope.postMessage({ ms: performance.now() - started, bytes })
}
