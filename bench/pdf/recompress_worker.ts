/// <reference lib="webworker" />
import type { Recompression } from '@/view/report/pdf/compression_level'
import { recompressJpeg } from '@/view/report/pdf/recompress_jpeg'

// The bare recompression the export is compared with: the same photos, one after another, in a
// worker like the export's, with nothing else around them. Each photo's time is its recompression
// alone, from the photo's file in hand, as the export's workers get it, to the JPEG out.

const scope = self as unknown as DedicatedWorkerGlobalScope

scope.onmessage = async (event: MessageEvent<{ readonly picture: Blob; readonly recompression: Recompression }>) => {
  const started = performance.now()
  await recompressJpeg(event.data.picture, event.data.recompression)
  scope.postMessage({ ms: performance.now() - started })
}
