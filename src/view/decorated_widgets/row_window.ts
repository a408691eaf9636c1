/** The rows of a list that are drawn: from `first` up to, not including, `end`. */
export type RowWindow = { readonly first: number; readonly end: number }

export type RowWindowInput = {
  /** How many rows the list has. */
  readonly count: number
  /** The distance from one row's top to the next row's top. */
  readonly rowPx: number
  /** How far the list's top has scrolled above the top of its scrolling box (negative: still below it). */
  readonly scrolledPx: number
  /** The height of the scrolling box. */
  readonly viewportPx: number
  /** How many rows are drawn beyond each edge of the box, so a scroll finds them ready. */
  readonly overscanRows: number
}

/** The rows that stand in the scrolling box or within `overscanRows` of its edges. */
export function rowWindow({ count, rowPx, scrolledPx, viewportPx, overscanRows }: RowWindowInput): RowWindow {
  if (count <= 0 || rowPx <= 0) return { first: 0, end: 0 }
  const firstInView = Math.floor(Math.max(0, scrolledPx) / rowPx)
  const endInView = Math.ceil(Math.max(0, scrolledPx + Math.max(0, viewportPx)) / rowPx)
  const first = Math.min(count, Math.max(0, firstInView - overscanRows))
  const end = Math.min(count, Math.max(first, endInView + overscanRows))
  return { first, end }
}

/** True when both windows draw the same rows. */
export function sameRowWindow(a: RowWindow, b: RowWindow): boolean {
  return a.first === b.first && a.end === b.end
}
