// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'

import { KeptScript } from './kept_script'

const SCRIPT = 'self.onmessage = (event) => self.postMessage(event.data)'

/** Records the blobs the script's copies are made of, and gives each a numbered address. */
function recordBlobs(): Blob[] {
  const blobs: Blob[] = []
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    blobs.push(blob as Blob)
    // Read after the push, so the first copy gets `blob:kept-1`.
    return `blob:kept-${blobs.length}`
  })
  // The same array the mock pushes to: it is empty now and fills as copies are made.
  return blobs
}

describe('a kept worker script', () => {
  it('starts workers from its own address until kept, then from a copy served as JavaScript', async () => {
    const blobs = recordBlobs()
    // The server calls it something else; a module worker would refuse that type.
    const fetches = vi.fn(async () => new Response(SCRIPT, { headers: { 'Content-Type': 'application/octet-stream' } }))
    const script = new KeptScript('/static/encoder-1a2b.js', fetches)
    expect(script.url).toBe('/static/encoder-1a2b.js')
    // The second call comes before the fetch has answered and gets the promise held in `keeping`;
    // the later `keep()` finds the copy and resolves at once. Hence one fetch for three calls.
    await Promise.all([script.keep(), script.keep()])
    await script.keep()
    expect(script.url).toBe('blob:kept-1')
    expect(script.isKept).toBe(true)
    expect(fetches).toHaveBeenCalledOnce()
    // The type is the one given to the `Blob`, not the `application/octet-stream` of the answer.
    expect(blobs[0]?.type).toBe('text/javascript')
    expect(await blobs[0]?.text()).toBe(SCRIPT)
  })

  it.each([
    ['a refused answer', () => Promise.resolve(new Response('missing', { status: 404 })), 'HTTP 404'],
    ['no answer at all (offline)', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('after %s keeps the own address and fetches again at the next keep', async (_, failing, message) => {
    recordBlobs()
    // Only the first fetch fails; the last implementation answers from the second one on.
    const fetches = vi.fn(failing).mockImplementationOnce(failing).mockImplementation(async () => new Response(SCRIPT))
    const script = new KeptScript('/static/composer.js', fetches)
    // The rejection clears `keeping` on its way out, which lets the next `keep()` fetch anew.
    await expect(script.keep()).rejects.toThrow(message)
    expect(script.url).toBe('/static/composer.js')
    await script.keep()
    // Still number 1, since the failed attempt ended before a blob was made.
    expect(script.url).toBe('blob:kept-1')
    expect(fetches).toHaveBeenCalledTimes(2)
  })
})
