import { KeptScript } from '@/utilities/kept_script'

import type { Recompression } from './compression_level'
import type { PictureKey, ReportBlock } from './report_blocks'
import type { PictureOutcome } from './report_composition'
import type { ReportFonts } from './render_report_pdf'
import composerScriptUrl from './report_pdf_worker.ts?worker&url'

/** What the page sends the composing worker, in this order: begin, the pictures, finish. */
export type ToComposer =
  | { readonly kind: 'begin'; readonly blocks: readonly ReportBlock[]; readonly fonts: ReportFonts }
  | { readonly kind: 'picture'; readonly id: number; readonly key: PictureKey; readonly bytes: ArrayBuffer; readonly recompression: Recompression | null }
  | { readonly kind: 'finish' }

/** What the composing worker answers. */
export type FromComposer =
  | { readonly kind: 'picture'; readonly id: number; readonly outcome: PictureOutcome }
  | { readonly kind: 'done'; readonly pdf: ArrayBuffer }
  | { readonly kind: 'failed'; readonly message: string }

/** One composition, wherever it runs: pictures go in one at a time, the PDF comes out. */
interface CompositionChannel {
  /** Hands over one picture (its bytes are moved, not copied) and settles once it is taken in. */
  addPicture(key: PictureKey, bytes: ArrayBuffer, recompression: Recompression | null): Promise<PictureOutcome>
  /** Lays the pages out; fails when the layout fails. */
  finish(): Promise<Uint8Array>
  /** Stops the composition and lets everything go; a pending call then never settles. */
  close(): void
}

export type OpenComposition = (blocks: readonly ReportBlock[], fonts: ReportFonts) => CompositionChannel

/** The composing worker's script: every composition starts a worker, so it is held for offline use. */
export const COMPOSER_SCRIPT = new KeptScript(composerScriptUrl)

/**
 * Composes in a worker of its own, so recompression and layout never hold up the page. Closing
 * ends the worker, which stops an outdated composition at once.
 */
export const workerComposition: OpenComposition = (blocks, fonts) => {
  const worker = new Worker(COMPOSER_SCRIPT.url, { type: 'module', name: 'report-pdf' })
  const waiting = new Map<number, (outcome: PictureOutcome) => void>()
  let finishing: { resolve: (pdf: Uint8Array) => void; reject: (error: Error) => void } | null = null
  let failure: Error | null = null
  let nextId = 0
  const fail = (error: Error): void => {
    failure = error
    for (const resolve of waiting.values()) resolve({ ok: false, reason: error.message })
    waiting.clear()
    finishing?.reject(error)
  }
  worker.onmessage = (event: MessageEvent<FromComposer>) => {
    const message = event.data
    if (message.kind === 'picture') {
      waiting.get(message.id)?.(message.outcome)
      waiting.delete(message.id)
    } else if (message.kind === 'done') {
      finishing?.resolve(new Uint8Array(message.pdf))
    } else {
      fail(new Error(message.message))
    }
  }
  worker.onerror = (event) => {
    event.preventDefault()
    fail(new Error(event.message || 'The PDF worker stopped'))
  }
  const post = (message: ToComposer, transfer: Transferable[] = []): void => worker.postMessage(message, transfer)
  post({ kind: 'begin', blocks, fonts })
  return {
    addPicture(key, bytes, recompression) {
      if (failure !== null) return Promise.resolve({ ok: false, reason: failure.message })
      const id = ++nextId
      return new Promise((resolve) => {
        waiting.set(id, resolve)
        post({ kind: 'picture', id, key, bytes, recompression }, [bytes])
      })
    },
    finish() {
      if (failure !== null) return Promise.reject(failure)
      return new Promise((resolve, reject) => {
        finishing = { resolve, reject }
        post({ kind: 'finish' })
      })
    },
    close() {
      worker.terminate()
    },
  }
}
