import type { PDFDocumentProxy } from 'pdfjs-dist'

import type { DownloadedDocument, DownloadProgress } from '@/platform/document_download'
import { downloadDocument } from '@/utilities/document_download_service'
import { errorText, printFailure } from '@/utilities/log'
import { Notifier } from '@/utilities/notifier'
import { loadPdfJs } from '@/utilities/pdf_js_loader'

/**
 * The progress text: the share received so far in per cent, rounded to a whole number and written
 * with one decimal, then " %". It reads 0.0 until the size is known and never passes 100.
 */
export function progressText(progress: DownloadProgress | null): string {
  const total = progress?.totalBytes ?? null
  if (progress === null || total === null || total <= 0) return '0.0 %'
  const percent = Math.min(100, Math.max(0, Math.round((progress.receivedBytes / total) * 100)))
  return `${percent.toFixed(1)} %`
}

export type DocumentViewerState =
  | { readonly kind: 'loading'; readonly progress: DownloadProgress | null }
  | { readonly kind: 'failed'; readonly errorText: string }
  | { readonly kind: 'shown'; readonly document: PDFDocumentProxy }

export type DocumentSources = {
  readonly download: typeof downloadDocument
  /** Reads a PDF from its bytes. */
  readonly openPdf: (bytes: Uint8Array) => Promise<PDFDocumentProxy>
}

async function openWithPdfJs(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  const pdfjs = await loadPdfJs()
  return pdfjs.getDocument({ data: bytes }).promise
}

const DEFAULT_SOURCES: DocumentSources = { download: downloadDocument, openPdf: openWithPdfJs }

/**
 * The document page's one job: fetch the PDF at `url` once the page opens, tell the progress while
 * it comes, and hold either the document or the text of what went wrong. Nothing is retried and
 * nothing is kept after the page closes: the download is stopped, its file removed, the document
 * closed.
 */
export class DocumentViewerStore extends Notifier {
  private current: DocumentViewerState = { kind: 'loading', progress: null }

  constructor(
    private readonly url: string,
    private readonly sources: DocumentSources = DEFAULT_SOURCES,
  ) {
    super()
  }

  get state(): DocumentViewerState {
    return this.current
  }

  /** Starts the download; the result, called when the page closes, stops and releases everything. */
  open(): () => void {
    const controller = new AbortController()
    let downloaded: DownloadedDocument | null = null
    let document: PDFDocumentProxy | null = null
    const closed = () => controller.signal.aborted
    const run = async () => {
      // Only web addresses are fetched: an empty or relative link would fetch the app's own page.
      if (!/^https?:\/\//i.test(this.url.trim())) throw new Error(`There is no document at the address "${this.url}"`)
      const fetched = await this.sources.download(
        this.url,
        (progress) => {
          if (!closed()) this.set({ kind: 'loading', progress })
        },
        controller.signal,
      )
      // A page closed meanwhile releases what came after it closed.
      if (closed()) return fetched.release()
      downloaded = fetched
      const opened = await this.sources.openPdf(fetched.bytes)
      if (closed()) return opened.loadingTask.destroy()
      document = opened
      this.set({ kind: 'shown', document: opened })
    }
    run().catch((error: unknown) => {
      if (closed()) return
      printFailure('PDFViewerFromUrl.mainPdf: ', error)
      this.set({ kind: 'failed', errorText: errorText(error) })
    })
    return () => {
      controller.abort()
      const release = async () => {
        await document?.loadingTask.destroy()
        await downloaded?.release()
      }
      release().catch((error: unknown) => printFailure('PDFViewerFromUrl.dispose: ', error))
    }
  }

  private set(state: DocumentViewerState): void {
    this.current = state
    this.changed()
  }
}
