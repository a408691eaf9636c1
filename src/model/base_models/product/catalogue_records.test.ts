// @vitest-environment node
import { Product } from './product'
import { ProductCategories } from './product_categories'
import { ProductCategory } from './product_category'
import { Products } from './products'
import { RoofCondition } from './roof_condition'
import { RoofConditions } from './roof_conditions'
import { RoofType } from './roof_type'
import { RoofTypes } from './roof_types'
import { System } from './system'
import { Systems } from './systems'

/**
 * Each value is different, so a field filled from the wrong key shows up. The key order matters
 * too, because the writing tests compare their output with it.
 */
const FULL_PRODUCT = {
  Product: 'Silvane Silicone Roof Coating',
  Code: '710SL',
  'Product Photo link': 'assets/images/products/710sl.png',
  'Website Link': 'https://www.ombrel.example/products/silvane/',
  'Size Options': '5 gal pail',
  'Product Category Id': '1',
  Description: 'Silicone top coat',
  'Advantage 1': 'a1',
  'Advantage 2': 'a2',
  'Advantage 3': 'a3',
  'Standard 1': 's1',
  'Standard 2': 's2',
  'Link to SDS': 'https://www.ombrel.example/docs/sds/710sl.pdf',
  'Link to Data sheet ': 'https://www.ombrel.example/docs/tds/710sl.pdf',
  'Video link': 'https://video.ombrel.example/watch/710SL',
  'Standard 3': 's3',
  'Standard 4': 's4',
  'Standard 5': 's5',
  'Standard 6': 's6',
}

/**
 * A complete, readable system. The tests below spread it and override or drop one key, so a
 * failure can only come from that key.
 */
const SYSTEM = {
  'System ID': '3',
  'Roof Type ID': '6',
  'System Name': 'Acrylic over Gravel BUR',
  Description: 'd',
  Cleaner: '510CL',
  'Base Coat': '846DP LX',
  'Finish Coats': ['720AC', '722AC'],
  'Bleed Blockers': ['530BB'],
  'Diagram Link': 'assets/images/systems/diagram_6_3.png',
  'Small Diagram Link': 'assets/images/systems/small_diagram_6_3.png',
}

describe('reading a product', () => {
  it('copies every key to its field, the data sheet from the key with the trailing blank', () => {
    const p = Product.fromJson(FULL_PRODUCT)
    // The spread turns the instance into a plain object of its own fields. `toEqual` treats an
    // undefined property like a missing one, so the last entry fails only if reading sets a
    // category.
    expect({ ...p }).toEqual({
      product: 'Silvane Silicone Roof Coating',
      code: '710SL',
      productPhotoLink: 'assets/images/products/710sl.png',
      websiteLink: 'https://www.ombrel.example/products/silvane/',
      sizeOptions: '5 gal pail',
      productCategoryId: '1',
      description: 'Silicone top coat',
      advantage1: 'a1',
      advantage2: 'a2',
      advantage3: 'a3',
      standard1: 's1',
      standard2: 's2',
      linkToSDS: 'https://www.ombrel.example/docs/sds/710sl.pdf',
      linkToDataSheet: 'https://www.ombrel.example/docs/tds/710sl.pdf',
      videoLink: 'https://video.ombrel.example/watch/710SL',
      standard3: 's3',
      standard4: 's4',
      standard5: 's5',
      standard6: 's6',
      productCategory: undefined,
    })
  })

  // Missing and null both read as undefined, while an empty text survives as "". In the last row
  // the record has an own key called `constructor`, which must not disturb the reading of
  // `Product`.
  it.each([
    ['a data-sheet key without its trailing blank', { 'Link to Data sheet': 'x' }, 'linkToDataSheet', undefined],
    ['a missing video link', {}, 'videoLink', undefined],
    ['a video link without value', { 'Video link': null }, 'videoLink', undefined],
    ['an empty video link, which stays empty', { 'Video link': '' }, 'videoLink', ''],
    ['an empty standard', { 'Standard 1': '' }, 'standard1', ''],
    ['a key named like an object property', { constructor: 'x' }, 'product', undefined],
  ] as const)('reads %s', (_case, json, field, expected) => {
    expect(Product.fromJson(json)[field]).toBe(expected)
  })

  it.each([
    ['a number for a text', { Code: 734 }],
    ['a truth value for a text', { 'Video link': false }],
    ['an object for a text', { Product: { name: 'x' } }],
    ['a list for a text', { 'Product Category Id': ['1'] }],
  ])('fails on %s', (_case, json) => {
    // The bad value is spread last and so replaces the good one, leaving the other keys valid.
    // Numbers and truth values are refused, not turned into text: 734 does not become "734".
    expect(() => Product.fromJson({ ...FULL_PRODUCT, ...json })).toThrow(TypeError)
  })

  // The list row matters because `typeof` also gives "object" for arrays and null, so a plain
  // `typeof` check would let both through.
  it.each([null, 'text', 3, [FULL_PRODUCT]])('fails when the record is not an object (%j)', (json) => {
    expect(() => Product.fromJson(json)).toThrow(TypeError)
  })

  it('writes every key in the file order, an absent field as null, and reads its writing back alike', () => {
    const p = Product.fromJson({ Product: 'TorviFlex', Code: '731QT', 'Video link': '' })
    const json = p.toJson()
    // `Object.keys` follows insertion order for these names and list equality respects order, so a
    // reordered `toJson` fails here. All the keys appear although only three fields were set.
    expect(Object.keys(json)).toEqual(Object.keys(FULL_PRODUCT))
    expect(json).toMatchObject({ Product: 'TorviFlex', Code: '731QT', 'Video link': '', 'Link to Data sheet ': null })
    // Absent fields go out as null and come back as undefined, so the round trip loses nothing;
    // the empty video link stays "" and does not turn into null.
    expect({ ...Product.fromJson(json) }).toEqual({ ...p })
    expect(Object.keys(Product.fromJson(FULL_PRODUCT).toJson())).toEqual(Object.keys(FULL_PRODUCT))
  })
})

