import type { PDFDocumentProxy } from 'pdfjs-dist'
import { type RefObject, useEffect, useRef, useState } from 'react'

import { printFailure } from '@/utilities/log'
import { usePinchZoom } from '@/view/hooks/use_pinch_zoom'

import { type PageSize, PdfPage } from './pdf_page'

import './pdf_pages.css'

/** A double tap on the fitted document zooms to this; on a zoomed one it fits the width again. */
const DOUBLE_TAP_ZOOM = 2.5

type PdfPagesProps = { readonly document: PDFDocumentProxy }

/**
 * A PDF's pages one under the other, each fitted to the width on its own, snapping page by page
 * as the user swipes; two fingers or a double tap zoom in. Only the pages near the view are drawn;
 * links inside the document work: web and mail links open outside the app, links to a place in
 * the document scroll to its page.
 */
export function PdfPages({ document }: PdfPagesProps) {
  const scroller = useRef<HTMLDivElement>(null)
  const column = useRef<HTMLDivElement>(null)
  const [sizes, setSizes] = useState<readonly PageSize[] | null>(null)
  const width = useWidth(scroller)
  const zoom = usePinchZoom(scroller, column, DOUBLE_TAP_ZOOM)

  useEffect(() => {
    let current = true
    const pages = Array.from({ length: document.numPages }, (_, index) => document.getPage(index + 1))
    Promise.all(pages)
      .then((loaded) => {
        if (!current) return
        setSizes(
          loaded.map((page) => {
            const viewport = page.getViewport({ scale: 1 })
            return { width: viewport.width, height: viewport.height }
          }),
        )
      })
      .catch((error: unknown) => printFailure('PDFViewerFromUrl.pages: ', error))
    return () => {
      current = false
    }
  }, [document])

  const goTo = (dest: unknown) => {
    pageIndexOf(document, dest)
      .then((index) => {
        const page = scroller.current?.querySelector(`[data-page-number="${index + 1}"]`)
        page?.scrollIntoView({ block: 'start' })
      })
      .catch((error: unknown) => printFailure('PDFViewerFromUrl.goTo: ', error))
  }

  return (
    <div ref={scroller} className={`pdf-pages${zoom > 1 ? ' pdf-pages--zoomed' : ''}`} aria-label="Document" role="document">
      <div ref={column} className="pdf-pages__column" style={{ width: `${zoom * 100}%` }}>
        {sizes?.map((size, index) => (
          <PdfPage key={index} document={document} number={index + 1} size={size} width={width * zoom} scroller={scroller} onGoTo={goTo} />
        ))}
      </div>
    </div>
  )
}

/** The page index (0 for the first) a destination of the document leads to. */
async function pageIndexOf(document: PDFDocumentProxy, dest: unknown): Promise<number> {
  const explicit = typeof dest === 'string' ? await document.getDestination(dest) : dest
  if (!Array.isArray(explicit) || explicit.length === 0) throw new Error(`No such place in the document: ${String(dest)}`)
  const target: unknown = explicit[0]
  if (typeof target === 'number') return target
  return document.getPageIndex(target as Parameters<PDFDocumentProxy['getPageIndex']>[0])
}

/** The width of the element in CSS pixels, followed as it changes. */
function useWidth(element: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0)
  useEffect(() => {
    const target = element.current
    if (target === null) return
    if (typeof ResizeObserver === 'undefined') {
      const frame = requestAnimationFrame(() => setWidth(target.clientWidth))
      return () => cancelAnimationFrame(frame)
    }
    // The observer also tells the first width, as soon as it starts.
    const observer = new ResizeObserver(() => setWidth(target.clientWidth))
    observer.observe(target)
    return () => observer.disconnect()
  }, [element])
  return width
}
