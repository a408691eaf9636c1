// @vitest-environment node
import { System } from '@/model/base_models/product/system'

import { addendumPath, addendums, NO_GUIDE_NEEDED } from './addendums'

/**
 * Checks addendumPath against the links configured for this build, and against a small table
 * passed in by hand. The table here lists the system ids expected to have a guide under each roof
 * type id; the first test turns it into links, and the last compares its roof type ids with the
 * configured ones.
 */
const guideKeys: Record<string, string[]> = {
  '1': ['1', '2', '3'],
  '2': ['1', '2', '3'],
  '3': ['1', '2', '3'],
  '4': ['1', '2', '3', '4', '5'],
  '6': ['3', '6'],
  '7': ['1', '2', '3', '8'],
  '8': ['1'],
  '9': ['1', '2', '3'],
}
const system = (roofTypeID: string, systemID: string) => new System({ roofTypeID, systemID })

describe('addendumPath', () => {
  it('gives each of the 24 configured systems its own secure short link', () => {
    const links = Object.entries(guideKeys).flatMap(([roofType, ids]) => ids.map((id) => addendumPath(system(roofType, id))))
    expect(links).toHaveLength(24)
    expect(new Set(links).size).toBe(24)
    // An empty text or "No guide needed" does not match, so a pair without a link fails here.
    for (const link of links) expect(link).toMatch(/^https:\/\/[^/]+\/[A-Za-z0-9]{4}$/)
  })

  // In the last row, a plain look-up of "constructor" and then "name" would reach the built-in
  // Object function and give "Object"; only own keys may count.
  it.each([
    { name: 'a reserved system needs no guide', system: System.replacement, expected: NO_GUIDE_NEEDED },
    { name: '"Unknown" needs no guide', system: System.unknown, expected: NO_GUIDE_NEEDED },
    { name: 'roof type 4, system 6 has none', system: system('4', '6'), expected: '' },
    { name: 'roof type 5 has none', system: system('5', '1'), expected: '' },
    { name: 'keys compare as exact texts', system: system('01', '1'), expected: '' },
    { name: 'an inherited key is not a guide', system: system('constructor', 'name'), expected: '' },
  ])('$name', ({ system, expected }) => {
    expect(addendumPath(system)).toBe(expected)
  })

  it('reads the table it is given', () => {
    expect(addendumPath(system('1', '2'), { '1': { '2': 'https://x.example/abcd' } })).toBe('https://x.example/abcd')
    expect(Object.keys(addendums).sort()).toEqual(Object.keys(guideKeys).sort())
  })
})
