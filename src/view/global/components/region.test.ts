// @vitest-environment node
import { readFileSync } from 'node:fs'

import { REGION_LIST_ORDER, REGIONS, regionToMap } from './region'

/** The first eight bytes of every PNG file. */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** The bytes the app is served for an asset path, as the build copies them from public/. */
const servedAsset = (path: string) => readFileSync(`public/${path}`)

describe('the sales regions', () => {
  it.each(REGIONS)('%s has a map picture of its own that the app ships', (region) => {
    const map = regionToMap(region)
    expect(servedAsset(map).subarray(0, PNG_SIGNATURE.length)).toEqual(Buffer.from(PNG_SIGNATURE))
    expect(REGIONS.filter((other) => regionToMap(other) === map)).toEqual([region])
  })

  it('are each listed once in the region selector', () => {
    expect([...REGION_LIST_ORDER].sort()).toEqual([...REGIONS].sort())
  })
})
