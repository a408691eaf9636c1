// @vitest-environment node
import { SingleFlight } from './single_flight'

describe('one piece of work at a time', () => {
  it('ignores a run asked for while one is under way, and takes the next one after it ended', async () => {
    const flight = new SingleFlight()
    const calls: string[] = []
    let finish = () => {}
    // `run` starts the work synchronously, so `finish` is already the real resolver when this call
    // returns.
    const first = flight.run(() => new Promise<void>((resolve) => {
      calls.push('first')
      finish = resolve
    }), 'first: ')
    // An ignored run resolves at once; if it waited for the first one, this line would hang, since
    // `finish` comes later.
    await flight.run(() => void calls.push('second'), 'second: ')
    expect(flight.isRunning()).toBe(true)
    finish()
    await first
    expect(flight.isRunning()).toBe(false)
    await flight.run(() => void calls.push('third'), 'third: ')
    expect(calls).toEqual(['first', 'third'])
  })

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['throws at once', () => {
      // Thrown before any promise exists; `run` turns it into a rejection, so both cases end in
      // the same printing and release.
      throw new Error('offline')
    }],
  ])('prints the failure of work that %s, and is free again', async (_, work) => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line))
    const flight = new SingleFlight()
    const changes: boolean[] = []
    // Subscribed before the run, to hear both its start and its end.
    flight.subscribe(() => changes.push(flight.isRunning()))
    await expect(flight.run(work, 'EditReportBySectionsScreen.done: ')).resolves.toBeUndefined()
    expect(lines).toEqual(['EditReportBySectionsScreen.done: Error: offline'])
    // The flag is set before listeners are told, so each reads the new state.
    expect(changes).toEqual([true, false])
  })
})
