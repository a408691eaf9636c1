// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'

import { CapacitorConnectivity } from './capacitor_connectivity'

describe('probing the reachability host', () => {
  afterEach(() => {
    // Each test puts its own `fetch` in the global place; the real one comes back before the next.
    vi.unstubAllGlobals()
  })

  it('asks the host itself with an uncached opaque HEAD request', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response(null, { status: 200 })))
    vi.stubGlobal('fetch', fetch)
    await new CapacitorConnectivity().probeHost('www.example.com')
    expect(fetch).toHaveBeenCalledWith(
      'https://www.example.com',
      expect.objectContaining({ mode: 'no-cors', method: 'HEAD', cache: 'no-store', signal: expect.any(AbortSignal) }),
    )
  })

  it('asks an address with its scheme as it is, as an emulator on plain HTTP needs', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response(null, { status: 404 })))
    vi.stubGlobal('fetch', fetch)
    // A 404 still counts as reached: the status is not looked at, only whether the request was
    // answered.
    expect(await new CapacitorConnectivity().probeHost('http://127.0.0.1:9000')).toBe(true)
    expect(fetch).toHaveBeenCalledWith('http://127.0.0.1:9000', expect.objectContaining({ method: 'HEAD' }))
  })

  // The failures differ in type: a network failure is a `TypeError`, while the timeout and the
  // abort are `DOMException`s told apart by name. Each must give false, not a rejection.
  it.each([
    ['any answer', () => Promise.resolve(new Response(null, { status: 503 })), true],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['the timeout', () => Promise.reject(new DOMException('timed out', 'TimeoutError')), false],
    ['an abort', () => Promise.reject(new DOMException('aborted', 'AbortError')), false],
  ])('counts %s as %s', async (_, answer, reachable) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    expect(await new CapacitorConnectivity().probeHost('www.example.com')).toBe(reachable)
  })

  it('lets any other failure through', async () => {
    // A `RangeError` is neither of the kinds that mean "not reached", so it is thrown on to the
    // caller and not reported as a lost connection.
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new RangeError('bad request'))))
    await expect(new CapacitorConnectivity().probeHost('www.example.com')).rejects.toThrow('bad request')
  })
})
