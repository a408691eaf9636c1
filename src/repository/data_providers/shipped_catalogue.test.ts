// @vitest-environment node
import type { Product } from '@/model/base_models/product/product'
import type { System } from '@/model/base_models/product/system'
import { getPlatform } from '@/platform/platform'
import { createTestPlatform } from '@/test/test_platform'

import { JsonDataProvider } from './json_data_provider'

/**
 * Loads the catalogue once through JsonDataProvider on a test platform, then checks that its lists
 * fit together and hold the ids, codes and picture files other code counts on. The tests share the
 * variables filled in beforeAll and only read them, so they can run in any order. Most checks go
 * through the parsed models; where a key's exact spelling or its absence matters, the raw JSON
 * text is parsed again.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

// The system whose products the maker has not put in the catalogue yet.
const SYSTEM_WITHOUT_PRODUCTS = '5/1'

let catalogue: JsonDataProvider
let products: Product[]
let systems: System[]
let catalogueSystems: System[]

// A list that did not load becomes empty. Checks with `every` pass on an empty list, so the exact
// id lists and the `some` checks are what catch a failed load.
beforeAll(async () => {
  createTestPlatform()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  catalogue = new JsonDataProvider()
  await catalogue.loadAllData()
  products = catalogue.products?.product ?? []
  systems = catalogue.systems?.system ?? []
  // The roof type id "-1" marks the reserved systems, which follow other rules. A system with no
  // roof type id at all stays in, so the checks below still see it.
  catalogueSystems = systems.filter((s) => s.roofTypeID !== '-1')
})

/**
 * Gives roof type id, then system id: "5/1" is system 1 of roof type 5. A missing id becomes an
 * empty text.
 */
const key = (s: System) => `${s.roofTypeID ?? ''}/${s.systemID ?? ''}`

/**
 * Compares only the first eight bytes, so a file cut short later on still passes. A failed read
 * counts as no picture, which lets the last test gather every bad path instead of stopping at the
 * first.
 */
async function isPicture(path: string): Promise<boolean> {
  try {
    const bytes = await getPlatform().assets.readBytes(path)
    // In a file shorter than eight bytes the missing ones read as undefined, which equals no
    // signature byte.
    return PNG_SIGNATURE.every((b, i) => bytes[i] === b)
  } catch {
    return false
  }
}

