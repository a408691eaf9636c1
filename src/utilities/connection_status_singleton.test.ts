// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'

import type { Connectivity } from '@/platform/connectivity'
import { createTestPlatform } from '@/test/test_platform'

import { ConnectionStatusSingleton } from './connection_status_singleton'

/** Connectivity whose probes answer only when the test says so. */
class SlowConnectivity implements Connectivity {
  /**
   * Open probes in the order they were asked, each with the functions that settle its promise.
   */
  readonly probes: Array<{ host: string; answer: (reachable: boolean) => void; fail: (error: Error) => void }> = []
  private readonly listeners = new Set<() => void>()

  onChange(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  probeHost(host: string): Promise<boolean> {
    // The executor runs at once, so a probe is listed as soon as `probeHost` is called, before
    // anything is awaited.
    return new Promise((answer, fail) => this.probes.push({ host, answer, fail }))
  }

  /** The device's own status, asked when there is no host to probe. */
  statusAsked = 0
  connected = true
  isConnected(): Promise<boolean> {
    this.statusAsked++
    return Promise.resolve(this.connected)
  }

  change(): void {
    // Goes over a copy, so a listener may unsubscribe during the round.
    for (const listener of [...this.listeners]) listener()
  }

  /** Answers the oldest open probe and lets the watcher take the answer in. */
  async answer(reachable: boolean): Promise<void> {
    // Taking from the front means overlapping checks are settled in the order they began.
    const probe = this.probes.shift()
    if (probe === undefined) throw new Error('no probe is waiting')
    probe.answer(reachable)
    // The watcher resumes in promise callbacks after the answer; without this pause a test would
    // look before `hasConnection` is updated.
    await settle()
  }

  /**
   * Rejects the oldest open probe, which stands for an unexpected failure and not for an
   * unreachable host.
   */
  async fail(error: Error): Promise<void> {
    const probe = this.probes.shift()
    if (probe === undefined) throw new Error('no probe is waiting')
    probe.fail(error)
    await settle()
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, including those they queue in
 * turn.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

let connectivity: SlowConnectivity

beforeEach(() => {
  connectivity = new SlowConnectivity()
  // The override must be installed before `getInstance` makes the watcher, since the watcher takes
  // its connectivity from the platform when it is made.
  createTestPlatform({ connectivity })
})


/** The Realtime Database host that start-up gives the watcher on a Firebase project. */
const DATABASE_HOST = 'ombrel-example.firebaseio.com'

function watch(probedHost: string | null = DATABASE_HOST): { watcher: ConnectionStatusSingleton; published: boolean[] } {
  const watcher = ConnectionStatusSingleton.getInstance()
  // Set before any check starts, because a check reads the host once at its beginning.
  watcher.probedHost = probedHost
  const published: boolean[] = []
  // The stream replays nothing, so listening has to start before the first check to catch each
  // change.
  watcher.connectionChanges.listen((value) => published.push(value))
  return { watcher, published }
}

describe('the reachability watcher', () => {
  it('without a host to probe (the embedded local backend) sends nothing and takes the device status', async () => {
    const { watcher, published } = watch(null)
    connectivity.connected = false
    await watcher.initialize()
    // `initialize` does not wait for its check, so the status answer still has to be taken in.
    await settle()
    expect(watcher.hasConnection).toBe(false)
    connectivity.connected = true
    connectivity.change()
    await settle()
    expect(watcher.hasConnection).toBe(true)
    // The first answer, false, equals the starting value and is not published; only the later true
    // is.
    expect(published).toEqual([true])
    expect(connectivity.probes).toEqual([])
    // One question from `initialize` and one from the change.
    expect(connectivity.statusAsked).toBe(2)
  })

  it('is one object for the whole app', () => {
    expect(ConnectionStatusSingleton.getInstance()).toBe(ConnectionStatusSingleton.getInstance())
  })

  it('reads as not reachable until its first check answers, then publishes the change once', async () => {
    const { watcher, published } = watch()
    await watcher.initialize()
    // The check runs up to its first await inside `initialize`, so the probe is already waiting
    // here.
    expect(connectivity.probes.map((p) => p.host)).toEqual([DATABASE_HOST])
    expect(watcher.hasConnection).toBe(false)
    await connectivity.answer(true)
    expect(watcher.hasConnection).toBe(true)
    expect(published).toEqual([true])
  })

  it('publishes nothing when a check confirms the present answer', async () => {
    const { watcher, published } = watch()
    await watcher.initialize()
    await connectivity.answer(false)
    expect(watcher.hasConnection).toBe(false)
    expect(published).toEqual([])
  })

  it('checks again on every connectivity change, whatever the change says, and the check decides', async () => {
    const { watcher, published } = watch()
    await watcher.initialize()
    await connectivity.answer(true)
    connectivity.change() // e.g. the device reports no connectivity at all
    await connectivity.answer(false)
    connectivity.change()
    await connectivity.answer(true)
    // Each check ends before the next starts, so each compares with the answer just before it and
    // all three differ.
    expect(published).toEqual([true, false, true])
    expect(watcher.hasConnection).toBe(true)
  })

  it('lets the last answer win when checks overlap', async () => {
    const { watcher } = watch()
    await watcher.initialize()
    connectivity.change()
    // The probe from `initialize` is still open when the change starts a second one; neither
    // cancels the other.
    expect(connectivity.probes).toHaveLength(2)
    await connectivity.answer(true)
    await connectivity.answer(false)
    expect(watcher.hasConnection).toBe(false)
  })

  it('keeps its answer and prints the failure when a probe fails in an unexpected way', async () => {
    // Silences the expected failure message and records it for the last assertion.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { watcher, published } = watch()
    await watcher.initialize()
    await connectivity.answer(true)
    connectivity.change()
    await connectivity.fail(new TypeError('probe broke'))
    // The rejection arrives before the assignment in `checkConnection`, so the earlier true stays
    // and nothing new is published.
    expect(watcher.hasConnection).toBe(true)
    expect(published).toEqual([true])
    expect(log).toHaveBeenCalledWith('ConnectionStatusSingleton.checkConnection: TypeError: probe broke')
  })

  it('throws that failure to a caller who waits for the check', async () => {
    const { watcher } = watch()
    // Calls the check directly, past the catch that `startCheck` adds. The expectation is attached
    // before the probe fails and awaited only afterwards: awaiting it here would hang, as nothing
    // would have settled the probe.
    const check = expect(watcher.checkConnection()).rejects.toThrow('probe broke')
    await connectivity.fail(new TypeError('probe broke'))
    await check
  })
})
