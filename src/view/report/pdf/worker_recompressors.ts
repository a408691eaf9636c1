import { KeptScript } from '@/utilities/kept_script'

import type { Size } from './arrow_painter'
import type { Recompression } from './compression_level'
import { recompressionPoolSize, type RecompressionLane, type Recompressors } from './recompression_pool'
import recompressorScriptUrl from './recompression_worker.ts?worker&url'

/**
 * What the page sends a recompression worker: one photo, as the Blob of its file (in a browser the
 * stored file: only a reference to it crosses over).
 */
export type ToRecompressor = { readonly id: number; readonly picture: Blob; readonly recompression: Recompression }

/** What a recompression worker answers for it. */
export type FromRecompressor =
  | { readonly id: number; readonly ok: true; readonly bytes: ArrayBuffer; readonly size: Size }
  | { readonly id: number; readonly ok: false; readonly reason: string }

/** The recompression workers' script: every export starts its workers, so it is held for offline use. */
export const RECOMPRESSOR_SCRIPT = new KeptScript(recompressorScriptUrl)

/** Starts one recompression worker. Its failing (an error it did not catch, running out of memory) fails the photo it has. */
function workerLane(): RecompressionLane {
  const worker = new Worker(RECOMPRESSOR_SCRIPT.url, { type: 'module', name: 'report-pdf-recompression' })
  const pending = new Map<number, { resolve: (message: FromRecompressor) => void; reject: (error: Error) => void }>()
  let failure: Error | null = null
  let nextId = 0
  const fail = (error: Error): void => {
    failure = error
    for (const { reject } of pending.values()) reject(error)
    pending.clear()
  }
  worker.onmessage = (event: MessageEvent<FromRecompressor>) => {
    pending.get(event.data.id)?.resolve(event.data)
    pending.delete(event.data.id)
  }
  worker.onerror = (event) => {
    event.preventDefault()
    fail(new Error(event.message || 'The recompression worker stopped'))
  }
  worker.onmessageerror = () => fail(new Error('A recompressed photo could not be received'))
  return {
    async recompress(picture, recompression) {
      if (failure !== null) throw failure
      const id = ++nextId
      const message = await new Promise<FromRecompressor>((resolve, reject) => {
        pending.set(id, { resolve, reject })
        worker.postMessage({ id, picture, recompression } satisfies ToRecompressor)
      })
      return message.ok ? { ok: true, picture: { bytes: message.bytes, size: message.size } } : { ok: false, reason: message.reason }
    },
    close() {
      worker.terminate()
    },
  }
}

/** Recompression in workers of their own: `size` of them, by default one fewer than the device's cores (1 to 4). */
export function workerRecompressors(size: number = recompressionPoolSize(navigator.hardwareConcurrency)): Recompressors {
  return { size, open: workerLane }
}
