import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist'
import { type RefObject, useEffect, useRef, useState } from 'react'

import { LinkLauncher } from '@/utilities/link_launcher'
import { printFailure } from '@/utilities/log'

import { useDocumentZoom } from './use_document_zoom'

import './pdf_pages.css'

/** A page's own size, in PDF units. */
type PageSize = { readonly width: number; readonly height: number }

/** A link of a page: where it sits, in per cent of the page, and where it leads. */
type PageLink = {
  readonly left: number
  readonly top: number
  readonly width: number
  readonly height: number
  readonly url?: string
  /** A place in the document: a named destination or an explicit one. */
  readonly dest?: unknown
}

/** Pages are drawn when they come within this much of the view, and let go beyond it. */
const NEAR_VIEW_MARGIN = '150% 0px'
/** No page is drawn on more pixels than this, whatever the zoom: the largest ones are enlarged a little instead. */
const MAX_PAGE_PIXELS = 8_000_000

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
  const zoom = useDocumentZoom(scroller, column)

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

type PdfPageProps = {
  readonly document: PDFDocumentProxy
  readonly number: number
  readonly size: PageSize
  /** The width the page is drawn at, in CSS pixels. */
  readonly width: number
  readonly scroller: RefObject<HTMLDivElement | null>
  readonly onGoTo: (dest: unknown) => void
}

function PdfPage({ document, number, size, width, scroller, onGoTo }: PdfPageProps) {
  const frame = useRef<HTMLDivElement>(null)
  const canvas = useRef<HTMLCanvasElement>(null)
  const near = useNearView(frame, scroller)
  const [links, setLinks] = useState<readonly PageLink[]>([])

  useEffect(() => {
    const target = canvas.current
    if (!near || width === 0 || target === null) return
    let task: RenderTask | null = null
    let current = true
    const draw = async () => {
      const page = await document.getPage(number)
      if (!current) return
      const wanted = (width / size.width) * (window.devicePixelRatio || 1)
      const scale = Math.min(wanted, Math.sqrt(MAX_PAGE_PIXELS / (size.width * size.height)))
      const viewport = page.getViewport({ scale })
      target.width = Math.floor(viewport.width)
      target.height = Math.floor(viewport.height)
      task = page.render({ canvas: target, viewport })
      await task.promise
      const found = await pageLinks(page)
      if (current) setLinks(found)
    }
    draw().catch((error: unknown) => {
      if (current) printFailure(`PDFViewerFromUrl.page ${number}: `, error)
    })
    return () => {
      current = false
      task?.cancel()
      // A page far from the view gives its pixels back.
      target.width = 0
      target.height = 0
    }
  }, [document, number, size, width, near])

  return (
    <div
      ref={frame}
      className="pdf-pages__page"
      data-page-number={number}
      aria-label={`Page ${number}`}
      style={{ aspectRatio: `${size.width} / ${size.height}` }}
    >
      <canvas ref={canvas} className="pdf-pages__canvas" />
      {links.map((link, index) => (
        <a
          key={index}
          className="pdf-pages__link"
          href={link.url ?? '#'}
          aria-label={link.url ?? 'Go to a place in the document'}
          style={{ left: `${link.left}%`, top: `${link.top}%`, width: `${link.width}%`, height: `${link.height}%` }}
          onClick={(event) => {
            event.preventDefault()
            if (link.url !== undefined) LinkLauncher.launch(link.url)
            else onGoTo(link.dest)
          }}
        />
      ))}
    </div>
  )
}

/** The link annotations of a page, placed in per cent of the page's size. */
async function pageLinks(page: PDFPageProxy): Promise<PageLink[]> {
  const viewport = page.getViewport({ scale: 1 })
  const annotations = (await page.getAnnotations()) as readonly Record<string, unknown>[]
  const links: PageLink[] = []
  for (const annotation of annotations) {
    const rect = annotation.rect
    if (annotation.subtype !== 'Link' || !Array.isArray(rect) || rect.length !== 4) continue
    const url = typeof annotation.url === 'string' ? annotation.url : undefined
    const dest: unknown = annotation.dest
    if (url === undefined && (dest === undefined || dest === null)) continue
    const [x0, y0, x1, y1] = rect as number[]
    const [ax, ay] = viewport.convertToViewportPoint(x0!, y0!) as [number, number]
    const [bx, by] = viewport.convertToViewportPoint(x1!, y1!) as [number, number]
    const left = Math.min(ax, bx)
    const top = Math.min(ay, by)
    links.push({
      left: (left / viewport.width) * 100,
      top: (top / viewport.height) * 100,
      width: (Math.abs(bx - ax) / viewport.width) * 100,
      height: (Math.abs(by - ay) / viewport.height) * 100,
      ...(url === undefined ? { dest } : { url }),
    })
  }
  return links
}

/** True while the element lies within a page and a half of the scroller's view. */
function useNearView(element: RefObject<HTMLElement | null>, scroller: RefObject<HTMLElement | null>): boolean {
  // Without the observer every page counts as near.
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined')
  useEffect(() => {
    const target = element.current
    if (target === null || typeof IntersectionObserver === 'undefined') return
    const observer = new IntersectionObserver((entries) => setNear(entries.some((entry) => entry.isIntersecting)), {
      root: scroller.current,
      rootMargin: NEAR_VIEW_MARGIN,
    })
    observer.observe(target)
    return () => observer.disconnect()
  }, [element, scroller])
  return near
}