describe('reading a system', () => {
  // The codes come from the record, but the roof type and the products are filled by a later join.
  // Until then single products are undefined and the product lists are empty, so they can be
  // looped over without a check.
  it('copies its keys and starts with no joined roof type or products', () => {
    const s = System.fromJson(SYSTEM)
    expect(s).toMatchObject({
      systemID: '3',
      roofTypeID: '6',
      systemName: 'Acrylic over Gravel BUR',
      description: 'd',
      cleaner: '510CL',
      baseCoat: '846DP LX',
      finishCoats: ['720AC', '722AC'],
      bleedBlockers: ['530BB'],
      diagramLink: 'assets/images/systems/diagram_6_3.png',
      smallDiagramLink: 'assets/images/systems/small_diagram_6_3.png',
      roofType: undefined,
      cleanerProduct: undefined,
      baseCoatProduct: undefined,
      finishCoatsProducts: [],
      bleedBlockersProducts: [],
    })
  })

  // An empty list counts as no list here, so callers need only test for undefined. The product
  // list is still an empty array in all three cases.
  it.each([
    ['missing', undefined],
    ['without value', null],
    ['an empty list', []],
  ])('has no bleed-blocker codes and no bleed-blocker products when "Bleed Blockers" is %s', (_case, value) => {
    const s = System.fromJson({ ...SYSTEM, 'Bleed Blockers': value })
    expect(s.bleedBlockers).toBeUndefined()
    expect(s.bleedBlockersProducts).toEqual([])
  })

  it('reads a missing or empty small diagram as it stands', () => {
    // Destructuring drops the key itself, so this covers a key that is truly absent.
    const { 'Small Diagram Link': _left, ...withoutSmall } = SYSTEM
    expect(System.fromJson(withoutSmall).smallDiagramLink).toBeUndefined()
    expect(System.fromJson({ ...SYSTEM, 'Small Diagram Link': '' }).smallDiagramLink).toBe('')
  })

  // Unlike the bleed blockers, an empty list of finish coats is not folded into undefined.
  it('keeps an empty list of finish coats', () => {
    expect(System.fromJson({ ...SYSTEM, 'Finish Coats': [] }).finishCoats).toEqual([])
  })

  // Finish coats are required, so missing or null fails here where it is accepted for bleed
  // blockers. In both lists one element that is not a text makes the whole system fail.
  it.each([
    ['"Finish Coats" is missing', { 'Finish Coats': undefined }],
    ['"Finish Coats" has no value', { 'Finish Coats': null }],
    ['"Finish Coats" is an object', { 'Finish Coats': { 0: '720AC' } }],
    ['"Finish Coats" is a text', { 'Finish Coats': '720AC' }],
    ['a finish-coat code is a number', { 'Finish Coats': ['720AC', 722] }],
    ['"Bleed Blockers" is an object', { 'Bleed Blockers': { code: '530BB' } }],
    ['a bleed-blocker code is not a text', { 'Bleed Blockers': [null] }],
    ['"System ID" is a number', { 'System ID': 3 }],
    ['"Roof Type ID" is a number', { 'Roof Type ID': 6 }],
  ])('fails when %s', (_case, json) => {
    expect(() => System.fromJson({ ...SYSTEM, ...json })).toThrow(TypeError)
  })

  // Because the id is left out, what is written here cannot by itself restore the system's
  // `systemID` when read back.
  it('writes its keys in order, leaving out "System ID" and "Bleed Blockers"', () => {
    const json = System.fromJson(SYSTEM).toJson()
    expect(Object.keys(json)).toEqual([
      'Roof Type ID',
      'System Name',
      'Description',
      'Cleaner',
      'Base Coat',
      'Finish Coats',
      'Diagram Link',
      'Small Diagram Link',
    ])
    expect(json['Finish Coats']).toEqual(['720AC', '722AC'])
    const { 'Base Coat': _base, ...withoutBase } = SYSTEM
    // An absent text field is still written, as null.
    expect(System.fromJson(withoutBase).toJson()['Base Coat']).toBeNull()
  })
})

