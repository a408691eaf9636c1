// @vitest-environment node
import { Product } from '@/model/base_models/product/product'
import { ProductCategory } from '@/model/base_models/product/product_category'
import { RoofType } from '@/model/base_models/product/roof_type'
import { System } from '@/model/base_models/product/system'

import { joinCatalogue } from './join_catalogue'

/**
 * The code fields of a `System` that a case may set. A field left out stays absent on the system,
 * which is not the same as a code no product has: the absent cleaner in one case below picks up
 * the product without a code.
 */
type SystemCodes = { cleaner?: string; baseCoat?: string; finishCoats?: string[]; bleedBlockers?: string[] }

/** Joins one system over products with the given codes, in that catalogue order. */
function joinOne(productCodes: (string | undefined)[], codes: SystemCodes) {
  // The position goes into the name so that products sharing a code can be told apart: codes C, A,
  // C become "#0 C", "#1 A", "#2 C", and a case can then state which of the two C products was
  // joined.
  const products = productCodes.map((code, i) => new Product({ code, product: `#${i} ${code ?? 'no code'}` }))
  // The empty `finishCoats` comes before the spread, so a case that lists finish coats replaces it
  // and one that doesn't still has a list.
  const system = new System({ systemID: '1', roofTypeID: '1', finishCoats: [], ...codes })
  // The join writes its results into the system object itself, so they are read back from `system`
  // below.
  joinCatalogue({ productCategories: [], products, roofTypes: [], systems: [system] })
  const names = (list: readonly Product[]) => list.map((p) => p.product)
  return {
    cleaner: system.cleanerProduct?.product,
    baseCoat: system.baseCoatProduct?.product,
    finishCoats: names(system.finishCoatsProducts),
    bleedBlockers: names(system.bleedBlockersProducts),
  }
}

describe('joining a system to its products', () => {
  // Two orders meet in these cases: products are taken in catalogue order, and each one joins once
  // per equal code in the list. Products A, B with finish codes A, B, A therefore give "#0 A"
  // twice and then "#1 B", not A, B, A.
  it.each([
    {
      rule: 'finish coats follow the catalogue order of products, not the order of the codes',
      products: ['A', 'B'],
      codes: { finishCoats: ['B', 'A'] },
      expected: { finishCoats: ['#0 A', '#1 B'] },
    },
    {
      rule: 'a code listed twice gives its product twice',
      products: ['A', 'B'],
      codes: { finishCoats: ['A', 'B', 'A'] },
      expected: { finishCoats: ['#0 A', '#0 A', '#1 B'] },
    },
    {
      rule: 'a code that no product has gives nothing',
      products: ['A'],
      codes: { cleaner: 'X', baseCoat: 'Y', finishCoats: ['Z'], bleedBlockers: ['W'] },
      expected: { cleaner: undefined, baseCoat: undefined, finishCoats: [], bleedBlockers: [] },
    },
    {
      rule: 'several products with the cleaner\'s code: the last one is the cleaner',
      products: ['C', 'A', 'C'],
      codes: { cleaner: 'C' },
      expected: { cleaner: '#2 C' },
    },
    {
      rule: 'several products with the base coat\'s code: the last one is the base coat',
      products: ['B', 'B'],
      codes: { baseCoat: 'B' },
      expected: { baseCoat: '#1 B' },
    },
    {
      rule: 'the cleaner is never also a base coat, finish coat or bleed blocker',
      products: ['C'],
      codes: { cleaner: 'C', baseCoat: 'C', finishCoats: ['C'], bleedBlockers: ['C'] },
      expected: { cleaner: '#0 C', baseCoat: undefined, finishCoats: [], bleedBlockers: [] },
    },
    {
      rule: 'the base coat is never also a finish coat or bleed blocker',
      products: ['B'],
      codes: { baseCoat: 'B', finishCoats: ['B'], bleedBlockers: ['B'] },
      expected: { baseCoat: '#0 B', finishCoats: [], bleedBlockers: [] },
    },
    {
      rule: 'a product can be both finish coat and bleed blocker',
      products: ['F'],
      codes: { finishCoats: ['F'], bleedBlockers: ['F'] },
      expected: { finishCoats: ['#0 F'], bleedBlockers: ['#0 F'] },
    },
    {
      rule: 'bleed blockers follow catalogue order, once per listed code',
      products: ['X', 'Y'],
      codes: { bleedBlockers: ['Y', 'X', 'Y'] },
      expected: { bleedBlockers: ['#0 X', '#1 Y', '#1 Y'] },
    },
    {
      rule: 'products sharing a finish code all join, in catalogue order',
      products: ['F', 'G', 'F'],
      codes: { finishCoats: ['F'] },
      expected: { finishCoats: ['#0 F', '#2 F'] },
    },
    {
      rule: 'without bleed-blocker codes there are no bleed-blocker products',
      products: ['A'],
      codes: { finishCoats: ['A'] },
      expected: { finishCoats: ['#0 A'], bleedBlockers: [] },
    },
    {
      rule: 'an absent code matches only an absent code: a system without a cleaner takes a product without a code',
      products: [undefined, 'A'],
      codes: { finishCoats: ['A'] },
      expected: { cleaner: '#0 no code', finishCoats: ['#1 A'] },
    },
    {
      rule: 'codes compare as exact texts',
      products: ['710sl', '710SL ', '710SL'],
      codes: { finishCoats: ['710SL'] },
      expected: { finishCoats: ['#2 710SL'] },
    },
  ])('$rule', ({ products, codes, expected }) => {
    // `toMatchObject` checks just the keys a case states, so a case may leave out results it isn't
    // about. Arrays must still match in full: an extra or repeated product fails the case.
    expect(joinOne(products, codes)).toMatchObject(expected)
  })
})

