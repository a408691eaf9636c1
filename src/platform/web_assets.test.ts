/*
 * Checks that an asset path is appended to the base with its special characters escaped and its
 * slashes kept.
 */
import { describe, expect, it } from 'vitest'

import { WebAssets } from './web_assets'

describe('asset addresses', () => {
  // Unescaped, "#" would start a fragment and "?" a query.
  it.each([
    ['/', 'assets/json_data/products.json', '/assets/json_data/products.json'],
    ['/', 'assets/images/ombrel_logos/OMBREL logo Red 2020.png', '/assets/images/ombrel_logos/OMBREL%20logo%20Red%202020.png'],
    ['./', 'assets/images/a#b?.png', './assets/images/a%23b%3F.png'],
  ])('under %j, %j is served at %j', (base, path, url) => {
    expect(new WebAssets(base).url(path)).toBe(url)
  })
})
