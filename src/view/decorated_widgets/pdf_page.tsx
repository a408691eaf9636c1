import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist'
import { type RefObject, useEffect, useRef, useState } from 'react'

import { LinkLauncher } from '@/utilities/link_launcher'
import { printFailure } from '@/utilities/log'

/** A page's own size, in PDF units. */
export type PageSize = { readonly width: number; readonly height: number }

/** A link of a page: where it sits, in per cent of the page, and where it leads. */
export type PageLink = {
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
export const MAX_PAGE_PIXELS = 8_000_000

/** The scale a page of `size` is drawn at to stand `width` CSS pixels wide on the device's pixels, within MAX_PAGE_PIXELS. */
export function drawScale(size: PageSize, width: number, pixelRatio: number): number {
  const wanted = (width / size.width) * pixelRatio
  return Math.min(wanted, Math.sqrt(MAX_PAGE_PIXELS / (size.width * size.height)))
}

type PdfPageProps = {
  readonly document: PDFDocumentProxy
  readonly number: number
  readonly size: PageSize
  /** The width the page is drawn at, in CSS pixels. */
  readonly width: number
  readonly scroller: RefObject<HTMLDivElement | null>
  /** Given, the page's links work: web and mail links open outside the app, the others call it with their place. */
  readonly onGoTo: ((dest: unknown) => void) | undefined
  /** The start of the line that tells of a page that could not be drawn. */
  readonly logName: string
}

/** One page of the document, drawn while it is near the view; a page far from it gives its pixels back. */
export function PdfPage({ document, number, size, width, scroller, onGoTo, logName }: PdfPageProps) {
  const frame = useRef<HTMLDivElement>(null)
  const canvas = useRef<HTMLCanvasElement>(null)
  const near = useNearView(frame, scroller)
  const [drawn, setDrawn] = useState(false)
  const [links, setLinks] = useState<readonly PageLink[]>([])
  const withLinks = onGoTo !== undefined

  useEffect(() => {
    const target = canvas.current
    if (near || target === null) return
    target.width = 0
    target.height = 0
    setDrawn(false)
  }, [near])

  useEffect(() => {
    const target = canvas.current
    if (!near || width === 0 || target === null) return
    let task: RenderTask | null = null
    let current = true
    const draw = async () => {
      const page = await document.getPage(number)
      if (!current) return
      const viewport = page.getViewport({ scale: drawScale(size, width, window.devicePixelRatio || 1) })
      target.width = Math.floor(viewport.width)
      target.height = Math.floor(viewport.height)
      task = page.render({ canvas: target, viewport })
      await task.promise
      if (!current) return
      setDrawn(true)
      if (!withLinks) return
      const found = await pageLinks(page)
      if (current) setLinks(found)
    }
    draw().catch((error: unknown) => {
      if (current && !isCancelled(error)) printFailure(`${logName}.page ${number}: `, error)
    })
    // The drawing there stays, stretched to the page's new size, until the next one starts.
    return () => {
      current = false
      task?.cancel()
    }
  }, [document, number, size, width, near, withLinks, logName])

  return (
    <div ref={frame} className="pdf-pages__page" data-page-number={number} data-drawn={drawn} style={{ aspectRatio: `${size.width} / ${size.height}` }}>
      <canvas ref={canvas} className="pdf-pages__canvas" role="img" aria-label={`Page ${number}`} />
      {withLinks &&
        links.map((link, index) => (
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

/** A drawing stopped on purpose: a newer one replaced it or the page went away. */
const isCancelled = (error: unknown) => error instanceof Error && error.name === 'RenderingCancelledException'

/** The link annotations of a page, placed in per cent of the page's size. */
async function pageLinks(page: Pick<PDFPageProxy, 'getViewport' | 'getAnnotations'>): Promise<PageLink[]> {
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
