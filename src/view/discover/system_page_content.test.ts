// @vitest-environment node
import { Product } from '@/model/base_models/product/product'
import { System, type SystemFields } from '@/model/base_models/product/system'

import { systemPageContent } from './system_page_content'

/**
 * The codes appear in no expected line or row, where products go by name; they match the codes
 * that the cases list under bleedBlockers, as '530BB' does for this set's block.
 */
const wash = new Product({ product: 'Roof Wash', code: '510CL' })
const primer = new Product({ product: 'Etch Primer', code: '520PR' })
const block = new Product({ product: 'Bleed Block', code: '530BB' })
const silicone = new Product({ product: 'Silvane', code: '710SL' })
const acrylic = new Product({ product: 'Acrylane', code: '720AC' })

/**
 * The defaults name no bleed blockers, so the first case, with no fields, shows the page without
 * them. A field passed as undefined overrides its default and removes that product.
 */
const system = (fields: SystemFields) =>
  new System({ systemName: 'A system', cleanerProduct: wash, baseCoatProduct: primer, finishCoatsProducts: [silicone], ...fields })

/**
 * The label brings its own colon and space, so a line without products reads 'Finish Coat: ' with
 * nothing after it.
 */
const lines = (s: System) => systemPageContent(s).overviewLines.map(({ label, value }) => `${label}${value}`)
/**
 * Keeps the nesting of the rows and writes a thumbnail as label, bar, name. A later product of the
 * same role has an empty label and so starts with the bar, as '|Acrylane' does.
 */
const rows = (s: System) =>
  systemPageContent(s).productRows.map((row) => row.map(({ product, label }) => `${label}|${product.product ?? ''}`))

describe('the coating system page', () => {
  it.each<[string, SystemFields, string[], string[][]]>([
    [
      'bleed blockers absent',
      {},
      ['Cleaner: Roof Wash', 'Base Coat: Etch Primer', 'Finish Coat: Silvane'],
      [['CLEANER|Roof Wash', 'BASE COAT|Etch Primer'], ['FINISH COAT|Silvane']],
    ],
    [
      'bleed blockers named but none in the catalogue',
      { bleedBlockers: ['999XX'] },
      ['Cleaner: Roof Wash', 'Base Coat: Etch Primer', 'Bleed Blockers: ', 'Finish Coat: Silvane'],
      [['CLEANER|Roof Wash', 'BASE COAT|Etch Primer'], ['FINISH COAT|Silvane']],
    ],
    [
      'an empty list of bleed blockers',
      { bleedBlockers: [] },
      ['Cleaner: Roof Wash', 'Base Coat: Etch Primer', 'Bleed Blockers: ', 'Finish Coat: Silvane'],
      [['CLEANER|Roof Wash', 'BASE COAT|Etch Primer'], ['FINISH COAT|Silvane']],
    ],
    [
      'two bleed blockers',
      { bleedBlockers: ['530BB', '720AC'], bleedBlockersProducts: [block, acrylic] },
      ['Cleaner: Roof Wash', 'Base Coat: Etch Primer', 'Bleed Blockers: Bleed Block, Acrylane', 'Finish Coat: Silvane'],
      [['CLEANER|Roof Wash', 'BASE COAT|Etch Primer'], ['BLEED BLOCKERS|Bleed Block', '|Acrylane'], ['FINISH COAT|Silvane']],
    ],
    [
      'no finish coat products',
      { finishCoatsProducts: [] },
      ['Cleaner: Roof Wash', 'Base Coat: Etch Primer', 'Finish Coat: '],
      [['CLEANER|Roof Wash', 'BASE COAT|Etch Primer'], []],
    ],
    [
      'a finish coat listed twice',
      { finishCoatsProducts: [silicone, acrylic, silicone] },
      ['Cleaner: Roof Wash', 'Base Coat: Etch Primer', 'Finish Coat: Silvane, Acrylane, Silvane'],
      [['CLEANER|Roof Wash', 'BASE COAT|Etch Primer'], ['FINISH COAT|Silvane', '|Acrylane', '|Silvane']],
    ],
    [
      'no cleaner',
      { cleanerProduct: undefined },
      ['Base Coat: Etch Primer', 'Finish Coat: Silvane'],
      [['BASE COAT|Etch Primer'], ['FINISH COAT|Silvane']],
    ],
    [
      'neither cleaner nor base coat nor finish coats',
      { cleanerProduct: undefined, baseCoatProduct: undefined, finishCoatsProducts: [] },
      ['Finish Coat: '],
      [[], []],
    ],
  ])('with %s: shows its lines and rows', (_case, fields, expectedLines, expectedRows) => {
    const s = system(fields)
    // The line depends on the codes and the row on the products found: with ['999XX'] and no
    // products, 'Bleed Blockers: ' is there with an empty value, but no row is.
    expect(lines(s)).toEqual(expectedLines)
    // Empty rows count: with no products at all the result is [[], []], the first row and the
    // finish coat row. A repeated product is kept, and labels go by position, so silicone's second
    // entry has none.
    expect(rows(s)).toEqual(expectedRows)
  })
})
