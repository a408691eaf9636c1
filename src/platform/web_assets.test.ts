// @vitest-environment node
import { describe, expect, it } from 'vitest'

import { WebAssets } from './web_assets'

describe('asset addresses', () => {
  // The slashes survive because each segment is encoded on its own. Left as they are, "#" and "?"
  // in a file name would begin the fragment or the query of the address, and the server would be
  // asked for "a".
  it.each([
    ['/', 'assets/json_data/products.json', '/assets/json_data/products.json'],
    ['/', 'assets/images/ombrel_logos/OMBREL logo Red 2020.png', '/assets/images/ombrel_logos/OMBREL%20logo%20Red%202020.png'],
    ['./', 'assets/images/a#b?.png', './assets/images/a%23b%3F.png'],
  ])('under %j, %j is served at %j', (base, path, url) => {
    expect(new WebAssets(base).url(path)).toBe(url)
  })
})

/** A server of a few files that can lose its network, counting what it was asked. */
class FlakyServer {
  online = true
  readonly asked: string[] = []
  /** Pictures being loaded at this moment, and the most at once. */
  loading = 0
  mostAtOnce = 0

  constructor(private readonly files: Record<string, string>) {}

  /**
   * Two kinds of failure, as with the real `fetch`: a lost network rejects, while an unknown file
   * resolves to a 404 response that the caller has to check through `ok`.
   */
  readonly fetch = async (url: string): Promise<Response> => {
    this.asked.push(url)
    if (!this.online) throw new TypeError('Failed to fetch')
    const body = this.files[url]
    return body === undefined ? new Response('', { status: 404 }) : new Response(body)
  }

  readonly loadPicture = async (url: string): Promise<object> => {
    this.loading++
    this.mostAtOnce = Math.max(this.mostAtOnce, this.loading)
    try {
      // The short wait keeps a load open while others begin; without overlapping loads
      // `mostAtOnce` would say nothing about the limit.
      await new Promise((resolve) => setTimeout(resolve, 1))
      // Going through `fetch` records pictures in the same `asked` list as files, so a test can
      // check the order across both.
      const response = await this.fetch(url)
      if (!response.ok) throw new Error('The source image cannot be decoded.')
      return { picture: await response.text() }
    } finally {
      // In `finally`, so a failed load is also counted out and does not raise `mostAtOnce` for the
      // loads after it.
      this.loading--
    }
  }
}

const FONT = 'fonts/Roboto/Roboto-Regular.ttf'
const LOGO = 'assets/images/ombrel_logos/OMBREL logo Red 2020.png'

describe('kept assets', () => {
  it('are read from memory once the network has gone; the others fail as before', async () => {
    const server = new FlakyServer({ '/fonts/Roboto/Roboto-Regular.ttf': 'font bytes', '/assets/json_data/users.json': '{"user":[]}' })
    const assets = new WebAssets('/', server)
    // The font is named twice but asked for once: duplicates are removed before any fetch starts.
    await assets.keepFiles([FONT, 'assets/json_data/users.json', FONT])
    expect(server.asked).toEqual(['/fonts/Roboto/Roboto-Regular.ttf', '/assets/json_data/users.json'])
    server.online = false
    expect(new TextDecoder().decode(await assets.readBytes(FONT))).toBe('font bytes')
    expect(await assets.readText('assets/json_data/users.json')).toBe('{"user":[]}')
    // The logo was never kept, so the read goes to the network and its error arrives unchanged.
    await expect(assets.readBytes(LOGO)).rejects.toThrow('Failed to fetch')
  })

  it.each([
    ['files', (assets: WebAssets, paths: readonly string[]) => assets.keepFiles(paths)],
    ['pictures', (assets: WebAssets, paths: readonly string[]) => assets.keepPictures(paths)],
  ])('that could not be had are named, and only they are asked for again (%s)', async (what, keep) => {
    const server = new FlakyServer({ '/a.png': 'a', '/b.png': 'b' })
    const assets = new WebAssets('/', server)
    // Only "c.png" is unknown to the server. Its failure does not stop the others: "a.png" and
    // "b.png" are kept before the call rejects.
    await expect(keep(assets, ['a.png', 'b.png', 'c.png'])).rejects.toThrow(`1 of 3 ${what} could not be kept, the first: `)
    server.asked.length = 0
    // Now "1 of 1": the total counts what was still missing, not the three paths passed in.
    await expect(keep(assets, ['a.png', 'b.png', 'c.png'])).rejects.toThrow(`1 of 1 ${what}`)
    expect(server.asked).toEqual(['/c.png'])
  })

  it('are pictures loaded by their own addresses, a few at a time, which keep those addresses', async () => {
    const server = new FlakyServer(Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`/assets/maps/Map%20${i}.png`, `map ${i}`])))
    const assets = new WebAssets('/', server)
    const paths = Array.from({ length: 8 }, (_, i) => `assets/maps/Map ${i}.png`)
    await assets.keepPictures(paths)
    expect(server.asked).toEqual(paths.map((path) => assets.url(path)))
    // Eight pictures share three runners, each taking the next path once its load is done, so the
    // peak is exactly 3.
    expect(server.mostAtOnce).toBe(3)
    expect(assets.url('assets/maps/Map 0.png')).toBe('/assets/maps/Map%200.png')
  })

  it('are pictures loaded again after the same asset is read as a file, which would take their place in the browser', async () => {
    const server = new FlakyServer({ '/assets/systems/small.png': 'diagram' })
    const assets = new WebAssets('/', server)
    await assets.keepPictures(['assets/systems/small.png'])
    // Having stored the file's bytes, `keepFiles` finds the path among the held pictures, drops
    // that picture and loads it anew, which makes the third request.
    await assets.keepFiles(['assets/systems/small.png'])
    // The picture, the file, and the picture again after it.
    expect(server.asked).toEqual(['/assets/systems/small.png', '/assets/systems/small.png', '/assets/systems/small.png'])
  })
})
