// @vitest-environment node
import { Product } from '@/model/base_models/product/product'
import { Products } from '@/model/base_models/product/products'
import { RoofCondition } from '@/model/base_models/product/roof_condition'
import { RoofConditions } from '@/model/base_models/product/roof_conditions'
import { System } from '@/model/base_models/product/system'
import { Systems } from '@/model/base_models/product/systems'
import type { Assets } from '@/platform/assets'
import { createTestPlatform } from '@/test/test_platform'

import { CATALOGUE_FILES, JsonDataProvider } from './json_data_provider'

/**
 * The served catalogue, keyed by asset path. Its ids and codes are picked for the join: system "1"
 * points to roof type "4", its base coat 520PR is Primer and its finish coat 710SL is Silicone.
 * "Stray" names category "99", which no category has, and no system uses roof type "5".
 */
const FILES = {
  [CATALOGUE_FILES.productCategories]: {
    'Product Category': [
      { id: '1', name: 'Roof Coatings' },
      { id: '2', name: 'Repair Products' },
    ],
  },
  [CATALOGUE_FILES.roofTypes]: {
    'Roof Type': [
      { id: '4', name: 'Metal' },
      { id: '5', name: 'Roof type without systems' },
    ],
  },
  [CATALOGUE_FILES.products]: {
    Product: [
      { Product: 'Silicone', Code: '710SL', 'Product Category Id': '1' },
      { Product: 'Primer', Code: '520PR', 'Product Category Id': '1' },
      { Product: 'TorviFlex', Code: '731QT', 'Product Category Id': '2' },
      { Product: 'Stray', Code: '000XX', 'Product Category Id': '99' },
    ],
  },
  [CATALOGUE_FILES.systems]: {
    System: [
      {
        'System ID': '1',
        'Roof Type ID': '4',
        'System Name': 'Silicone over Metal',
        'Base Coat': '520PR',
        'Finish Coats': ['710SL'],
        'Diagram Link': 'assets/images/systems/diagram_4_1.png',
      },
    ],
  },
  [CATALOGUE_FILES.roofConditions]: {
    'Roof Conditions': [
      { Condition_id: '1', 'Roof Condition': 'Blisters' },
      { Condition_id: '2', 'Roof Condition': 'Other' },
    ],
  },
}

/** Assets served from memory, counting the reads of each path; `texts` may be changed between loads. */
function memoryAssets(overrides: Record<string, string | Error> = {}) {
  // The overrides are spread last, so they replace the default text of the same path. An Error in
  // place of a text makes that read fail.
  const texts: Record<string, string | Error> = {
    ...Object.fromEntries(Object.entries(FILES).map(([path, json]) => [path, JSON.stringify(json)])),
    ...overrides,
  }
  // A path is noted before the outcome of its read is known, so failed reads count too.
  const reads: string[] = []
  const assets: Assets = {
    readText: (path) => {
      reads.push(path)
      // Looked up at each call and not when the assets are made, which lets a test mend a file
      // between two loads.
      const text = texts[path]
      if (text === undefined) return Promise.reject(new Error(`No asset ${path}`))
      return text instanceof Error ? Promise.reject(text) : Promise.resolve(text)
    },
    readBytes: () => Promise.reject(new Error('not used')),
    url: (path) => `/${path}`,
    keepPictures: () => Promise.resolve(),
    keepFiles: () => Promise.resolve(),
  }
  return { assets, texts, reads }
}

/**
 * The platform has to be installed before the catalogue is constructed: the constructor fetches
 * its load state from the app state, and that state takes its assets from the platform.
 */
function setUp(overrides: Record<string, string | Error> = {}) {
  const served = memoryAssets(overrides)
  createTestPlatform({ assets: served.assets })
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  return { ...served, log, catalogue: new JsonDataProvider() }
}

/**
 * The trailing space is part of the printed line, and the comparison is exact. The line is printed
 * after the join, at the end of a load, so the count tells how many loads ran through.
 */
const loadedLines = (log: { mock: { calls: unknown[][] } }) =>
  log.mock.calls.filter(([line]) => line === 'Data loaded from JSON! ').length