describe('the shipped catalogue', () => {
  it('has the categories "1" to "4", each with products, one with exactly one', () => {
    const categories = catalogue.productCategories?.productCategory ?? []
    expect(categories.map((c) => c.id)).toEqual(['1', '2', '3', '4'])
    expect(categories.every((c) => c.categoryProducts.length > 0)).toBe(true)
    expect(categories.some((c) => c.categoryProducts.length === 1)).toBe(true)
    expect(products.every((p) => p.productCategory !== undefined)).toBe(true)
  })

  it('files its products under the categories the home tiles open: repairs, primers and cleaners, base coats, finish coats', () => {
    const codesOf = (id: string) => products.filter((p) => p.productCategoryId === id).map((p) => p.code)
    expect(codesOf('1')).toEqual(expect.arrayContaining(['731QT', '734QT', '760VS', '846DP LX']))
    expect(codesOf('2')).toEqual(expect.arrayContaining(['510CL', '520PR', '540PR']))
    // Exact, unlike its neighbours: a second product in category "3" fails here, while the other
    // categories may grow freely.
    expect(codesOf('3')).toEqual(['732UR'])
    expect(codesOf('4')).toEqual(expect.arrayContaining(['710SL', '720AC', '730UR']))
  })

  it('has the roof types "1" to "9" with the names the question flows look for, and no "0"', () => {
    const roofTypes = catalogue.roofTypes?.roofType ?? []
    expect(roofTypes.map((r) => r.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9'])
    expect(roofTypes.slice(0, 4).map((r) => r.name)).toEqual(['Spray Foam', 'EPDM', 'Single Ply (TPO, PVC, Hypalon)', 'Metal'])
    // Positions count from 0, so index 5 is the roof type with id "6"; the id check above
    // guarantees that order.
    expect(roofTypes[5]?.name).toContain('Gravel')
    expect(roofTypes[6]?.name).toContain('Asphalt')
  })

  it('has a system for every roof type, with whole-number ids and every pair the application guides name', () => {
    // Refuses "0", "-2", "01" and an empty or missing id.
    expect(catalogueSystems.every((s) => /^[1-9][0-9]*$/.test(s.systemID ?? ''))).toBe(true)
    expect(catalogueSystems.every((s) => s.roofType !== undefined)).toBe(true)
    for (const id of ['1', '2', '3', '4', '5', '6', '7', '8', '9']) {
      expect(catalogueSystems.some((s) => s.roofTypeID === id)).toBe(true)
    }
    // Roof type 5 has no pair here; only the loop above asks for a system of it. Pairs beyond
    // these are allowed.
    const pairs = ['1/1', '1/2', '1/3', '2/1', '2/2', '2/3', '3/1', '3/2', '3/3', '4/1', '4/2', '4/3', '4/4', '4/5', '4/6']
    pairs.push('6/1', '6/3', '6/6', '7/1', '7/2', '7/3', '7/8', '8/1', '9/1', '9/2', '9/3')
    expect(catalogueSystems.map(key)).toEqual(expect.arrayContaining(pairs))
    // A set drops repeats, so equal sizes mean that no pair occurs twice.
    expect(new Set(catalogueSystems.map(key)).size).toBe(catalogueSystems.length)
    // The reserved systems must close the list, in this very order.
    expect(systems.slice(-5).map((s) => s.systemID)).toEqual(['0', '-2', '-3', '-4', '-5'])
  })

  it('finds a product for every code its systems name, but in the one system meant to have none', () => {
    const codes = new Set(products.map((p) => p.code))
    for (const system of catalogueSystems) {
      const named = [system.cleaner, system.baseCoat, ...system.finishCoats, ...(system.bleedBlockers ?? [])]
      // An absent or empty code names no product, so it is not counted as missing.
      const missing = named.filter((code) => code !== undefined && code !== '' && !codes.has(code))
      // Each entry this system names must be a filled-in code without a product: a blank one, or
      // one whose product gets added, makes the lengths differ.
      if (key(system) === SYSTEM_WITHOUT_PRODUCTS) expect(missing).toHaveLength(named.length)
      else expect({ system: key(system), missing }).toEqual({ system: key(system), missing: [] })
    }
  })

  it('varies its systems as the screens need: bleed blockers absent, empty or given, repeated and empty finish coats', () => {
    // Read from the raw text to tell a system without the "Bleed Blockers" key from one with an
    // empty list.
    const raw = (JSON.parse(catalogue.systemsJson ?? '{}') as { System: Record<string, unknown>[] }).System
    expect(raw.some((s) => !('Bleed Blockers' in s))).toBe(true)
    expect(raw.some((s) => Array.isArray(s['Bleed Blockers']) && s['Bleed Blockers'].length === 0)).toBe(true)
    expect(catalogueSystems.some((s) => s.bleedBlockersProducts.length > 0)).toBe(true)
    // With a repeated coat the set is smaller: two equal codes give size 1 against length 2.
    expect(catalogueSystems.some((s) => new Set(s.finishCoats).size < s.finishCoats.length)).toBe(true)
    expect(catalogueSystems.some((s) => s.finishCoats.length === 0)).toBe(true)
    expect(catalogueSystems.some((s) => s.smallDiagramLink === undefined)).toBe(true)
    expect(catalogueSystems.some((s) => s.smallDiagramLink === '')).toBe(true)
    expect(catalogueSystems.map((s) => s.shortHeadline)).toContain('Silicone over Spray Foam on Spray Foam')
  })

  it('has the products the repair branch picks, by code and by name', () => {
    expect(products.filter((p) => p.code === '734QT')).toHaveLength(1)
    expect(products.filter((p) => p.code === '731QT')).toHaveLength(1)
    expect(products.filter((p) => p.product?.includes('Vessa')).length).toBeGreaterThanOrEqual(2)
    expect(products.some((p) => p.code?.includes('846DP LX'))).toBe(true)
  })

  it('writes the data-sheet key with its trailing blank and leaves some fields absent or empty', () => {
    const raw = (JSON.parse(catalogue.productsJson ?? '{}') as { Product: Record<string, unknown>[] }).Product
    // The blank belongs to the key: the spelling without it must not occur in any product.
    expect(raw.every((p) => 'Link to Data sheet ' in p && !('Link to Data sheet' in p))).toBe(true)
    expect(products.every((p) => p.linkToDataSheet?.startsWith('https://'))).toBe(true)
    // Absent and empty are separate cases, and each field must show both somewhere in the
    // catalogue.
    for (const field of ['videoLink', 'standard2', 'advantage3'] as const) {
      expect(products.some((p) => p[field] === undefined)).toBe(true)
      expect(products.some((p) => p[field] === '')).toBe(true)
    }
  })

  it('lists six to ten roof conditions, "Other" last', () => {
    const conditions = catalogue.roofConditions?.roofConditions ?? []
    expect(conditions.length).toBeGreaterThanOrEqual(6)
    expect(conditions.length).toBeLessThanOrEqual(10)
    expect(conditions.at(-1)?.condition).toBe('Other')
    expect(new Set(conditions.map((c) => c.conditionId)).size).toBe(conditions.length)
  })

  it('ships every picture it names: product photos, diagrams, small diagrams and the reserved icons', async () => {
    const paths = new Set<string>()
    // The placeholder is no real path, so a product without a photo turns up in `missing`. The set
    // has a shared picture read only once.
    for (const p of products) paths.add(p.productPhotoLink ?? '(no photo)')
    for (const s of systems) {
      paths.add(s.diagramLink ?? '(no diagram)')
      // A small diagram is optional: absent or empty is skipped.
      if (s.smallDiagramLink) paths.add(s.smallDiagramLink)
    }
    const missing: string[] = []
    for (const path of paths) if (!(await isPicture(path))) missing.push(path)
    expect(missing).toEqual([])
    expect(paths.has('assets/ui_assets/icons/roof-replacment.png')).toBe(true)
  })
})
