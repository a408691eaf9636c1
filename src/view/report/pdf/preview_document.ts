import type { PDFDocumentLoadingTask } from 'pdfjs-dist'

import { printFailure } from '@/utilities/log'
import { loadPdfJs } from '@/utilities/pdf_js_loader'

/** pdf.js asks for the file in pieces of this many bytes. */
const PIECE_BYTES = 1 << 20

/**
 * Opens the report's PDF in pdf.js for the preview, without a copy of the file: pdf.js reads the
 * pieces it needs for the pages it draws from the Blob, each when it needs it, and the Blob stays
 * whole for "Share". No piece is large, so the page's thread is never held up reading it.
 */
export async function openPreviewDocument(pdf: Blob): Promise<PDFDocumentLoadingTask> {
  const pdfjs = await loadPdfJs()
  const pieces = new pdfjs.PDFDataRangeTransport(pdf.size, null)
  let closed = false
  const abort = pieces.abort.bind(pieces)
  pieces.abort = () => {
    closed = true
    abort()
  }
  pieces.requestDataRange = (begin, end) => {
    pdf
      .slice(begin, end)
      .arrayBuffer()
      .then((bytes) => {
        if (!closed) pieces.onDataRange(begin, new Uint8Array(bytes))
      })
      .catch((error: unknown) => printFailure('ReportPdf.preview piece: ', error))
  }
  // Without fetching ahead, pdf.js reads only what the pages shown need.
  return pdfjs.getDocument({ range: pieces, rangeChunkSize: PIECE_BYTES, disableAutoFetch: true, disableStream: true })
}
