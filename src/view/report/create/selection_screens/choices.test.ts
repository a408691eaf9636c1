// @vitest-environment node
import { Product } from '@/model/base_models/product/product'
import { RoofCondition } from '@/model/base_models/product/roof_condition'

import { ConditionChoice } from './condition_choice'
import { ProductChoice } from './product_choice'

/**
 * Exercises the marks behind the condition and product pickers without rendering them. Both match
 * the given items to catalogue entries by a key when constructed, then compare by object identity,
 * so the cases toggle the catalogue's own objects. Conditions keep the order in which they were
 * marked, while products come back in catalogue order. Toggling changes a choice in place, so each
 * case builds a new one over the shared catalogue.
 */
const [ponding, blistering, cracks, other] = ['Ponding', 'Blistering', 'Cracks', 'Other'].map(
  (condition, index) => new RoofCondition({ conditionId: String(index + 1), condition }),
) as [RoofCondition, RoofCondition, RoofCondition, RoofCondition]
/**
 * `other` has to stay last: the free text depends on the last position, not on the condition's
 * name.
 */
const conditions = [ponding, blistering, cracks, other]

describe('the roof condition marks', () => {
  it('start with the given conditions in catalogue order, dropping those the catalogue lacks', () => {
    // Ids 3, 99 and 1 go in; filtering the catalogue yields 1, then 3, as its own objects, so the
    // nameless "3" comes back as `cracks`.
    const choice = new ConditionChoice(conditions, [new RoofCondition({ conditionId: '3' }), new RoofCondition({ conditionId: '99' }), ponding])
    expect(choice.chosen).toEqual([ponding, cracks])
  })

  it.each<[string, RoofCondition[], RoofCondition[][]]>([
    ['marking A, B, then unmarking A', [ponding, blistering, ponding], [[ponding], [ponding, blistering], [blistering]]],
    ['a new mark goes to the end', [cracks, ponding], [[cracks], [cracks, ponding]]],
  ])('%s reports, in turn, the lists', (_case, taps, reports) => {
    const choice = new ConditionChoice(conditions, undefined)
    // The comma expression toggles first, then copies the list. Without the copy, every entry
    // would be the same array in its final state.
    expect(taps.map((condition) => (choice.toggle(condition), [...choice.chosen]))).toEqual(reports)
  })

  it('shows the free text while the last condition is marked', () => {
    const choice = new ConditionChoice(conditions, undefined)
    expect(choice.otherSelected).toBe(false)
    expect(choice.toggle(other)).toBe(true)
    expect(choice.otherSelected).toBe(true)
    choice.toggle(other)
    expect(choice.otherSelected).toBe(false)
  })
})

describe('the product marks', () => {
  const twinA = new Product({ product: 'Vessa Roof Coat 5 gal', code: '700' })
  const twinB = new Product({ product: 'Vessa Roof Coat 1 gal', code: '700' })
  const primer = new Product({ product: 'Metal Primer', code: '846DP LX' })
  const catalogue = [twinA, primer, twinB]

  it('marks by name: a product sharing another\'s code is not marked unasked', () => {
    // A new object with the name of `twinB` and the code both twins share: matching by code would
    // mark `twinA` too.
    const choice = new ProductChoice(catalogue, [new Product({ product: 'Vessa Roof Coat 1 gal', code: '700' })])
    expect(choice.selected()).toEqual([twinB])
  })

  it('leaves out a preselected product the catalogue lacks, and hands back an empty list with nothing marked', () => {
    expect(new ProductChoice(catalogue, [new Product({ product: 'Gone', code: '1' })]).selected()).toEqual([])
    expect(new ProductChoice(catalogue, undefined).selected()).toEqual([])
  })

  // The text may stand anywhere in the name, in either letter case: "ROOF COAT 5" finds the 5 gal
  // twin but not the 1 gal one.
  it.each([
    ['vessa', [twinA, twinB]],
    ['ROOF COAT 5', [twinA]],
    ['', [twinA, primer, twinB]],
    ['nothing like it', []],
  ])('a search for %j shows %#', (text, shown) => {
    const choice = new ProductChoice(catalogue, undefined)
    choice.searchByInputText(text)
    expect(choice.shown).toEqual(shown)
  })

  it('hands back the marks in catalogue order, those hidden by the search included', () => {
    const choice = new ProductChoice(catalogue, undefined)
    choice.toggle(twinB)
    choice.toggle(twinA)
    choice.searchByInputText('primer')
    // Three toggles run on, off, on, so the primer ends marked. The twins, marked in reverse order
    // and now hidden by the search, must still come back in catalogue order.
    choice.toggle(primer)
    choice.toggle(primer)
    choice.toggle(primer)
    expect(choice.selected()).toEqual([twinA, primer, twinB])
  })
})