// These records do not come from the catalogue. Their ids run from "-5" to "0", and they share the
// roof type id "-1".
describe('the reserved systems', () => {
  it.each([
    ['notInspected', '-5', 'System not yet inspected', 'assets/ui_assets/icons/not_inspected.png'],
    ['sysToBeDetermined', '-4', 'System to be determined', 'assets/ui_assets/icons/determinate.png'],
    ['noWork', '-3', 'No work required', 'assets/ui_assets/icons/no-work.png'],
    ['replacement', '-2', 'Roof replacement', 'assets/ui_assets/icons/roof-replacment.png'],
    ['unknown', '-1', 'Unknown', 'assets/ui_assets/icons/no-work.png'],
    ['repairProductsOnly', '0', 'Repair products only', 'assets/ui_assets/icons/repair-products.png'],
  ] as const)('System.%s is one shared record "%s" "%s" with its icon as both diagrams', (field, id, name, icon) => {
    const system = System[field]
    // `toBe` compares identity, so a getter building a new record on each access would fail.
    // Sharing also means that a change to one of these records is seen everywhere.
    expect(System[field]).toBe(system)
    expect(system).toMatchObject({
      systemID: id,
      roofTypeID: '-1',
      systemName: name,
      diagramLink: icon,
      smallDiagramLink: icon,
      finishCoats: [],
      finishCoatsProducts: [],
      bleedBlockersProducts: [],
      description: undefined,
      cleaner: undefined,
      baseCoat: undefined,
      bleedBlockers: undefined,
    })
    // A reserved system needs no joined roof type: its headline is the bare name, without the " on
    // " part.
    expect(system.shortHeadline).toBe(name)
  })
})

describe('the short headline of a catalogue system', () => {
  it('is its name, " on " and its roof type\'s name', () => {
    const s = System.fromJson(SYSTEM)
    s.roofType = new RoofType({ id: '6', name: 'Gravel BUR' })
    // The system's name already contains the roof type's name, and nothing removes the repetition:
    // "Acrylic over Gravel BUR" + " on " + "Gravel BUR".
    expect(s.shortHeadline).toBe('Acrylic over Gravel BUR on Gravel BUR')
  })

  it('cannot be made before the system is joined to its roof type', () => {
    // The getter throws instead of returning half a headline, so the join must come before any
    // display of a catalogue system.
    expect(() => System.fromJson(SYSTEM).shortHeadline).toThrow(/no roof type/)
  })
})

