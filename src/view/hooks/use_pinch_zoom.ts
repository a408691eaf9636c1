import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react'

import { distance, doubleTapZoom, midpoint, pinchZoom, type Point, type ScrollPosition, scrollKeepingFocus } from './pinch_zoom_rules'

type Pinch = { readonly startZoom: number; readonly startDistance: number; readonly focus: Point; zoom: number }

/**
 * The zoom of a scrolling view of pages: two fingers pinch it between the fitted width and four
 * times that, a double tap zooms in to `zoomedIn` on the tapped point or fits the width again.
 * While the fingers move only the column is scaled (no page is laid out or drawn again); when they
 * lift, the zoom is taken and the view scrolled so that the point between the fingers stays where
 * it was. The column may come later than the view (a view that waits for its pages): it is looked
 * up at each gesture.
 */
export function usePinchZoom(scroller: RefObject<HTMLElement | null>, column: RefObject<HTMLElement | null>, zoomedIn: number): number {
  const [zoom, setZoom] = useState(1)
  const current = useRef(1)
  const pendingScroll = useRef<ScrollPosition | null>(null)

  // The new scroll position applies once the column has its new width, before it is painted.
  useLayoutEffect(() => {
    const view = scroller.current
    const target = pendingScroll.current
    pendingScroll.current = null
    if (view === null || target === null) return
    view.scrollTo({ left: target.left, top: target.top, behavior: 'instant' })
  }, [zoom, scroller])

  useEffect(() => {
    const view = scroller.current
    if (view === null) return
    let pinch: Pinch | null = null
    const inView = (x: number, y: number): Point => {
      const box = view.getBoundingClientRect()
      return { x: x - box.left, y: y - box.top }
    }
    const fingers = (event: TouchEvent): [Point, Point] => [
      inView(event.touches[0]!.clientX, event.touches[0]!.clientY),
      inView(event.touches[1]!.clientX, event.touches[1]!.clientY),
    ]
    const take = (to: number, focus: Point) => {
      if (column.current !== null) column.current.style.transform = ''
      const from = current.current
      if (to === from) return
      pendingScroll.current = scrollKeepingFocus({ left: view.scrollLeft, top: view.scrollTop }, focus, from, to)
      current.current = to
      setZoom(to)
    }
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 2) return
      event.preventDefault()
      const [a, b] = fingers(event)
      pinch = { startZoom: current.current, startDistance: distance(a, b), focus: midpoint(a, b), zoom: current.current }
    }
    const onTouchMove = (event: TouchEvent) => {
      if (pinch === null || event.touches.length !== 2) return
      event.preventDefault()
      const [a, b] = fingers(event)
      pinch.zoom = pinchZoom(pinch.startZoom, pinch.startDistance, distance(a, b))
      const inner = column.current
      if (inner === null) return
      inner.style.transformOrigin = `${view.scrollLeft + pinch.focus.x}px ${view.scrollTop + pinch.focus.y}px`
      inner.style.transform = `scale(${pinch.zoom / pinch.startZoom})`
    }
    const onTouchEnd = (event: TouchEvent) => {
      if (pinch === null || event.touches.length >= 2) return
      take(pinch.zoom, pinch.focus)
      pinch = null
    }
    const onDoubleClick = (event: MouseEvent) => {
      // A double tap on a link is two taps on the link.
      if ((event.target as Element).closest('a') !== null) return
      take(doubleTapZoom(current.current, zoomedIn), inView(event.clientX, event.clientY))
    }
    // Not passive: a pinch must keep the browser from zooming the whole app.
    view.addEventListener('touchstart', onTouchStart, { passive: false })
    view.addEventListener('touchmove', onTouchMove, { passive: false })
    view.addEventListener('touchend', onTouchEnd)
    view.addEventListener('touchcancel', onTouchEnd)
    view.addEventListener('dblclick', onDoubleClick)
    return () => {
      view.removeEventListener('touchstart', onTouchStart)
      view.removeEventListener('touchmove', onTouchMove)
      view.removeEventListener('touchend', onTouchEnd)
      view.removeEventListener('touchcancel', onTouchEnd)
      view.removeEventListener('dblclick', onDoubleClick)
    }
  }, [scroller, column, zoomedIn])

  return zoom
}
