/// <reference lib="webworker" />
import { recompressJpeg } from './recompress_jpeg'
import type { FromRecompressor, ToRecompressor } from './worker_recompressors'

// One worker of an export's recompression pool: it recompresses the photos it is handed, one at a
// time (each a Blob its decoder reads), and hands each JPEG back (moved, not copied).

const scope = self as unknown as DedicatedWorkerGlobalScope

scope.onmessage = async (event: MessageEvent<ToRecompressor>) => {
  const { id, picture, recompression } = event.data
  let reply: FromRecompressor
  try {
    const jpeg = await recompressJpeg(picture, recompression)
    reply = { id, ok: true, bytes: jpeg.bytes, size: jpeg.size }
  } catch (error) {
    reply = { id, ok: false, reason: error instanceof Error ? error.message : String(error) }
  }
  scope.postMessage(reply, reply.ok ? [reply.bytes] : [])
}