describe('joining products to categories and systems to roof types', () => {
  // `first` and `second` share the id "1" on purpose: `first` gets both a and c, and `second` must
  // stay empty.
  it('puts each product in the first category with its id, in catalogue order, and no category in none', () => {
    const first = new ProductCategory({ id: '1', name: 'first' })
    const second = new ProductCategory({ id: '1', name: 'second' })
    const other = new ProductCategory({ id: '2' })
    const a = new Product({ code: 'a', productCategoryId: '1' })
    const b = new Product({ code: 'b', productCategoryId: '2' })
    const c = new Product({ code: 'c', productCategoryId: '1' })
    const orphan = new Product({ code: 'd', productCategoryId: '99' })
    joinCatalogue({ productCategories: [first, second, other], products: [a, b, c, orphan], roofTypes: [], systems: [] })
    expect(first.categoryProducts).toEqual([a, c])
    expect(second.categoryProducts).toEqual([])
    expect(other.categoryProducts).toEqual([b])
    expect(a.productCategory).toBe(first)
    expect(orphan.productCategory).toBeUndefined()
  })

  // Roof types settle a shared id the opposite way from categories: here the last one wins, there
  // the first.
  it('joins a system to the last roof type with its id, and to none when no roof type has it', () => {
    const early = new RoofType({ id: '4', name: 'Metal' })
    const late = new RoofType({ id: '4', name: 'Metal (later)' })
    const metal = new System({ roofTypeID: '4' })
    const orphan = new System({ roofTypeID: '77' })
    joinCatalogue({ productCategories: [], products: [], roofTypes: [early, late], systems: [metal, orphan] })
    // `toBe` asks for the very same object, so the link must lead to the roof type in the list and
    // not to an equal copy.
    expect(metal.roofType).toBe(late)
    expect(orphan.roofType).toBeUndefined()
  })

  // The joined lists live on the objects, so a second run must not add to what the first one left.
  it('gives the same result when it runs twice', () => {
    const category = new ProductCategory({ id: '1' })
    const products = [new Product({ code: 'A', productCategoryId: '1' }), new Product({ code: 'B', productCategoryId: '1' })]
    const system = new System({ roofTypeID: '1', cleaner: 'A', finishCoats: ['B', 'B'], bleedBlockers: ['B'] })
    const lists = { productCategories: [category], products, roofTypes: [new RoofType({ id: '1' })], systems: [system] }
    joinCatalogue(lists)
    joinCatalogue(lists)
    expect(category.categoryProducts).toEqual(products)
    // Two entries because the code "B" is listed twice; a join that appended on its second run
    // would give four.
    expect(system.finishCoatsProducts).toEqual([products[1], products[1]])
    expect(system.bleedBlockersProducts).toEqual([products[1]])
  })
})

