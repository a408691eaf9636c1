/// <reference lib="webworker" />
import { recompressJpeg } from './recompress_jpeg'
import type { FromRecompressor, ToRecompressor } from './worker_recompressors'

// One worker of an export's recompression pool: it recompresses the photos it is handed, one at a
// time, and hands each JPEG back (moved, not copied).

const scope = self as unknown as DedicatedWorkerGlobalScope

/**
 * Lets the memory of `bytes` go now, where the engine can (it empties the buffer), rather than at
 * the worker's next garbage collection: a worker that makes as little garbage as this one collects
 * seldom, and the photos it was handed would pile up in it meanwhile.
 */
function release(bytes: ArrayBuffer): void {
  ;(bytes as ArrayBuffer & { transfer?: (length: number) => ArrayBuffer }).transfer?.(0)
}

scope.onmessage = async (event: MessageEvent<ToRecompressor>) => {
  const { id, bytes, recompression } = event.data
  let reply: FromRecompressor
  try {
    const picture = await recompressJpeg(bytes, recompression)
    reply = { id, ok: true, bytes: picture.bytes, size: picture.size }
  } catch (error) {
    reply = { id, ok: false, reason: error instanceof Error ? error.message : String(error) }
  } finally {
    release(bytes)
  }
  scope.postMessage(reply, reply.ok ? [reply.bytes] : [])
}
