import { type RefObject, useLayoutEffect, useState } from 'react'

import type { Size } from '@/utilities/arrow_position'

/**
 * Which size of an element is followed:
 * - `box`: its laid-out box; before layout (or where nothing is laid out, as in tests) the
 *   window's size stands in, so a screen sized from it always has something to draw at;
 * - `inside`: the room it gives its content, without its scroll bars, 0 until it is laid out; a
 *   scrolling view fits what it holds to this.
 */
export type BoxMeasure = 'box' | 'inside'

const NO_SIZE: Size = { width: 0, height: 0 }

function sizeOf(element: HTMLElement | null, measure: BoxMeasure): Size {
  if (measure === 'inside') return element === null ? NO_SIZE : { width: element.clientWidth, height: element.clientHeight }
  const box = element?.getBoundingClientRect()
  if (box === undefined || box.width === 0 || box.height === 0) return { width: window.innerWidth, height: window.innerHeight }
  return { width: box.width, height: box.height }
}

/** The size of the element `ref` points at, followed through resizes and turns of the device. */
export function useBoxSize(ref: RefObject<HTMLElement | null>, measure: BoxMeasure = 'box'): Size {
  const [size, setSize] = useState<Size>(() => sizeOf(null, measure))
  useLayoutEffect(() => {
    const element = ref.current
    const update = () => {
      const next = sizeOf(element, measure)
      setSize((present) => (present.width === next.width && present.height === next.height ? present : next))
    }
    update()
    window.addEventListener('resize', update)
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null
    if (element !== null) observer?.observe(element)
    return () => {
      window.removeEventListener('resize', update)
      observer?.disconnect()
    }
  }, [ref, measure])
  return size
}
