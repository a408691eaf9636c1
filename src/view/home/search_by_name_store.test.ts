// @vitest-environment node
import { Product } from '@/model/base_models/product/product'
import { Products } from '@/model/base_models/product/products'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { createTestPlatform } from '@/test/test_platform'

import { SearchByNameStore, searchProductsByName } from './search_by_name_store'

/**
 * "Roof" stands alone and also inside a longer name, so "roof" finds two products but "roof " with
 * its blank only one. The two spellings of "torviflex" show that case is ignored and that
 * catalogue order is kept.
 */
const names = ['Silvane Silicone', 'TorviFlex WB', 'Ombrel Roof Wash', 'Roof', 'Acrylane', 'torviflex']
/**
 * Every description holds "silicone wash", so a search that also read descriptions would find all
 * six products for "wash" instead of one.
 */
const products = names.map((name) => new Product({ product: name, code: name.slice(0, 3), description: 'silicone wash' }))
const found = (text: string) => searchProductsByName(products, text).map((p) => p.product)

describe('searchProductsByName', () => {
  it.each([
    ['', names],
    ['torvi', ['TorviFlex WB', 'torviflex']],
    ['TORVI', ['TorviFlex WB', 'torviflex']],
    ['roof', ['Ombrel Roof Wash', 'Roof']],
    [' ', ['Silvane Silicone', 'TorviFlex WB', 'Ombrel Roof Wash']],
    ['roof ', ['Ombrel Roof Wash']],
    ['x w', ['TorviFlex WB']],
    ['wash', ['Ombrel Roof Wash']],
    ['Sil', ['Silvane Silicone']],
    ['zzz', []],
  ])('%j finds %j, in catalogue order, by name only', (text, expected) => {
    expect(found(text)).toEqual(expected)
  })

  // A missing name is compared as an empty string, which holds no non-empty text. An empty text
  // returns before any name is looked at. The code "X1" would match "x" if codes were searched.
  it('finds nothing for a product without a name, but lists it for an empty text', () => {
    const nameless = new Product({ code: 'X1' })
    expect(searchProductsByName([nameless], 'x')).toEqual([])
    expect(searchProductsByName([nameless], '')).toEqual([nameless])
  })
})

describe('SearchByNameStore', () => {
  beforeEach(() => {
    createTestPlatform()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })

  it('filters its own copy afresh on every change: deleting widens, clearing shows everything', () => {
    const catalogue = new JsonDataProvider()
    // The spread gives this catalogue its own array, so the push further down leaves the shared
    // `products` alone.
    catalogue.products = new Products([...products])
    const store = new SearchByNameStore(catalogue)
    expect(store.results.map((p) => p.product)).toEqual(names)
    store.searchByInputText('torvif')
    // "torviflex" goes on with "l" after "torvif", so this one extra letter empties the list.
    store.searchByInputText('torvifx')
    expect(store.results).toEqual([])
    // Both names return only because each search filters the full copy; narrowing the previous,
    // empty result could never widen again.
    store.searchByInputText('torvif')
    expect(store.results.map((p) => p.product)).toEqual(['TorviFlex WB', 'torviflex'])
    // Later changes of the catalogue do not reach an open page.
    catalogue.products?.product?.push(new Product({ product: 'Torvi New' }))
    store.searchByInputText('')
    // Still six, not seven: the store copied the array in its constructor, and `open` was not
    // called.
    expect(store.results).toHaveLength(names.length)
  })

  it('opened before the catalogue has loaded, fills its list when the load ends, with what was typed meanwhile', async () => {
    const store = new SearchByNameStore()
    expect(store.results).toEqual([])
    const redraws = vi.fn()
    // Subscribed before `open`, so no change from the load or the typing is missed.
    store.subscribe(redraws)
    store.open()
    // Typed against an empty list, this finds nothing yet; the store remembers the text and
    // filters with it once the products arrive.
    store.searchByInputText('torviflex')
    await vi.waitFor(() => expect(store.results.map((p) => p.code)).toEqual(['731QT', '734QT']))
    store.searchByInputText('')
    // Clearing the text shows that the whole catalogue was taken over, not just the two matches.
    expect(store.results.length).toBe(new JsonDataProvider().products?.product?.length)
    expect(redraws).toHaveBeenCalled()
  })

  it('a page closed before the load ends takes nothing', async () => {
    const store = new SearchByNameStore()
    const close = store.open()
    // Ends the subscription only; the load that `open` started is not cancelled.
    close()
    await new JsonDataProvider().loadAllData()
    // The store still has the empty copy made in its constructor, since nothing told it that the
    // load ended.
    expect(store.results).toEqual([])
  })
})
