import type { PDFDocumentProxy } from 'pdfjs-dist'
import { useEffect, useRef, useState } from 'react'

import type { Size } from '@/utilities/arrow_position'
import { printFailure } from '@/utilities/log'
import { LoadingIndicator } from '@/view/decorated_widgets/loading_indicator'
import { PdfPages } from '@/view/decorated_widgets/pdf_pages'
import { useBoxSize } from '@/view/decorated_widgets/use_box_size'

import { openPreviewDocument } from './preview_document'
import './pdf_preview.css'

/** A double tap on the fitted preview zooms to this; on a zoomed one it fits the width again. */
const DOUBLE_TAP_ZOOM = 2
/** A new layout is reported once the size has been still this long (a rotation resizes in steps). */
const LAYOUT_SETTLE_MS = 250

type PdfPreviewProps = {
  /** The PDF to show; null while there is none yet. */
  readonly pdf: Blob | null
  /** The caption of the progress indicator shown until there are pages to show. */
  readonly waitingText: string
  /** Called with the preview's surroundings ("393x851") when they first stand and whenever they change. */
  readonly onLayout: (layout: string) => void
}

/**
 * The report's pages drawn at the width of the screen in a scrolling list, each page drawn when it
 * comes near the view. Two fingers zoom (up to 4x) and the list then scrolls both ways; a double
 * tap zooms in or back out. The preview offers no actions of its own: its links are not followed.
 */
export function PdfPreview({ pdf, waitingText, onLayout }: PdfPreviewProps) {
  const area = useRef<HTMLDivElement>(null)
  const document = useLatestDocument(pdf)
  const size = useBoxSize(area, 'inside')
  useLayoutReports(size, onLayout)
  return (
    <div ref={area} className="pdf-preview">
      <PdfPages
        document={document}
        role="region"
        label="Report preview"
        doubleTapZoom={DOUBLE_TAP_ZOOM}
        waiting={
          <div className="pdf-preview__waiting">
            <LoadingIndicator text={waitingText} />
          </div>
        }
        logName="ReportPdf.preview"
        className="pdf-preview__pages"
      />
    </div>
  )
}

/** The document of the latest PDF; the one before stays shown, and open, until this one is open. */
function useLatestDocument(pdf: Blob | null): PDFDocumentProxy | null {
  const [document, setDocument] = useState<PDFDocumentProxy | null>(null)
  // A shown document is closed once a newer one has taken its place on screen, or the preview has gone.
  useEffect(
    () => () => {
      document?.loadingTask.destroy().catch((error: unknown) => printFailure('ReportPdf.preview: ', error))
    },
    [document],
  )
  useEffect(() => {
    if (pdf === null) return
    let cancelled = false
    ;(async () => {
      const loading = await openPreviewDocument(pdf)
      const doc = await loading.promise
      // A newer PDF came meanwhile, or the preview went: this one is never shown.
      if (cancelled) {
        await loading.destroy()
        return
      }
      setDocument(doc)
    })().catch((error: unknown) => printFailure('ReportPdf.preview: ', error))
    return () => {
      cancelled = true
    }
  }, [pdf])
  return document
}

/**
 * Tells `onLayout` the preview's surroundings, its width and the screen's orientation: at once
 * when it first has a size, then once a change has stood for LAYOUT_SETTLE_MS.
 */
function useLayoutReports(size: Size, onLayout: (layout: string) => void): void {
  const reported = useRef(false)
  const { width, height } = size
  useEffect(() => {
    if (width === 0) return
    const report = () => onLayout(`${Math.round(width)}x${window.innerWidth > window.innerHeight ? 'landscape' : 'portrait'}`)
    if (!reported.current) {
      reported.current = true
      report()
      return
    }
    const timer = setTimeout(report, LAYOUT_SETTLE_MS)
    return () => clearTimeout(timer)
  }, [width, height, onLayout])
}
