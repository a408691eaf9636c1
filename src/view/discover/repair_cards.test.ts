// @vitest-environment node
import { Product } from '@/model/base_models/product/product'

import { repairBlockSpan, repairCards } from './repair_cards'

const product = (code: string, name: string) => new Product({ code, product: name })
const wb = product('734QT', 'TorviFlex WB')
const flex = product('731QT', 'TorviFlex')
const seam = product('760VS', 'Vessa Seam Sealer')
const patch = product('846DP LX', 'Gravel Guard Patch')
/**
 * Its code contains "846DP LX", so it counts as an extra product although the code is not equal to
 * that part.
 */
const patchPlus = product('846DP LX+', 'Gravel Guard Plus')
const fabric = product('900RF', 'Reinforcing Fabric')
/**
 * Fails both extra tests: the name has a lower-case "vessa" and the code lacks the other part.
 */
const lowerVessa = product('770VS', 'vessa primer')
/**
 * TorviFlex stands before TorviFlex WB here, so the opposite order in the fixed cards can come
 * only from the order of the codes.
 */
const catalogue = [seam, flex, fabric, patch, wb, lowerVessa, patchPlus]

const names = (products: readonly Product[]) => products.map((p) => p.product)

describe('the repair products of a substrate', () => {
  // "Old Gravel" passes because the word may stand anywhere in the name; "gravel" and "ASPHALT"
  // fail on case.
  it.each<[string, (string | undefined)[]]>([
    ['Gravel BUR', ['Vessa Seam Sealer', 'Gravel Guard Patch', 'Gravel Guard Plus']],
    ['Smooth Asphalt or ModBit', ['Vessa Seam Sealer', 'Gravel Guard Patch', 'Gravel Guard Plus']],
    ['Old Gravel', ['Vessa Seam Sealer', 'Gravel Guard Patch', 'Gravel Guard Plus']],
    ['gravel', []],
    ['ASPHALT', []],
    ['Metal', []],
    ['Spray Foam', []],
  ])('on "%s": the two fixed products first, then the extra ones in catalogue order', (substrate, extra) => {
    const cards = repairCards(catalogue, substrate)
    expect(names(cards.fixed)).toEqual(['TorviFlex WB', 'TorviFlex'])
    expect(names(cards.extra)).toEqual(extra)
  })

  it('shows a product twice when it has a fixed code and passes an extra test', () => {
    // Code 734QT makes it a fixed card and "Vessa" in the name an extra one; neither list removes
    // what the other holds.
    const vessaWb = product('734QT', 'Vessa TorviFlex WB')
    const cards = repairCards([vessaWb, flex], 'Gravel BUR')
    expect(cards.fixed).toEqual([vessaWb, flex])
    expect(cards.extra).toEqual([vessaWb])
  })

  it('takes the first product of a fixed code and leaves out a card whose code the catalogue lacks', () => {
    const secondWb = product('734QT', 'TorviFlex WB again')
    expect(names(repairCards([flex, wb, secondWb], 'Metal').fixed)).toEqual(['TorviFlex WB', 'TorviFlex'])
    expect(names(repairCards([flex, seam], 'Metal').fixed)).toEqual(['TorviFlex'])
    expect(repairCards([], 'Gravel')).toEqual({ fixed: [], extra: [] })
  })

  it('leaves products without a name or code out of the extra ones', () => {
    // Missing fields are read as empty strings, which contain neither part, so the empty product
    // drops out without an error.
    expect(repairCards([new Product({}), seam], 'Gravel').extra).toEqual([seam])
  })
})

describe('the entrance of the repair page', () => {
  // The step is 1000 / 6 rounded down, 166 ms. Block 3 starts at 3 × 166 = 498 and ends 1000 ms
  // later, at 1498, so neighbouring fades overlap.
  it.each<[number, number, number]>([
    [0, 0, 1000],
    [1, 166, 1166],
    [2, 332, 1332],
    [3, 498, 1498],
  ])('fades block %i in from %i ms to %i ms', (position, from, to) => {
    expect(repairBlockSpan(position)).toEqual({ from, to })
  })
})