describe('categories, roof types and conditions', () => {
  it('a category starts with its own empty product list, which its writing leaves out', () => {
    const a = ProductCategory.fromJson({ id: '1', name: 'Roof Coatings' })
    const b = ProductCategory.fromJson({ id: '2', name: 'Primers & Cleaners' })
    expect(a.categoryProducts).toEqual([])
    // A list shared between categories would show one category's products under the other.
    expect(a.categoryProducts).not.toBe(b.categoryProducts)
    a.categoryProducts.push(new Product({ code: '710SL' }))
    // The pushed product does not appear in the output, since the list is join data and not part
    // of the stored category.
    expect(a.toJson()).toEqual({ id: '1', name: 'Roof Coatings' })
    expect(Object.keys(ProductCategory.fromJson({}).toJson())).toEqual(['id', 'name'])
  })

  it('a roof type is "Unknown" for the id "0" only, and each unknown roof type is a new record', () => {
    // The name here is "x", which shows that the id alone decides.
    expect(RoofType.fromJson({ id: '0', name: 'x' }).isUnknown).toBe(true)
    expect(RoofType.fromJson({ id: '4', name: 'Metal' }).isUnknown).toBe(false)
    const unknown = RoofType.unknown()
    expect(unknown).toMatchObject({ id: '0', name: 'Unknown', isUnknown: true })
    // In contrast to the reserved systems, each call builds a fresh record, so unknown roof types
    // must be recognised by `isUnknown` and not by identity.
    expect(RoofType.unknown()).not.toBe(unknown)
    expect(RoofType.fromJson({ id: '4', name: 'Metal' }).toJson()).toEqual({ id: '4', name: 'Metal' })
  })

  it('a roof condition reads "Condition_id" and "Roof Condition", and shows as its text', () => {
    const c = RoofCondition.fromJson({ Condition_id: '9', 'Roof Condition': 'Other' })
    expect(c).toMatchObject({ conditionId: '9', condition: 'Other' })
    // The template literal calls `toString`, which gives the condition's text and not its id.
    expect(`${c}`).toBe('Other')
    expect(Object.keys(c.toJson())).toEqual(['Condition_id', 'Roof Condition'])
  })

  // Each read is wrapped in a function so that it throws inside `expect` and not while the table
  // is being built.
  it.each([
    ['a category id that is a number', () => ProductCategory.fromJson({ id: 1, name: 'x' })],
    ['a roof type name that is an object', () => RoofType.fromJson({ id: '1', name: {} })],
    ['a condition id that is a number', () => RoofCondition.fromJson({ Condition_id: 1, 'Roof Condition': 'x' })],
    ['a roof type that is a list', () => RoofType.fromJson([])],
  ])('fail on %s', (_case, read) => {
    expect(read).toThrow(TypeError)
  })
})

describe('the file wrappers', () => {
  // Pairs each wrapper with its file key and a reader of its list, so the same rules are checked
  // for all of them. The keys are not uniform: "Roof Conditions" is plural, the others singular.
  const wrappers = [
    ['ProductCategories', 'Product Category', (j: unknown) => ProductCategories.fromJson(j).productCategory],
    ['RoofTypes', 'Roof Type', (j: unknown) => RoofTypes.fromJson(j).roofType],
    ['Products', 'Product', (j: unknown) => Products.fromJson(j).product],
    ['Systems', 'System', (j: unknown) => Systems.fromJson(j).system],
    ['RoofConditions', 'Roof Conditions', (j: unknown) => RoofConditions.fromJson(j).roofConditions],
  ] as const

  it.each(wrappers)('%s read from an object without "%s" holds no list', (_name, key, read) => {
    expect(read({ other: [] })).toBeUndefined()
    expect(read({ [key]: null })).toBeUndefined()
    // An empty list reads as no list, so undefined is the one sign of "nothing here" for all the
    // wrappers.
    expect(read({ [key]: [] })).toBeUndefined()
  })

  it.each(wrappers)('%s fails on a value of the wrong kind under "%s"', (_name, key, read) => {
    // An object with the key 0 resembles a list but is refused. The next two lines cover an
    // element that is not a record and a file whose top level is a list.
    expect(() => read({ [key]: { 0: {} } })).toThrow(TypeError)
    expect(() => read({ [key]: [7] })).toThrow(TypeError)
    expect(() => read([])).toThrow(TypeError)
  })

  it('keep the file order and write the list back under their key, or nothing when there is none', () => {
    const products = Products.fromJson({ Product: [{ Code: 'b' }, { Code: 'a' }] })
    // The input runs b, a, so any sorting on the way in would show.
    expect(products.product?.map((p) => p.code)).toEqual(['b', 'a'])
    expect(products.toJson()).toEqual({ Product: [expect.objectContaining({ Code: 'b' }), expect.objectContaining({ Code: 'a' })] })
    // With no list the key is left out altogether, whereas a product writes its absent fields as
    // null.
    expect(Products.fromJson({}).toJson()).toEqual({})
    expect(new Systems([System.fromJson(SYSTEM)]).toJson()).toEqual({ System: [System.fromJson(SYSTEM).toJson()] })
    expect(RoofConditions.fromJson({}).toJson()).toEqual({})
  })

  it('fail as a whole when one element cannot be read', () => {
    // The first system is valid, yet no partial list comes back. The pattern also checks that the
    // message names the key at fault.
    expect(() => Systems.fromJson({ System: [SYSTEM, { ...SYSTEM, 'Finish Coats': undefined }] })).toThrow(/Finish Coats/)
  })
})