describe('the catalogue', () => {
  it('is one instance for every construction', () => {
    setUp()
    expect(new JsonDataProvider()).toBe(new JsonDataProvider())
  })

  it('reads the files in order and joins them, ending the systems with the reserved ones but "Unknown"', async () => {
    const { catalogue, reads, log } = setUp()
    await catalogue.loadAllData()
    // Each read is awaited before the next one starts, so the order is fixed and the whole array
    // can be compared.
    expect(reads).toEqual([
      CATALOGUE_FILES.productCategories,
      CATALOGUE_FILES.roofTypes,
      CATALOGUE_FILES.products,
      CATALOGUE_FILES.systems,
      CATALOGUE_FILES.roofConditions,
    ])
    // "1" comes from the file; the other five are pushed onto the list before it is kept.
    expect(catalogue.systems?.system?.map((s) => s.systemID)).toEqual(['1', '0', '-2', '-3', '-4', '-5'])
    const [metalSystem] = catalogue.systems?.system ?? []
    expect(metalSystem?.shortHeadline).toBe('Silicone over Metal on Metal')
    expect(metalSystem?.baseCoatProduct?.product).toBe('Primer')
    expect(metalSystem?.finishCoatsProducts.map((p) => p.product)).toEqual(['Silicone'])
    // Products stay in file order within their category. Stray's code 000XX appears in neither
    // list, as its category id matches nothing.
    expect(catalogue.productCategories?.productCategory?.map((c) => c.categoryProducts.map((p) => p.code))).toEqual([
      ['710SL', '520PR'],
      ['731QT'],
    ])
    expect(catalogue.products?.product?.[3]?.productCategory).toBeUndefined()
    expect(catalogue.roofConditions?.roofConditions?.map(String)).toEqual(['Blisters', 'Other'])
    // The kept text is the file's own, so the reserved systems added to the parsed list are not in
    // it.
    expect(catalogue.systemsJson).toBe(JSON.stringify(FILES[CATALOGUE_FILES.systems]))
    expect(loadedLines(log)).toBe(1)
    expect(JsonDataProvider.isLoaded).toBe(true)
  })

  it('reads nothing, joins nothing and prints nothing when it is asked again after a complete load', async () => {
    const { catalogue, reads, log } = setUp()
    await catalogue.loadAllData()
    // Holds the array itself, so that the identity check below would notice a list that had been
    // built anew.
    const systems = catalogue.systems?.system
    await new JsonDataProvider().loadAllData()
    expect(reads).toHaveLength(5)
    expect(loadedLines(log)).toBe(1)
    expect(catalogue.systems?.system).toBe(systems)
    expect(catalogue.productCategories?.productCategory?.[0]?.categoryProducts).toHaveLength(2)
  })

  it('joins once when a second load is asked for while the first one runs', async () => {
    const { catalogue, reads, log } = setUp()
    // The second load is asked for without awaiting the first. The first call has stored its
    // running promise by the time it returns, so the second gets that same promise.
    const first = catalogue.loadAllData()
    const second = new JsonDataProvider().loadAllData()
    await Promise.all([first, second])
    expect(reads).toHaveLength(5)
    // This count is what tells one join from two: a join empties the category lists before filling
    // them, so their lengths come out the same however often it runs.
    expect(loadedLines(log)).toBe(1)
    expect(catalogue.productCategories?.productCategory?.[0]?.categoryProducts).toHaveLength(2)
    expect(catalogue.systems?.system?.filter((s) => s.systemID === '0')).toHaveLength(1)
  })

  it('shows the lists read so far while the load waits for the next file', async () => {
    const { catalogue, assets } = setUp()
    // Does nothing until the products file is asked for; the promise made for that read then puts
    // the real function here.
    let release = () => {}
    const read = assets.readText
    // The load calls readText on the assets object at each read, so a function swapped in before
    // the load starts is the one it uses.
    assets.readText = (path) => {
      if (path !== CATALOGUE_FILES.products) return read(path)
      return new Promise((resolve) => (release = () => resolve(read(path))))
    }
    const load = catalogue.loadAllData()
    // Once roofTypes is set, the load goes on to ask for the products file without a pause, so
    // release is the real function by the time this wait ends.
    await vi.waitFor(() => expect(catalogue.roofTypes).toBeDefined())
    expect(catalogue.productCategories?.productCategory).toHaveLength(2)
    expect(catalogue.products).toBeUndefined()
    // The categories are in, but their product lists stay empty because the join waits for the
    // last file.
    expect(catalogue.productCategories?.productCategory?.[0]?.categoryProducts).toEqual([])
    release()
    await load
    expect(catalogue.products?.product).toHaveLength(4)
  })

  // The rows break the load at different stages: the read itself, JSON.parse, the check for an
  // object at the top level, the reading of the entries, and the lists the load and join require.
  it.each([
    ['a file cannot be read', CATALOGUE_FILES.products, new Error('disk gone')],
    ['a file is not JSON', CATALOGUE_FILES.products, '{"Product": ['],
    ['a file holds a list instead of an object', CATALOGUE_FILES.products, '[]'],
    ['a product has a number for a text', CATALOGUE_FILES.products, '{"Product": [{"Code": 731}]}'],
    ['a system has no finish coats', CATALOGUE_FILES.systems, '{"System": [{"System ID": "1"}]}'],
    ['the systems file has no systems', CATALOGUE_FILES.systems, '{}'],
    ['the roof types file has no list to join', CATALOGUE_FILES.roofTypes, '{"Roof Types": []}'],
  ])('fails when %s, and is then not loaded', async (_case, path, content) => {
    const { catalogue, log } = setUp({ [path]: content })
    await expect(catalogue.loadAllData()).rejects.toThrow()
    expect(JsonDataProvider.isLoaded).toBe(false)
    expect(loadedLines(log)).toBe(0)
    // Product categories are read first and no row breaks them, so both are still held after the
    // failure.
    expect(catalogue.productCategories?.productCategory).toHaveLength(2)
  })

  it('after a failed read, a later load reads only the files it does not hold yet', async () => {
    const { catalogue, reads, texts } = setUp({ [CATALOGUE_FILES.products]: new Error('busy') })
    await expect(catalogue.loadAllData()).rejects.toThrow('busy')
    // The failed third read ends the load, so systems and roof conditions are not asked for.
    expect(reads).toEqual([CATALOGUE_FILES.productCategories, CATALOGUE_FILES.roofTypes, CATALOGUE_FILES.products])
    texts[CATALOGUE_FILES.products] = JSON.stringify(FILES[CATALOGUE_FILES.products])
    await catalogue.loadAllData()
    // The first three reads belong to the failed load. Categories and roof types are missing from
    // the rest because their texts were kept.
    expect(reads.slice(3)).toEqual([
      CATALOGUE_FILES.products,
      CATALOGUE_FILES.systems,
      CATALOGUE_FILES.roofConditions,
    ])
    expect(JsonDataProvider.isLoaded).toBe(true)
    expect(catalogue.productCategories?.productCategory?.[0]?.categoryProducts).toHaveLength(2)
  })

  // A file's text is stored only after its list has been read, so a broken file counts as not held
  // and is fetched again. The cut at 60 characters falls inside the first product's "Product
  // Category Id" key, which leaves invalid JSON.
  it.each([
    ['a roof types file that is not found', CATALOGUE_FILES.roofTypes, new Error('Asset assets/json_data/roof_types.json could not be read: HTTP 404')],
    ['a products file cut short', CATALOGUE_FILES.products, JSON.stringify(FILES[CATALOGUE_FILES.products]).slice(0, 60)],
    ['a roof type with a number for its id', CATALOGUE_FILES.roofTypes, '{"Roof Type": [{"id": 4}]}'],
    ['a systems file without its list', CATALOGUE_FILES.systems, '{"Systems": []}'],
  ])('after %s, says it failed, and a later load reads that file again and loads', async (_, path, broken) => {
    const { catalogue, reads, texts } = setUp({ [path]: broken })
    const statuses: string[] = []
    JsonDataProvider.subscribe(() => statuses.push(JsonDataProvider.status))
    // The status is "loading" even before a load has been asked for.
    expect(JsonDataProvider.status).toBe('loading')
    await expect(catalogue.loadAllData()).rejects.toThrow()
    expect(JsonDataProvider.status).toBe('failed')

    texts[path] = JSON.stringify(FILES[path])
    const again = catalogue.loadAllData()
    expect(JsonDataProvider.status).toBe('loading')
    await again
    expect(JsonDataProvider.status).toBe('loaded')
    // The first load adds no "loading", since the status already was that. The second does,
    // because asking again clears the failure at once.
    expect(statuses).toEqual(['failed', 'loading', 'loaded'])
    expect(reads.filter((read) => read === path)).toHaveLength(2)
    expect(catalogue.systems?.system?.map((s) => s.systemID)).toEqual(['1', '0', '-2', '-3', '-4', '-5'])
    expect(catalogue.systems?.system?.[0]?.shortHeadline).toBe('Silicone over Metal on Metal')
  })

  it('started without waiting, prints a failure instead of leaving it unhandled', async () => {
    const { catalogue, log } = setUp({ [CATALOGUE_FILES.systems]: new Error('gone') })
    catalogue.startLoad()
    // startLoad gives back no promise, so the test has to poll for the printed line.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('JsonDataProvider.loadAllData: Error: gone'))
    expect(JsonDataProvider.isLoaded).toBe(false)
  })

  it('started without waiting, loads the catalogue', async () => {
    const { catalogue, log } = setUp()
    catalogue.startLoad()
    catalogue.startLoad()
    await vi.waitFor(() => expect(JsonDataProvider.isLoaded).toBe(true))
    expect(loadedLines(log)).toBe(1)
  })

  it('cannot join while a list is missing', async () => {
    const { catalogue } = setUp()
    // Nothing has been read, so all the lists are absent; the message names the categories because
    // they are checked first.
    await expect(catalogue.addRelationsToProducts()).rejects.toThrow('No product categories to join')
  })
})

