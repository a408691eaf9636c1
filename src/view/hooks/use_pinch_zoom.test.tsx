/*
 * Runs the hook in a small view and sends it hand-made touch and double-click events. The view
 * publishes the taken zoom as a data attribute, while the scaling during a pinch is read from the
 * column's style. The test DOM does no layout, so the view's corner and scroll offsets are 0 and
 * finger positions count directly as positions in the view.
 */
import { act, render, screen } from '@testing-library/react'
import { useRef } from 'react'

import { usePinchZoom } from './use_pinch_zoom'

/** A view of one column, as the document page and the report preview lay theirs out. */
function ZoomedView({ zoomedIn, withColumn = true }: { readonly zoomedIn: number; readonly withColumn?: boolean }) {
  const scroller = useRef<HTMLDivElement>(null)
  const column = useRef<HTMLDivElement>(null)
  const zoom = usePinchZoom(scroller, column, zoomedIn)
  return (
    <div ref={scroller} data-testid="view" data-zoom={zoom}>
      {withColumn && (
        <div ref={column} data-testid="column">
          <a href="#page-2">Page 2</a>
        </div>
      )}
    </div>
  )
}

type Finger = readonly [x: number, y: number]

/**
 * Builds a plain event and defines `touches` on it, the only touch data the hook reads. It must be
 * cancelable, or `preventDefault` would leave `defaultPrevented` false; the event is returned so
 * that tests can check that flag.
 */
function touch(target: Element, type: string, fingers: readonly Finger[]): Event {
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'touches', { value: fingers.map(([clientX, clientY]) => ({ clientX, clientY })) })
  act(() => void target.dispatchEvent(event))
  return event
}

function doubleTap(target: Element, clientX: number, clientY: number): void {
  act(() => void target.dispatchEvent(new MouseEvent('dblclick', { bubbles: true, clientX, clientY })))
}

const zoomOf = (view: HTMLElement) => Number(view.dataset.zoom)

/** Where the view was told to scroll, the last time. */
function scrolls(view: HTMLElement): () => unknown {
  // The mock only records the call, so the view's scroll offsets stay 0 after a zoom.
  const scrollTo = vi.fn()
  view.scrollTo = scrollTo as typeof view.scrollTo
  return () => scrollTo.mock.lastCall?.[0]
}

describe('pinch zoom of a view of pages', () => {
  it('scales the column while two fingers move apart, takes the zoom when they lift and keeps the point between them in place', () => {
    render(<ZoomedView zoomedIn={2.5} />)
    const view = screen.getByTestId('view')
    const column = screen.getByTestId('column')
    const lastScroll = scrolls(view)

    expect(touch(view, 'touchstart', [[100, 100], [200, 100]]).defaultPrevented).toBe(true)
    expect(touch(view, 'touchmove', [[50, 100], [250, 100]]).defaultPrevented).toBe(true)
    // The fingers went from 100 to 200 px apart, hence scale 2 around their first midpoint. The
    // zoom still reads 1, since it is taken only when the fingers lift.
    expect([column.style.transform, column.style.transformOrigin, zoomOf(view)]).toEqual(['scale(2)', '150px 100px', 1])
    // Farther than four times the fitted width, the pinch stops at four.
    touch(view, 'touchmove', [[0, 100], [600, 100]])
    // 600 / 100 would be 6.
    expect(column.style.transform).toBe('scale(4)')
    touch(view, 'touchmove', [[50, 100], [250, 100]])
    // One finger is still down: fewer than two touches are enough to end the pinch.
    touch(view, 'touchend', [[50, 100]])
    expect([column.style.transform, zoomOf(view)]).toEqual(['', 2])
    // From scroll 0 and the midpoint (150, 100): 150 × 2 - 150 = 150 and 100 × 2 - 100 = 100.
    expect(lastScroll()).toEqual({ left: 150, top: 100, behavior: 'instant' })
  })

  it('leaves one finger to the browser', () => {
    render(<ZoomedView zoomedIn={2.5} />)
    const view = screen.getByTestId('view')
    expect(touch(view, 'touchstart', [[100, 100]]).defaultPrevented).toBe(false)
    expect(touch(view, 'touchmove', [[100, 300]]).defaultPrevented).toBe(false)
    touch(view, 'touchend', [])
    expect([screen.getByTestId('column').style.transform, zoomOf(view)]).toEqual(['', 1])
  })

  it.each([
    ['the document page', 2.5],
    ['the report preview', 2],
  ])('on %s a double tap zooms in to %d on the tapped point and fits the width again; on a link it does nothing', (_page, zoomedIn) => {
    render(<ZoomedView zoomedIn={zoomedIn} />)
    const view = screen.getByTestId('view')
    const lastScroll = scrolls(view)
    doubleTap(view, 100, 40)
    expect(zoomOf(view)).toBe(zoomedIn)
    // With `zoomedIn` 2.5 this is left 150 and top 60.
    expect(lastScroll()).toEqual({ left: 100 * zoomedIn - 100, top: 40 * zoomedIn - 40, behavior: 'instant' })
    // The double click bubbles from the link to the view, where the hook leaves it alone, so the
    // zoom stays in.
    doubleTap(screen.getByRole('link', { name: 'Page 2' }), 100, 40)
    expect(zoomOf(view)).toBe(zoomedIn)
    doubleTap(view, 100, 40)
    expect(zoomOf(view)).toBe(1)
  })

  it('scales a column that came after the view, as the preview shows its pages once they are read', () => {
    // The hook attaches its listeners to the view on this first render, while the column's ref is
    // still null.
    const { rerender } = render(<ZoomedView zoomedIn={2} withColumn={false} />)
    rerender(<ZoomedView zoomedIn={2} />)
    const view = screen.getByTestId('view')
    touch(view, 'touchstart', [[100, 100], [200, 100]])
    touch(view, 'touchmove', [[75, 100], [225, 100]])
    expect(screen.getByTestId('column').style.transform).toBe('scale(1.5)')
    touch(view, 'touchend', [])
    expect(zoomOf(view)).toBe(1.5)
  })
})
