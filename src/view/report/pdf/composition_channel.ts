import { KeptScript } from '@/utilities/kept_script'

import type { Recompression } from './compression_level'
import type { PictureKey, ReportBlock } from './report_blocks'
import type { PictureOutcome } from './report_composition'
import type { ReportFonts } from './render_report_pdf'
import composerScriptUrl from './report_pdf_worker.ts?worker&url'
import { RECOMPRESSOR_SCRIPT } from './worker_recompressors'

/** What the page sends the composing worker, in this order: begin, the pictures, finish. */
export type ToComposer =
  | { readonly kind: 'begin'; readonly blocks: readonly ReportBlock[]; readonly fonts: ReportFonts; readonly createdAtMs: number }
  | { readonly kind: 'picture'; readonly id: number; readonly key: PictureKey; readonly bytes: ArrayBuffer; readonly recompression: Recompression | null }
  | { readonly kind: 'finish' }

/** What the composing worker answers. */
export type FromComposer =
  | { readonly kind: 'picture'; readonly id: number; readonly outcome: PictureOutcome }
  | { readonly kind: 'done'; readonly pdf: Blob }
  | { readonly kind: 'failed'; readonly message: string }

/** One composition, wherever it runs: pictures go in one at a time, the PDF comes out. */
interface CompositionChannel {
  /** Hands over one picture (its bytes are moved, not copied) and settles once it is taken in. */
  addPicture(key: PictureKey, bytes: ArrayBuffer, recompression: Recompression | null): Promise<PictureOutcome>
  /** Lays the pages out; fails when the layout fails. */
  finish(): Promise<Blob>
  /** Stops the composition and lets everything go; a pending call then never settles. */
  close(): void
}

/** Begins a composition of `blocks` in `fonts`; `createdAt` is the document's creation time. */
export type OpenComposition = (blocks: readonly ReportBlock[], fonts: ReportFonts, createdAt: Date) => CompositionChannel

/** The composing worker's script: every composition starts a worker, so it is held for offline use. */
export const COMPOSER_SCRIPT = new KeptScript(composerScriptUrl)

/** Holds the scripts of the export's workers (the composing one, the recompressing ones) for offline use. */
export async function keepPdfWorkerScripts(): Promise<void> {
  await Promise.all([COMPOSER_SCRIPT.keep(), RECOMPRESSOR_SCRIPT.keep()])
}

/**
 * Composes in a worker of its own, so the layout (and converting a picture a PDF cannot carry)
 * never holds up the page. Closing ends the worker, which stops an outdated composition at once.
 */
export const workerComposition: OpenComposition = (blocks, fonts, createdAt) => {
  const worker = new Worker(COMPOSER_SCRIPT.url, { type: 'module', name: 'report-pdf' })
  const waiting = new Map<number, (outcome: PictureOutcome) => void>()
  let finishing: { resolve: (pdf: Blob) => void; reject: (error: Error) => void } | null = null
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
      finishing?.resolve(message.pdf)
    } else {
      fail(new Error(message.message))
    }
  }
  worker.onerror = (event) => {
    event.preventDefault()
    fail(new Error(event.message || 'The PDF worker stopped'))
  }
  const post = (message: ToComposer, transfer: Transferable[] = []): void => worker.postMessage(message, transfer)
  post({ kind: 'begin', blocks, fonts, createdAtMs: createdAt.getTime() })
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