describe('looking catalogue entries up', () => {
  // Look-ups read no files: these tests set the lists by hand and need only a platform that holds
  // the state.
  beforeEach(() => {
    createTestPlatform()
  })

  it('finds the first entry with the key, as a scan of the list would, and nothing for an unknown key', () => {
    const catalogue = new JsonDataProvider()
    const first = new RoofCondition({ conditionId: 'c1', condition: 'Ponding' })
    const second = new RoofCondition({ conditionId: 'c1', condition: 'Ponding again' })
    catalogue.roofConditions = new RoofConditions([first, second])
    const metal = new System({ systemID: '7', roofTypeID: '1', systemName: 'On metal' })
    // Shares id "7" with the system on metal, so only the roof type id can tell the two apart.
    const concrete = new System({ systemID: '7', roofTypeID: '2', systemName: 'On concrete' })
    catalogue.systems = new Systems([metal, concrete])
    expect(catalogue.conditionById('c1')).toBe(first)
    expect(catalogue.conditionById('c2')).toBeUndefined()
    expect(catalogue.systemFor('7', '2')).toBe(concrete)
    // An absent roof type id matches only a system that has none itself, so it does not act as a
    // wildcard.
    expect(catalogue.systemFor('7', undefined)).toBeUndefined()
    expect(catalogue.productByName('Primer')).toBeUndefined()
  })

  it('follows a list that is replaced, grows, or has an entry renamed', () => {
    const catalogue = new JsonDataProvider()
    const primer = new Product({ product: 'Primer' })
    catalogue.products = new Products([primer])
    expect(catalogue.productByName('Primer')).toBe(primer)
    const sealant = new Product({ product: 'Sealant' })
    catalogue.products.product?.push(sealant)
    // The array is the same but its length went from 1 to 2, which makes the index build itself
    // again.
    expect(catalogue.productByName('Sealant')).toBe(sealant)
    primer.product = 'Primer Plus'
    // The index still leads from "Primer" to the renamed entry. The entry's name no longer equals
    // the key, so the index is rebuilt and finds nothing.
    expect(catalogue.productByName('Primer')).toBeUndefined()
    const newer = new Product({ product: 'Primer' })
    catalogue.products = new Products([newer])
    expect(catalogue.productByName('Primer')).toBe(newer)
  })

  it('follows a system list that grows, or a system given another roof type in place', () => {
    const catalogue = new JsonDataProvider()
    const metal = new System({ systemID: '7', roofTypeID: '1' })
    catalogue.systems = new Systems([metal])
    expect(catalogue.systemFor('7', '1')).toBe(metal)
    const concrete = new System({ systemID: '7', roofTypeID: '2' })
    catalogue.systems.system?.push(concrete)
    expect(catalogue.systemFor('7', '2')).toBe(concrete)
    metal.roofTypeID = '3'
    // List and length are unchanged, but the system found under "7" and "1" now has roof type "3".
    // That mismatch forces a rebuild, which files it under "3" for the next look-up.
    expect(catalogue.systemFor('7', '1')).toBeUndefined()
    expect(catalogue.systemFor('7', '3')).toBe(metal)
  })
})
