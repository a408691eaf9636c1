import { type RefObject, useLayoutEffect, useState } from 'react'

import type { Size } from '@/utilities/arrow_position'

function sizeOf(element: HTMLElement | null): Size {
  const box = element?.getBoundingClientRect()
  // Before layout (or where nothing is laid out, as in tests) the window's size stands in.
  if (box === undefined || box.width === 0 || box.height === 0) return { width: window.innerWidth, height: window.innerHeight }
  return { width: box.width, height: box.height }
}

/** The laid-out size of the element `ref` points at, followed through resizes and turns of the device. */
export function useBoxSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>(() => sizeOf(null))
  useLayoutEffect(() => {
    const element = ref.current
    const update = () => {
      const next = sizeOf(element)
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
  }, [ref])
  return size
}
