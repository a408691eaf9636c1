/*
 * Checks how many workers a device gets and that the pool settles its photos even when workers
 * cannot start or never answer, using hand-made lanes in place of real workers.
 */
import { RecompressionPool, recompressionPoolSize } from './recompression_pool'

const LOW = { minSidePx: 1024, quality: 0.9 }

describe('the recompression pool', () => {
  it.each([
    [undefined, 1],
    [1, 1],
    [2, 1],
    [4, 3],
    [5, 4],
    [16, 4],
  ])('has, on a device of %s cores, %i worker(s)', (cores, size) => {
    expect(recompressionPoolSize(cores)).toBe(size)
  })

  it('leaves the photos out when no worker can be started, rather than keeping them waiting', async () => {
    const pool = new RecompressionPool({ size: 2, open: () => { throw new Error('workers are not allowed here') } })
    // Each photo tries `open` again: the first one's failure has already emptied the line when the
    // second arrives, so both get the reason.
    const outcomes = await Promise.all([pool.recompress(new Blob(['four']), LOW, 'a'), pool.recompress(new Blob(['four']), LOW, 'b')])
    expect(outcomes).toEqual([
      { ok: false, reason: 'No recompression worker could be started: workers are not allowed here' },
      { ok: false, reason: 'No recompression worker could be started: workers are not allowed here' },
    ])
  })

  it('settles the photos it holds as left out when it is closed, and takes no more', async () => {
    // The lane never answers, so with size 1 the first photo is still running and the second still
    // waiting when the pool closes.
    const pool = new RecompressionPool({ size: 1, open: () => ({ recompress: () => new Promise(() => {}), close: () => {} }) })
    const held = [pool.recompress(new Blob(['four']), LOW, 'a'), pool.recompress(new Blob(['four']), LOW, 'b')]
    pool.close()
    expect((await Promise.all(held)).map((outcome) => outcome.ok)).toEqual([false, false])
    expect((await pool.recompress(new Blob(['four']), LOW, 'c')).ok).toBe(false)
  })
})
