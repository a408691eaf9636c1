import { useEffect, useRef, useState } from 'react'

import { printFailure } from '@/utilities/log'
import { loadPdfJs } from '@/utilities/pdf_js_loader'
import { LoadingIndicator } from '@/view/decorated_widgets/loading_indicator'
import { usePinchZoom } from '@/view/hooks/use_pinch_zoom'

import './pdf_preview.css'

type PdfDocument = Awaited<ReturnType<Awaited<ReturnType<typeof loadPdfJs>>['getDocument']>['promise']>

/** A page's size in points, from the document. */
type PageSize = { readonly width: number; readonly height: number }

/** A double tap on the fitted preview zooms to this; on a zoomed one it fits the width again. */
const DOUBLE_TAP_ZOOM = 2
/** The pages are drawn again at a new zoom once it has stood this long. */
const ZOOM_SETTLE_MS = 200
/** Canvases are drawn at most this many device pixels wide, however far the user zooms. */
const MAX_CANVAS_PX = 2600
/** A new layout is reported once the width has been still this long (a rotation resizes in steps). */
const LAYOUT_SETTLE_MS = 250

type PdfPreviewProps = {
  /** The PDF to show; null while there is none yet. */
  readonly pdf: Uint8Array | null
  /** The caption of the progress indicator shown until the first page is drawn. */
  readonly waitingText: string
  /** Called with the preview's surroundings ("393x851") when they first stand and whenever they change. */
  readonly onLayout: (layout: string) => void
}

/**
 * The report's pages drawn at the width of the screen in a scrolling list, each page drawn when it
 * comes near the view. Two fingers zoom (up to 4x) and the list then scrolls both ways; a double
 * tap zooms in or back out.
 */
export function PdfPreview({ pdf, waitingText, onLayout }: PdfPreviewProps) {
  const area = useRef<HTMLDivElement>(null)
  const [width, setWidth] = useState(0)
  const [document, setDocument] = useState<{ readonly doc: PdfDocument; readonly sizes: readonly PageSize[] } | null>(null)
  const pages = useRef<HTMLDivElement>(null)
  const zoom = usePinchZoom(area, pages, DOUBLE_TAP_ZOOM)
  const drawScale = useSettled(zoom, ZOOM_SETTLE_MS)

  // The surroundings: the area's width and the screen's orientation.
  useEffect(() => {
    const element = area.current
    if (element === null) return
    let timer: ReturnType<typeof setTimeout> | undefined
    let first = true
    const report = (): void => {
      const next = Math.round(element.clientWidth)
      setWidth(next)
      onLayout(`${next}x${window.innerWidth > window.innerHeight ? 'landscape' : 'portrait'}`)
    }
    const observer = new ResizeObserver(() => {
      clearTimeout(timer)
      if (first) {
        first = false
        report()
      } else {
        timer = setTimeout(report, LAYOUT_SETTLE_MS)
      }
    })
    observer.observe(element)
    return () => {
      clearTimeout(timer)
      observer.disconnect()
    }
  }, [onLayout])

  // The document of the latest PDF; the one before stays shown until this one is open.
  useEffect(() => {
    if (pdf === null) return
    let cancelled = false
    let opened: { destroy(): Promise<void> } | null = null
    ;(async () => {
      const pdfjs = await loadPdfJs()
      // pdf.js takes the bytes over into its worker: it gets a copy, so "Share" keeps its own.
      const loading = pdfjs.getDocument({ data: pdf.slice() })
      opened = loading
      const doc = await loading.promise
      const sizes: PageSize[] = []
      for (let n = 1; n <= doc.numPages; n++) {
        const [x0 = 0, y0 = 0, x1 = 612, y1 = 792] = (await doc.getPage(n)).view
        sizes.push({ width: x1 - x0, height: y1 - y0 })
      }
      if (cancelled) return void loading.destroy()
      setDocument({ doc, sizes })
    })().catch((error: unknown) => printFailure('ReportPdf.preview: ', error))
    return () => {
      cancelled = true
      // The document stays open while shown; it is closed once a newer one replaces it.
      if (opened !== null) setTimeout(() => void opened?.destroy(), 0)
    }
  }, [pdf])

  const pageWidth = width * zoom
  return (
    <div ref={area} className="pdf-preview" role="region" aria-label="Report preview">
      {document === null || width === 0 ? (
        <div className="pdf-preview__waiting">
          <LoadingIndicator text={waitingText} />
        </div>
      ) : (
        <div ref={pages} className="pdf-preview__pages" style={{ width: pageWidth }}>
          {document.sizes.map((size, index) => (
            <PreviewPage
              key={index}
              doc={document.doc}
              number={index + 1}
              width={pageWidth}
              height={(pageWidth * size.height) / size.width}
              drawWidth={Math.min(MAX_CANVAS_PX, width * drawScale * window.devicePixelRatio)}
              pageSize={size}
            />
          ))}
        </div>
      )}
    </div>
  )
}

/** `value` once it has stood for `settleMs`; the first value at once. */
function useSettled(value: number, settleMs: number): number {
  const [settled, setSettled] = useState(value)
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), settleMs)
    return () => clearTimeout(timer)
  }, [value, settleMs])
  return settled
}

type PreviewPageProps = {
  readonly doc: PdfDocument
  readonly number: number
  readonly width: number
  readonly height: number
  /** The canvas's width in device pixels. */
  readonly drawWidth: number
  readonly pageSize: PageSize
}

/** One page: an empty sheet of the page's proportions until it comes near the view, then drawn. */
function PreviewPage({ doc, number, width, height, drawWidth, pageSize }: PreviewPageProps) {
  const sheet = useRef<HTMLDivElement>(null)
  const canvas = useRef<HTMLCanvasElement>(null)
  const [near, setNear] = useState(false)
  const [drawn, setDrawn] = useState(false)

  useEffect(() => {
    const element = sheet.current
    if (element === null) return
    const observer = new IntersectionObserver((entries) => setNear(entries.some((entry) => entry.isIntersecting)), { rootMargin: '600px 0px' })
    observer.observe(element)
    return () => observer.disconnect()
  }, [])

  useEffect(() => {
    const target = canvas.current
    if (!near || target === null) return
    let task: { cancel(): void; promise: Promise<void> } | null = null
    let cancelled = false
    ;(async () => {
      const page = await doc.getPage(number)
      if (cancelled) return
      const viewport = page.getViewport({ scale: drawWidth / pageSize.width })
      target.width = Math.round(viewport.width)
      target.height = Math.round(viewport.height)
      task = page.render({ canvas: target, viewport })
      await task.promise
      if (!cancelled) setDrawn(true)
    })().catch((error: unknown) => {
      if (!cancelled && !(error instanceof Error && error.name === 'RenderingCancelledException')) printFailure('ReportPdf.preview page: ', error)
    })
    return () => {
      cancelled = true
      task?.cancel()
    }
  }, [near, doc, number, drawWidth, pageSize])

  return (
    <div ref={sheet} className="pdf-preview__page" style={{ width, height }} data-page={number} data-drawn={drawn}>
      <canvas ref={canvas} className="pdf-preview__canvas" aria-label={`Page ${number}`} role="img" />
    </div>
  )
}
