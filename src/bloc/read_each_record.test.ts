// @vitest-environment node
import { READ_SLICE_MS, readEachRecord } from './read_each_record'

/** A reader that takes `ms` of the page's time per record, as a report of many photos does. */
const slowReader = (ms: number, order: string[]) => (record: unknown, key: string) => {
  const until = performance.now() + ms
  while (performance.now() < until) {
    // busy, as reading is
  }
  order.push(key)
  return record
}

describe('reading the records of an answer', () => {
  it('gives the page turns while a long answer is read, and keeps every record in order', async () => {
    const answer = Object.fromEntries(Array.from({ length: 12 }, (_, n) => [`r${n}`, { n }]))
    const order: string[] = []
    let turnAt = -1
    setTimeout(() => (turnAt = order.length), 0)
    const read = await readEachRecord(answer, 'reports', slowReader(READ_SLICE_MS / 4, order), 'x: ')
    expect(read.records).toEqual(Object.values(answer))
    // The page's own work (here a timer) ran between two records, not after the last.
    expect(turnAt).toBeGreaterThan(0)
    expect(turnAt).toBeLessThan(12)
  })

  it('reads a short answer at once, and leaves out a record it cannot read', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {})
    const read = await readEachRecord({ a: 1, b: 'bad', c: 3 }, 'reports', (record) => {
      if (typeof record !== 'number') throw new TypeError('not a number')
      return record
    }, 'load: ')
    expect(read).toEqual({ records: [1, 3], unreadableKeys: ['b'] })
    expect(printed).toHaveBeenCalledWith(expect.stringContaining('reports/b cannot be read'))
    printed.mockRestore()
  })
})
