import type * as PdfJsModule from 'pdfjs-dist'

/** The pdf.js module, as its package exports it. */
export type PdfJs = typeof PdfJsModule

type Importers = {
  readonly library: () => Promise<PdfJs>
  /** The address of the worker script, which pdf.js starts by itself. */
  readonly workerUrl: () => Promise<string>
}

/**
 * A loader that imports pdf.js once, on first use, and points it at its worker. A failed import
 * (a chunk that could not be fetched) is not kept: the next call tries again.
 */
export function pdfJsLoader(importers: Importers): () => Promise<PdfJs> {
  let loading: Promise<PdfJs> | undefined
  return () => {
    loading ??= Promise.all([importers.library(), importers.workerUrl()]).then(
      ([pdfjs, workerUrl]) => {
        pdfjs.GlobalWorkerOptions.workerSrc = workerUrl
        return pdfjs
      },
      (error: unknown) => {
        loading = undefined
        throw error
      },
    )
    return loading
  }
}

/**
 * pdf.js, loaded as its own chunk the first time a page needs it (the document viewer, the report
 * preview), so it never weighs on the first screen.
 */
export const loadPdfJs: () => Promise<PdfJs> = pdfJsLoader({
  library: () => import('pdfjs-dist'),
  workerUrl: async () => (await import('pdfjs-dist/build/pdf.worker.min.mjs?url')).default,
})
