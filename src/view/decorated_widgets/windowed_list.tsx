import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react'

import { rowWindow, sameRowWindow, type RowWindow } from './row_window'

/** Rows drawn beyond each edge of the scrolling box. */
const OVERSCAN_ROWS = 3
/** Rows drawn before the box has been measured, where the window's height is not known either. */
const UNMEASURED_ROWS = 12

/**
 * The rows drawn before the box has been measured: those a box as tall as the screen would show,
 * so the first drawing makes few tiles, if any, that the measured window then takes away again.
 * The screen's height, not the window's: reading the window's lays the page out there and then,
 * in the middle of drawing it.
 */
function unmeasuredRows(rowPx: number): number {
  const windowPx = globalThis.screen?.availHeight ?? 0
  return windowPx > 0 && rowPx > 0 ? Math.ceil(windowPx / rowPx) + OVERSCAN_ROWS : UNMEASURED_ROWS
}

type WindowedListProps<T> = {
  readonly items: readonly T[]
  /** A key that stays with its item whatever its place in the list. */
  readonly keyOf: (item: T) => string
  /** The distance from one row's top to the next row's top; every row has this height. */
  readonly rowPx: number
  /** Space above the first row. */
  readonly leadPx?: number
  /** The box that scrolls the list (the list itself, or a box around it and other content). */
  readonly scroller: RefObject<HTMLElement | null>
  readonly renderRow: (item: T) => ReactNode
  readonly className?: string
  readonly ariaLabel?: string
  /**
   * Kept in the page but not shown: the rows stay as they are (nothing is drawn again, no picture
   * asked for again) until the list is shown once more.
   */
  readonly hidden?: boolean
}

/**
 * A list of rows of one height in which only the rows in or near the scrolling box are in the page,
 * so its size does not grow with the number of items. Each row is a list item placed at its own
 * height inside a list as tall as all rows together, so the scroll bar and the scroll position stay
 * what they would be with every row there.
 */
export function WindowedList<T>({ items, keyOf, rowPx, leadPx = 0, scroller, renderRow, className, ariaLabel, hidden = false }: WindowedListProps<T>) {
  const [list, setList] = useState<HTMLUListElement | null>(null)
  const [drawn, setDrawn] = useState<RowWindow>(() => ({ first: 0, end: Math.min(items.length, unmeasuredRows(rowPx)) }))
  const count = items.length
  // The list element last measured: a list just put in the page is measured once the browser has
  // laid it out, not in the middle of its first drawing.
  const measuredList = useRef<HTMLUListElement | null>(null)

  useLayoutEffect(() => {
    const box = scroller.current
    if (box === null || list === null || hidden) return
    // Where the first row stands below the top of the box's content, and the box's height: read
    // when the list is laid out or resized, never while it scrolls (a scroll reads one number).
    let listTop = 0
    let viewportPx = 0
    let measured = false
    const readLayout = () => {
      listTop = list.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop + leadPx
      viewportPx = box.clientHeight > 0 ? box.clientHeight : globalThis.innerHeight
      measured = true
    }
    const place = () => {
      if (!measured) readLayout()
      const next = rowWindow({ count, rowPx, scrolledPx: box.scrollTop - listTop, viewportPx, overscanRows: OVERSCAN_ROWS })
      setDrawn((present) => (sameRowWindow(present, next) ? present : next))
    }
    const measure = () => {
      readLayout()
      place()
    }
    box.addEventListener('scroll', place, { passive: true })
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure)
    resized?.observe(box)
    // A new observer's first notice comes once the browser has laid the page out, before it paints.
    // For a list just put in the page (its box not scrolled yet), that notice measures it: measuring
    // here would lay the whole page out in the middle of drawing it, and the rows of a screen from the
    // top are drawn until then. Any later change is measured here and now.
    if (resized === null || measuredList.current === list) {
      measure()
    } else {
      const screenful = Math.min(count, unmeasuredRows(rowPx))
      setDrawn((present) => (present.first === 0 && present.end >= screenful ? present : { first: 0, end: screenful }))
    }
    measuredList.current = list
    return () => {
      box.removeEventListener('scroll', place)
      resized?.disconnect()
    }
  }, [scroller, list, count, rowPx, leadPx, hidden])

  const first = Math.min(drawn.first, count)
  const end = Math.min(drawn.end, count)
  return (
    <ul
      ref={setList}
      className={className}
      aria-label={ariaLabel}
      // Hidden rows take no room: the box shows nothing to scroll, as an empty list would.
      style={{ position: 'relative', height: hidden ? 0 : `${leadPx + count * rowPx}px`, ...(hidden ? { overflow: 'hidden' } : {}) }}
    >
      {items.slice(first, end).map((item, offset) => {
        const index = first + offset
        return (
          <li
            key={keyOf(item)}
            aria-setsize={count}
            aria-posinset={index + 1}
            aria-hidden={hidden ? true : undefined}
            style={{ position: 'absolute', top: `${leadPx + index * rowPx}px`, left: 0, right: 0, ...(hidden ? { visibility: 'hidden' } : {}) }}
          >
            {renderRow(item)}
          </li>
        )
      })}
    </ul>
  )
}
