// @vitest-environment node
import { BroadcastStream } from '@/utilities/connection_status_singleton'

import { startKeepingForOffline } from './start_keeping_for_offline'

/** A kit whose every keeping waits until the test settles it. */
class HeldKit {
  readonly attempts: { succeed(): void; fail(): void }[] = []
  readonly keepForOffline = (): Promise<void> =>
    new Promise((resolve, reject) => this.attempts.push({ succeed: resolve, fail: () => reject(new Error('Failed to fetch')) }))
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {}
  const promise = new Promise<void>((done) => (resolve = done))
  return { promise, resolve }
}

const FIRST_SCREENS_MS = 30

describe('keeping for offline use', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))

  it('begins only once the pages are loaded', async () => {
    const kit = new HeldKit()
    const pages = deferred()
    startKeepingForOffline(pages.promise, { reachability: new BroadcastStream(), loadKit: () => Promise.resolve(kit), afterMs: 0 })
    await new Promise((resolve) => setTimeout(resolve, FIRST_SCREENS_MS))
    expect(kit.attempts).toHaveLength(0)
    pages.resolve()
    await vi.waitFor(() => expect(kit.attempts).toHaveLength(1))
  })

  it('leaves the first screens their time, however soon the pages are loaded', async () => {
    const kit = new HeldKit()
    const started = performance.now()
    let began = 0
    const loadKit = () => ((began = performance.now()), Promise.resolve(kit))
    startKeepingForOffline(Promise.resolve(), { reachability: new BroadcastStream(), loadKit, afterMs: FIRST_SCREENS_MS })
    await vi.waitFor(() => expect(kit.attempts).toHaveLength(1))
    expect(began - started).toBeGreaterThanOrEqual(FIRST_SCREENS_MS - 1)
  })

  it('asks again each time the network comes back, one attempt at a time, until everything is held', async () => {
    const kit = new HeldKit()
    const reachability = new BroadcastStream<boolean>()
    startKeepingForOffline(Promise.resolve(), { reachability, loadKit: () => Promise.resolve(kit), afterMs: 0 })
    await vi.waitFor(() => expect(kit.attempts).toHaveLength(1))
    // Back while the first attempt still runs: no second one beside it.
    reachability.add(true)
    kit.attempts[0]!.fail()
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith('keepForOffline: Error: Failed to fetch'))
    reachability.add(false)
    expect(kit.attempts).toHaveLength(1)
    reachability.add(true)
    await vi.waitFor(() => expect(kit.attempts).toHaveLength(2))
    kit.attempts[1]!.succeed()
    await new Promise((resolve) => setTimeout(resolve, 0))
    reachability.add(true)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(kit.attempts).toHaveLength(2)
  })

  it('stopped before it began, never loads the kit', async () => {
    const loadKit = vi.fn(() => Promise.resolve(new HeldKit()))
    const stop = startKeepingForOffline(Promise.resolve(), { reachability: new BroadcastStream(), loadKit, afterMs: 0 })
    stop()
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(loadKit).not.toHaveBeenCalled()
  })
})
