// @vitest-environment node
import { Product } from '@/model/base_models/product/product'
import { ProductCategory } from '@/model/base_models/product/product_category'

import { categoryHeading, categoryProducts, tileEntranceDelayMs } from './category_products'

describe('categoryProducts', () => {
  // Shared by the two products of category 1. The others carry an id but no category object, like
  // products whose category was not found.
  const repairs = new ProductCategory({ id: '1', name: 'Repair Products' })
  const a = new Product({ product: 'A', productCategoryId: '1', productCategory: repairs })
  const b = new Product({ product: 'B', productCategoryId: '2' })
  const c = new Product({ product: 'C', productCategoryId: '1', productCategory: repairs })
  // As a number '01' would equal '1'; as text it forms a group of its own.
  const padded = new Product({ product: 'D', productCategoryId: '01' })
  const all = [a, b, c, padded]

  it.each([
    ['1', [a, c]],
    ['2', [b]],
    ['01', [padded]],
    ['9', []],
  ])('category %j holds %j, compared as text, in catalogue order', (id, expected) => {
    expect(categoryProducts(all, id)).toEqual(expected)
  })

  it("is headed by the first product's category name, and by nothing without one", () => {
    expect(categoryHeading([a, c])).toBe('Repair Products')
    // The second product has a category name, but only the first one is asked.
    expect(categoryHeading([b, a])).toBeUndefined()
    expect(categoryHeading([])).toBeUndefined()
  })
})

describe('tileEntranceDelayMs', () => {
  it.each([
    [0, 415],
    [1, 498],
    [2, 498],
    [3, 581],
    [4, 581],
    [5, 664],
    [10, 830],
  ])('tile %i starts after %i ms', (index, delay) => {
    // Index 5 is position 15, so 7 + 1 = 8 steps of 83 ms give 664; index 10 is position 20, so 10
    // + 0 steps give 830.
    expect(tileEntranceDelayMs(index)).toBe(delay)
  })
})