// The join as a walk over every pair, step by step: the indexed join must give exactly its results.
function joinByWalking(categories: ProductCategory[], products: Product[], roofTypes: RoofType[], systems: System[]) {
  // This walk appends without clearing, so it needs freshly made objects: a second run over the
  // same ones would double every list it had filled.
  for (const product of products) {
    const category = categories.find((c) => c.id === product.productCategoryId)
    product.productCategory = category
    category?.categoryProducts.push(product)
  }
  for (const system of systems) {
    // There is no break, so a later roof type with the same id overwrites an earlier one.
    for (const roofType of roofTypes) if (roofType.id === system.roofTypeID) system.roofType = roofType
    for (const product of products) {
      // The else chain makes the roles exclusive: a product with the cleaner's code goes no
      // further, even when a later product replaces it as the cleaner. Two undefined codes also
      // count as equal here.
      if (system.cleaner === product.code) system.cleanerProduct = product
      else if (system.baseCoat === product.code) system.baseCoatProduct = product
      else {
        for (const code of system.finishCoats) if (code === product.code) system.finishCoatsProducts.push(product)
        for (const code of system.bleedBlockers ?? []) if (code === product.code) system.bleedBlockersProducts.push(product)
      }
    }
  }
}

describe('the indexed join', () => {
  it('gives the results of walking every pair, on random catalogues', () => {
    // A fixed seed gives the same catalogues on every run, so a failure can be repeated.
    let seed = 7
    const random = (n: number) => {
      // From seed 7 the first step gives 1282168116, about 0.597 of the range, so `random(8)`
      // returns 4. Results run from 0 to n - 1.
      seed = (seed * 1103515245 + 12345) % 2147483648
      return Math.floor((seed / 2147483648) * n)
    }
    // About one value in eight is undefined, which brings absent ids and codes into the
    // comparison; the others are "0" to n - 1 as text.
    const pick = (n: number) => (random(8) === 0 ? undefined : String(random(n)))
    // Gives 0 to n - 1 codes drawn from "0" to "5", the same range as the product codes, so
    // matches and repeated codes are common.
    const codes = (n: number) => Array.from({ length: random(n) }, () => String(random(6)))
    const make = () => {
      const categories = Array.from({ length: 4 }, () => new ProductCategory({ id: pick(4) }))
      // Category ids are drawn from "0" to "3" but products may ask for "4", so some products find
      // no category. Roof types and systems are drawn with the same kind of gap.
      const products = Array.from({ length: 12 }, () => new Product({ code: pick(6), productCategoryId: pick(5) }))
      const roofTypes = Array.from({ length: 4 }, (_, i) => new RoofType({ id: pick(3), name: `rt${i}` }))
      const systems = Array.from({ length: 6 }, () => {
        const bleed = codes(3)
        // An empty bleed-blocker list is passed as undefined, so the join also meets systems that
        // have no such list.
        return new System({
          roofTypeID: pick(4),
          cleaner: pick(6),
          baseCoat: pick(6),
          finishCoats: codes(5),
          bleedBlockers: bleed.length === 0 ? undefined : bleed,
        })
      })
      return { categories, products, roofTypes, systems }
    }
    // The two catalogues are separate objects, so links are compared as positions, with -1 for no
    // link. Positions also tell apart products with equal contents, which a comparison by value
    // would take for the same.
    const view = ({ categories, products, systems }: ReturnType<typeof make>) => ({
      categories: categories.map((c) => c.categoryProducts.map((p) => products.indexOf(p))),
      products: products.map((p) => (p.productCategory ? categories.indexOf(p.productCategory) : -1)),
      systems: systems.map((s) => ({
        roofType: s.roofType?.name,
        cleaner: s.cleanerProduct ? products.indexOf(s.cleanerProduct) : -1,
        baseCoat: s.baseCoatProduct ? products.indexOf(s.baseCoatProduct) : -1,
        finish: s.finishCoatsProducts.map((p) => products.indexOf(p)),
        bleed: s.bleedBlockersProducts.map((p) => products.indexOf(p)),
      })),
    })
    for (let round = 0; round < 200; round++) {
      // Going back to the saved seed makes the second catalogue a copy of the first, drawn by the
      // same steps. Each join needs its own copy because both write into the objects. The seed
      // then runs on from there, so the next round draws new data.
      const start = seed
      const indexed = make()
      seed = start
      const walked = make()
      joinCatalogue({
        productCategories: indexed.categories,
        products: indexed.products,
        roofTypes: indexed.roofTypes,
        systems: indexed.systems,
      })
      joinByWalking(walked.categories, walked.products, walked.roofTypes, walked.systems)
      expect(view(indexed)).toEqual(view(walked))
    }
  })
})
