import type * as PdfJsModule from 'pdfjs-dist'
import pdfWorkerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'

import { KeptScript } from './kept_script'

/** The pdf.js module, as its package exports it. */
export type PdfJs = typeof PdfJsModule

type Importers = {
  readonly library: () => Promise<PdfJs>
  /** The address of the worker script, which pdf.js starts by itself for every document it opens. */
  readonly workerUrl: () => string
}

/**
 * A loader that imports pdf.js once, on first use, and points it at its worker. A failed import
 * (a chunk that could not be fetched) is not kept: the next call tries again. The worker's address
 * is set anew at every call, so a copy of the worker held since the import is used from then on.
 */
export function pdfJsLoader(importers: Importers): () => Promise<PdfJs> {
  let loading: Promise<PdfJs> | undefined
  return async () => {
    loading ??= importers.library().catch((error: unknown) => {
      loading = undefined
      throw error
    })
    const pdfjs = await loading
    pdfjs.GlobalWorkerOptions.workerSrc = importers.workerUrl()
    return pdfjs
  }
}

/** pdf.js starts a worker of this script for every document, so the script is held for offline use. */
const PDF_WORKER_SCRIPT = new KeptScript(pdfWorkerUrl)

/**
 * pdf.js, loaded as its own chunk the first time a page needs it (the document viewer, the report
 * preview), so it never weighs on the first screen.
 */
export const loadPdfJs: () => Promise<PdfJs> = pdfJsLoader({
  library: () => import('pdfjs-dist'),
  workerUrl: () => PDF_WORKER_SCRIPT.url,
})

/**
 * Loads pdf.js and holds its worker's script, so that the report preview and the document viewer
 * still open once the network has gone. Fails when either could not be fetched; a later call tries
 * again.
 */
export async function keepPdfJs(): Promise<void> {
  await PDF_WORKER_SCRIPT.keep()
  await loadPdfJs()
}
