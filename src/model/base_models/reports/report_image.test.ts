// @vitest-environment node
import { useTestCatalogue } from '@/test/test_catalogue'
import { ArrowColorName } from '@/res/colored_arrows'
import { newRecordId } from '@/utilities/new_record_id'

import { Arrow } from './arrow'
import { ReportImage } from './report_image'

/**
 * Same order as the object literal in `toJson` and as `IMAGE_KEYS`, whose positions `fromJson`
 * uses to pick values, such as `stored[4]` for the condition ids.
 */
const PHOTO_KEYS = ['id', 'photoLink', 'otherConditionDescription', 'description', 'conditionIds', 'productIds', 'arrows']

describe('report photos', () => {
  let catalogue: ReturnType<typeof useTestCatalogue>
  // The rename test below changes a product in place, so the catalogue is requested anew before
  // each test instead of once for the group.
  beforeEach(() => {
    catalogue = useTestCatalogue()
  })

  it('makes a new photo of its id and file name, with empty lists and no descriptions', () => {
    const a = new ReportImage({ id: 'photo-1', photoLink: 'Picture_2021_3_7_9_5_3_42.png' })
    expect(a).toMatchObject({ id: 'photo-1', photoLink: 'Picture_2021_3_7_9_5_3_42.png', conditionIds: [], productIds: [], arrows: [] })
    expect(a.description).toBeUndefined()
    expect(a.otherConditionDescription).toBeUndefined()
  })

  it('writes every key in order, joins conditions by id and products by name, and reads them back', () => {
    const image = new ReportImage({ id: newRecordId(), photoLink: 'p.png' })
    image.conditionIds.push(catalogue.other, catalogue.ponding)
    image.productIds.push(catalogue.sealant)
    // Both descriptions must be set for the round trip to match: an unset one is written as null
    // but read back as "", so the second `toJson` would differ from the first.
    image.otherConditionDescription = 'Moss'
    image.description = 'North corner'
    image.arrows.push(new Arrow({ x: 0.25, y: 0.5, colorName: ArrowColorName.GreenLight }))
    const json = image.toJson()
    // `toMatchObject` ignores key order, so the order is checked separately through `Object.keys`,
    // which lists these keys as they were inserted.
    expect(Object.keys(json)).toEqual(PHOTO_KEYS)
    expect(json).toMatchObject({
      conditionIds: ['c9', 'c1'],
      productIds: ['Ombrel Sealant'],
      arrows: [{ x: 0.25, y: 0.5, colorName: 'ArrowColorName.GreenLight' }],
    })
    const back = ReportImage.fromJson(json, catalogue.entries)
    // `toBe` requires the catalogue's own object, not an equal one. The order is the photo's: "c9"
    // was added before "c1" and stays first.
    expect(back.conditionIds[0]).toBe(catalogue.other)
    expect(back.conditionIds[1]).toBe(catalogue.ponding)
    expect(back.productIds[0]).toBe(catalogue.sealant)
    expect(back.toJson()).toEqual(json)
  })

  it.each([
    ['no descriptions', { id: 'i', photoLink: 'p.png' }, { description: '', otherConditionDescription: '' }],
    ['descriptions stored as null', { id: 'i', description: null, otherConditionDescription: null }, { description: '', otherConditionDescription: '' }],
    ['no lists', { id: 'i' }, { conditionIds: [], productIds: [], arrows: [] }],
    ['lists stored as null', { id: 'i', conditionIds: null, productIds: null, arrows: null }, { conditionIds: [], productIds: [], arrows: [] }],
    ['no id or file name', {}, { id: undefined, photoLink: undefined }],
  ])('reads a photo stored with %s', (_, stored, expected) => {
    expect(ReportImage.fromJson(stored, catalogue.entries)).toMatchObject(expected)
  })

  // One unknown name fails the whole photo: in the first row "c1" is found, yet "gone" still makes
  // the read throw instead of being dropped from the list.
  it.each([
    ['a condition the catalogue lacks', { conditionIds: ['c1', 'gone'] }, 'No such condition'],
    ['a product the catalogue lacks', { productIds: ['Ombrel Primer', 'Old Name'] }, 'No such product'],
    ['a product named by its code', { productIds: ['P-100'] }, 'No such product'],
    ['a product named in other letter case', { productIds: ['ombrel primer'] }, 'No such product'],
  ])('cannot read a photo naming %s', (_, stored, message) => {
    expect(() => ReportImage.fromJson({ id: 'i', ...stored }, catalogue.entries)).toThrow(message)
  })

  it('reads no photo once the catalogue renames a product it requires, whatever its code', () => {
    const stored = { id: 'i', productIds: ['Ombrel Primer'] }
    catalogue.primer.code = 'P-101'
    expect(ReportImage.fromJson(stored, catalogue.entries).productIds).toEqual([catalogue.primer])
    // Only the name links a stored photo to its product. The new code "P-101" changed nothing, but
    // after this rename the stored "Ombrel Primer" matches no product.
    catalogue.primer.product = 'Ombrel Primer Plus'
    expect(() => ReportImage.fromJson(stored, catalogue.entries)).toThrow('No such product')
  })

  // Wrong kinds give a `TypeError`, while a failed lookup gives a plain `Error`. The number 1 is
  // refused before any lookup, so it never becomes "No such condition". A null arrow is refused
  // too, unlike a null in a report's "roofSectionData", which is skipped.
  it.each([
    ['condition ids that are numbers', { conditionIds: [1] }],
    ['conditions that are not a list', { conditionIds: 'c1' }],
    ['a file name that is a number', { photoLink: 42 }],
    ['arrows that are not a list', { arrows: { x: 1 } }],
    ['an arrow without value', { arrows: [null] }],
  ])('refuses a photo with %s', (_, stored) => {
    expect(() => ReportImage.fromJson({ id: 'i', ...stored }, catalogue.entries)).toThrow(TypeError)
  })

  it('copies a photo sharing its condition and product lists and holding its own arrows', () => {
    const image = ReportImage.fromJson({
      id: 'i',
      photoLink: 'p.png',
      description: 'd',
      otherConditionDescription: 'o',
      conditionIds: ['c1'],
      productIds: ['Ombrel Primer'],
      arrows: [{ x: 0.1, y: 0.2, colorName: 'ArrowColorName.Red' }],
    }, catalogue.entries)
    const copy = ReportImage.copy(image)
    expect(copy.toJson()).toEqual(image.toJson())
    // The push goes through the copy but lands in the one shared array, so the original then lists
    // ponding and other.
    copy.conditionIds.push(catalogue.other)
    expect(image.conditionIds).toEqual([catalogue.ponding, catalogue.other])
    expect(copy.productIds).toBe(image.productIds)
    const arrow = copy.arrows[0]
    // Narrows the indexed value for the type checker and stops the test with a clear message if
    // the copy has no arrow.
    if (arrow === undefined) throw new Error('no arrow copied')
    arrow.x = 0.7
    // The arrow list is new as well as its arrows: the copy now holds two, the original still one,
    // with x at 0.1 and not 0.7.
    copy.arrows.push(new Arrow({ x: 0, y: 0, colorName: ArrowColorName.Black }))
    expect(image.arrows).toHaveLength(1)
    expect(image.arrows[0]?.x).toBe(0.1)
  })
})
