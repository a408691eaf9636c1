// @vitest-environment node
import { rowWindow } from './row_window'

const rows = { count: 2_000, rowPx: 100, overscanRows: 2 }

describe('the rows of a list that are drawn', () => {
  // Second case traced: 1050 px over 100 px rows puts row 10 at the top edge and 1500 px ends at
  // row 15, so two spare rows each way give 8 to 17. At -300 only 150 px of the list is in view,
  // two rows, plus two below.
  it.each([
    ['at the top: the rows in the box and two below', { scrolledPx: 0, viewportPx: 450 }, { first: 0, end: 7 }],
    ['scrolled into the list: two rows beyond each edge', { scrolledPx: 1_050, viewportPx: 450 }, { first: 8, end: 17 }],
    ['at the very end: nothing past the last row', { scrolledPx: 199_600, viewportPx: 450 }, { first: 1_994, end: 2_000 }],
    ['scrolled past the end (a list that just shrank)', { scrolledPx: 500_000, viewportPx: 450 }, { first: 2_000, end: 2_000 }],
    ['a list that starts lower in the box, still below its top', { scrolledPx: -300, viewportPx: 450 }, { first: 0, end: 4 }],
    ['a box with no height yet', { scrolledPx: 0, viewportPx: 0 }, { first: 0, end: 2 }],
  ])('%s', (_case, where, expected) => {
    expect(rowWindow({ ...rows, ...where })).toEqual(expected)
  })

  it('never draws more than the box holds and the rows on either side, however long the list', () => {
    for (const count of [10, 2_000, 1_000_000]) {
      const { first, end } = rowWindow({ ...rows, count, scrolledPx: 3_000, viewportPx: 850 })
      // The extra 1 allows for a row cut by both edges. Here rows 28 to 41 make 13 against a limit
      // of 14; with 10 rows the window is empty.
      expect(end - first).toBeLessThanOrEqual(Math.ceil(850 / 100) + 1 + 2 * rows.overscanRows)
    }
  })

  it.each([
    ['no rows', { count: 0 }],
    ['rows without height', { rowPx: 0 }],
  ])('draws nothing for %s', (_case, list) => {
    // `list` is spread last so that its zero replaces the value from `rows`.
    expect(rowWindow({ ...rows, scrolledPx: 0, viewportPx: 450, ...list })).toEqual({ first: 0, end: 0 })
  })
})
