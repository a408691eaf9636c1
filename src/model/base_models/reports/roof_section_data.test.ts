// @vitest-environment node
import { System } from '@/model/base_models/product/system'
import { RoofSection } from '@/model/base_models/properties/roof_section'
import { useTestCatalogue } from '@/test/test_catalogue'
import { newRecordId } from '@/utilities/new_record_id'

import { ReportImage } from './report_image'
import { RoofSectionData } from './roof_section_data'

/**
 * The condition "c1" must exist in the test catalogue, because a photo naming an unknown condition
 * makes the whole read fail. Cases that need another photo spread this one and change a field.
 */
const PHOTO = { id: 'img-1', photoLink: 'p1.png', conditionIds: ['c1'], productIds: [], arrows: [] }

describe('section data of a report', () => {
  let catalogue: ReturnType<typeof useTestCatalogue>
  beforeEach(() => {
    // The `it.each` tables below are built while the tests are collected, before this runs, so
    // they hold plain stored values and the catalogue is used only inside the test bodies.
    catalogue = useTestCatalogue()
  })

  it('makes one in memory with a new id, no photo list and no system id', () => {
    const section = RoofSection.empty(0, 1)
    const data = new RoofSectionData({ id: newRecordId(), roofSectionId: '0', roofSection: section, reportId: 'r1', roofTypeId: '0' })
    // Checks length and alphabet only: 36 characters, each a hyphen or a lower-case hex digit.
    expect(data.id).toMatch(/^[0-9a-f-]{36}$/)
    expect(data).toMatchObject({ roofSectionId: '0', roofSection: section, reportId: 'r1', roofTypeId: '0' })
    expect(data.images).toBeUndefined()
    expect(data.recommendedSystemId).toBeUndefined()
    // The constructor takes the id as given, so a section data may carry the same id as its roof
    // section.
    expect(new RoofSectionData({ roofSectionId: '0', id: '0' }).id).toBe('0')
  })

  it('writes "roofTypeId", "id", "roofSectionId", "recommendedSystemId", "images" in this order', () => {
    const data = new RoofSectionData({ roofSectionId: '3', id: 'd1', roofTypeId: '1' })
    // `toEqual` on two objects ignores the order of their keys, so the order is checked on the key
    // list and the values apart from it.
    expect(Object.keys(data.toJson())).toEqual(['roofTypeId', 'id', 'roofSectionId', 'recommendedSystemId', 'images'])
    expect(data.toJson()).toEqual({ roofTypeId: '1', id: 'd1', roofSectionId: '3', recommendedSystemId: null, images: null })
    // An empty list is written like a missing one, as null; the list appears in the record only
    // once it holds a photo.
    data.images = []
    expect(data.toJson().images).toBeNull()
    data.images.push(ReportImage.fromJson(PHOTO, catalogue.entries))
    expect(data.toJson().images).toEqual([ReportImage.fromJson(PHOTO, catalogue.entries).toJson()])
  })

  it.each([
    ['0', () => System.repairProductsOnly],
    ['-1', () => System.unknown],
    ['-2', () => System.replacement],
    ['-3', () => System.noWork],
    ['-4', () => System.sysToBeDetermined],
    ['-5', () => System.notInspected],
  ])('reads the reserved system id %s whatever the roof type', (id, system) => {
    // Reserved ids are looked up before the catalogue is asked, so roof type "2" plays no part in
    // the result. The expected systems are wrapped in functions so that they are read when the
    // test runs.
    const data = RoofSectionData.fromJson({ roofTypeId: '2', id: 'd', roofSectionId: '0', recommendedSystemId: id }, catalogue.entries)
    expect(data.recommendedSystem).toBe(system())
    expect(data.recommendedSystemId).toBe(id)
  })

  it('finds a catalogue system by its id and the section roof type', () => {
    // The pair of system id and roof type picks the system: "7" with "1" is the metal one, "7"
    // with "2" the concrete one.
    const onMetal = RoofSectionData.fromJson({ roofTypeId: '1', id: 'd', roofSectionId: '0', recommendedSystemId: '7' }, catalogue.entries)
    const onConcrete = RoofSectionData.fromJson({ roofTypeId: '2', id: 'd', roofSectionId: '0', recommendedSystemId: '7' }, catalogue.entries)
    expect(onMetal.recommendedSystem).toBe(catalogue.metalSystem)
    expect(onConcrete.recommendedSystem).toBe(catalogue.concreteSystem)
  })

  it.each([
    ['a system the catalogue has only for another roof type', { roofTypeId: '0', recommendedSystemId: '7' }],
    ['a system the catalogue lacks', { roofTypeId: '1', recommendedSystemId: '99' }],
    ['a system id that looks like a key of every object', { roofTypeId: '1', recommendedSystemId: 'constructor' }],
  ])('cannot read section data naming %s', (_, stored) => {
    // The first row ends in "No such system: id=7 for the roof type id=0". The id "constructor"
    // guards against a lookup in a plain object, which would find the inherited member of that
    // name and return it as a system.
    expect(() => RoofSectionData.fromJson({ id: 'd', roofSectionId: '0', ...stored }, catalogue.entries)).toThrow(/No such system/)
  })

  it.each([
    ['without a system id', {}],
    ['with a system id stored as null', { recommendedSystemId: null }],
    ['with an empty system id', { recommendedSystemId: '' }],
  ])('reads section data %s as having no system', (_, stored) => {
    // Without a usable id the reader skips the system lookup, so no "No such system" error arises
    // and both fields keep their initial undefined.
    const data = RoofSectionData.fromJson({ roofTypeId: '1', id: 'd', roofSectionId: '0', ...stored }, catalogue.entries)
    expect(data.recommendedSystem).toBeUndefined()
    expect(data.recommendedSystemId).toBeUndefined()
  })

  it.each([
    ['no "images"', {}],
    ['"images" without value', { images: null }],
    ['an empty "images"', { images: [] }],
  ])('reads section data with %s with an empty photo list', (_, stored) => {
    // The reader sets a new list before it looks at the stored one, unlike the constructor, which
    // leaves `images` undefined.
    expect(RoofSectionData.fromJson({ id: 'd', roofSectionId: '0', roofTypeId: '0', ...stored }, catalogue.entries).images).toEqual([])
  })

  it('skips photos without value and fails on a photo naming a lost condition', () => {
    const data = RoofSectionData.fromJson({ id: 'd', roofSectionId: '0', roofTypeId: '0', images: [null, PHOTO, null] }, catalogue.entries)
    expect(data.images?.map((i) => i.id)).toEqual(['img-1'])
    // One unreadable photo fails the whole section data; it is not dropped the way an element
    // without value is.
    expect(() =>
      RoofSectionData.fromJson({ id: 'd', roofSectionId: '0', images: [{ ...PHOTO, conditionIds: ['lost'] }] }, catalogue.entries),
    ).toThrow('No such condition')
  })

  it.each([
    ['a roof section id that is a number', { roofSectionId: 0 }],
    ['photos that are not a list', { images: { 0: PHOTO } }],
    ['a photo that is a text', { images: ['p1.png'] }],
    ['a system id that is a number', { recommendedSystemId: 7 }],
  ])('refuses section data with %s', (_, stored) => {
    // Each row overrides one valid field, so the error can come from that field alone. The number
    // 7 is not converted to "7", which the catalogue does have for roof type "1".
    expect(() => RoofSectionData.fromJson({ id: 'd', roofSectionId: '0', roofTypeId: '1', ...stored }, catalogue.entries)).toThrow(TypeError)
  })

  it('copies every field, shares the section and system records, and copies each photo', () => {
    const section = RoofSection.empty(0, 1)
    const data = RoofSectionData.fromJson({ id: 'd', roofSectionId: '0', roofTypeId: '1', recommendedSystemId: '7', images: [PHOTO] }, catalogue.entries)
    // The section and the report id are not stored, so a read leaves them undefined and they are
    // set by hand before the copy.
    data.roofSection = section
    data.reportId = 'r1'
    const copy = RoofSectionData.copy(data)
    expect(copy.toJson()).toEqual(data.toJson())
    // The written records say nothing of `reportId`, `roofSection` or the system object, so these
    // are compared on the copy itself.
    expect(copy).toMatchObject({ id: 'd', reportId: 'r1', recommendedSystemId: '7' })
    expect(copy.roofSection).toBe(section)
    expect(copy.recommendedSystem).toBe(catalogue.metalSystem)
    expect(copy.images).not.toBe(data.images)
    expect(copy.images?.[0]).not.toBe(data.images?.[0])
    copy.images?.push(new ReportImage({ id: newRecordId() }))
    expect(data.images).toHaveLength(1)
    // A copy turns a missing photo list into an empty one; both are written as null, so the stored
    // record stays the same.
    expect(RoofSectionData.copy(new RoofSectionData({ id: newRecordId(), roofSectionId: '0' })).images).toEqual([])
  })

  it('puts an edited photo in the place of the photo with its id', () => {
    // The first and third photo share the id "img-1", which shows that only the first match is
    // replaced.
    const data = RoofSectionData.fromJson({
      id: 'd',
      roofSectionId: '0',
      images: [PHOTO, { ...PHOTO, id: 'img-2' }, { ...PHOTO, id: 'img-1', photoLink: 'twin.png' }],
    }, catalogue.entries)
    // The edit is made on a copy, so the list can change only through `updateImage`.
    const edited = ReportImage.copy(data.images?.[0] ?? new ReportImage({ id: newRecordId() }))
    edited.description = 'edited'
    data.updateImage(edited)
    expect(data.images?.map((i) => i.description)).toEqual(['edited', '', ''])
    expect(data.images?.[0]).toBe(edited)
    expect(data.images?.[2]?.photoLink).toBe('twin.png')
    const stranger = new ReportImage({ id: newRecordId() })
    // An unknown id gives index -1 and the photo is not appended; without a list the index is -1
    // as well, and no list is created.
    data.updateImage(stranger)
    expect(data.images).not.toContain(stranger)
    const withoutList = new RoofSectionData({ id: newRecordId(), roofSectionId: '0' })
    withoutList.updateImage(stranger)
    expect(withoutList.images).toBeUndefined()
  })
})
