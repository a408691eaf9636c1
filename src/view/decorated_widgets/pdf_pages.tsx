import type { PDFDocumentProxy } from 'pdfjs-dist'
import { type ReactNode, useEffect, useRef, useState } from 'react'

import { printFailure } from '@/utilities/log'
import { usePinchZoom } from '@/view/hooks/use_pinch_zoom'

import { type PageSize, PdfPage } from './pdf_page'
import { useBoxSize } from './use_box_size'

import './pdf_pages.css'

type PdfPagesProps = {
  /** The document to show; null until there is one. */
  readonly document: PDFDocumentProxy | null
  /** What the view is to assistive technology: the page's document itself, or a region of the page that previews one. */
  readonly role: 'document' | 'region'
  readonly label: string
  /** A double tap on the fitted pages zooms to this; on zoomed ones it fits the width again. */
  readonly doubleTapZoom: number
  /** The view snaps to each page's top, one page per swipe; otherwise it scrolls freely. */
  readonly snapToPages?: boolean
  /** Links inside the document work: web and mail links open outside the app, links to a place in it scroll to its page. */
  readonly followLinks?: boolean
  /** Shown in place of the pages while there are none to lay out: before the first document is measured, or while the view has no width. */
  readonly waiting?: ReactNode
  /** The start of the lines that tell of a failure ("PDFViewerFromUrl"). */
  readonly logName: string
  readonly className?: string
}

type ShownDocument = { readonly document: PDFDocumentProxy; readonly sizes: readonly PageSize[] }

/**
 * A PDF's pages one under the other, each fitted to the view's width on its own; two fingers or a
 * double tap zoom in. Only the pages near the view are drawn. A new document takes the place of
 * the shown one once its pages are measured, so the view never stands empty in between.
 */
export function PdfPages({ document, role, label, doubleTapZoom, snapToPages = false, followLinks = false, waiting, logName, className }: PdfPagesProps) {
  const scroller = useRef<HTMLDivElement>(null)
  const column = useRef<HTMLDivElement>(null)
  const [shown, setShown] = useState<ShownDocument | null>(null)
  const { width } = useBoxSize(scroller, 'inside')
  const zoom = usePinchZoom(scroller, column, doubleTapZoom)

  useEffect(() => {
    if (document === null) return
    let current = true
    pageSizes(document)
      .then((sizes) => {
        if (current) setShown({ document, sizes })
      })
      .catch((error: unknown) => printFailure(`${logName}.pages: `, error))
    return () => {
      current = false
    }
  }, [document, logName])

  const goTo = (dest: unknown) => {
    if (shown === null) return
    pageIndexOf(shown.document, dest)
      .then((index) => {
        const page = scroller.current?.querySelector(`[data-page-number="${index + 1}"]`)
        page?.scrollIntoView({ block: 'start' })
      })
      .catch((error: unknown) => printFailure(`${logName}.goTo: `, error))
  }

  const classes = ['pdf-pages', snapToPages && 'pdf-pages--paged', zoom > 1 && 'pdf-pages--zoomed', className].filter(Boolean).join(' ')
  // Focusable, so the keyboard can scroll the pages too.
  return (
    <div ref={scroller} className={classes} role={role} aria-label={label} tabIndex={0}>
      {shown === null || width === 0 ? (
        waiting
      ) : (
        <div ref={column} className="pdf-pages__column" style={{ width: `${zoom * 100}%` }}>
          {shown.sizes.map((size, index) => (
            <PdfPage
              key={index}
              document={shown.document}
              number={index + 1}
              size={size}
              width={width * zoom}
              scroller={scroller}
              onGoTo={followLinks ? goTo : undefined}
              logName={logName}
            />
          ))}
        </div>
      )}
    </div>
  )
}

/** The size of every page, in PDF units, as the page is shown (turned where the document turns it). */
async function pageSizes(document: PDFDocumentProxy): Promise<PageSize[]> {
  const pages = await Promise.all(Array.from({ length: document.numPages }, (_, index) => document.getPage(index + 1)))
  return pages.map((page) => {
    const viewport = page.getViewport({ scale: 1 })
    return { width: viewport.width, height: viewport.height }
  })
}

/** The page index (0 for the first) a destination of the document leads to. */
async function pageIndexOf(document: PDFDocumentProxy, dest: unknown): Promise<number> {
  const explicit = typeof dest === 'string' ? await document.getDestination(dest) : dest
  if (!Array.isArray(explicit) || explicit.length === 0) throw new Error(`No such place in the document: ${String(dest)}`)
  const target: unknown = explicit[0]
  if (typeof target === 'number') return target
  return document.getPageIndex(target as Parameters<PDFDocumentProxy['getPageIndex']>[0])
}
