// @vitest-environment node
import type { CatalogueEntries } from '@/model/base_models/product/catalogue_entries'
import type { JsonObject } from '@/model/base_models/product/read_json'
import { Property } from '@/model/base_models/properties/property'
import { Report } from '@/model/base_models/reports/report'
import { AppUser } from '@/model/base_models/user'

// Keys that a newer app version or another client wrote, at every level of the stored records.
const FUTURE = { futureNote: 'kept', futureFlags: { a: true, list: [1, 2] } }

/**
 * The unknown keys sit both on the property and on its roof section, so each level has to carry
 * its own through.
 */
const storedProperty: JsonObject = {
  id: 'p1',
  userId: 'u1',
  coverPhotoLink: '',
  projectName: 'Warehouse',
  projectAddress: '',
  contractorInfo: '',
  numberOfRoofSections: 1,
  roofSections: [{ id: '0', ordinal: 1, substrateId: '0', roofDescription: '', roofAge: 0, roofAgeUnknown: false, ...FUTURE }],
  numberOfReports: 0,
  sectionIdCounter: 0,
  dateCreated: '2024-01-01T00:00:00.000',
  propertyUserIndex: 1,
  ...FUTURE,
}

/**
 * Four nested levels carry the unknown keys here: the report, its section data, the photo and the
 * arrow. A level that dropped them would make the written record differ from this one.
 */
const storedReport: JsonObject = {
  reportType: 'ReportType.PreJobInspection',
  roofSectionData: [
    {
      roofTypeId: '0',
      id: 'd1',
      roofSectionId: '0',
      recommendedSystemId: null,
      images: [
        {
          id: 'i1',
          photoLink: 'Picture_1.png',
          otherConditionDescription: '',
          description: 'Blistering',
          conditionIds: [],
          productIds: [],
          arrows: [{ x: 0.25, y: 0.5, colorName: 'ArrowColorName.Red', ...FUTURE }],
          ...FUTURE,
        },
      ],
      ...FUTURE,
    },
  ],
  roofTypeId: null,
  projectDate: '2024-05-01T00:00:00.000',
  reportTypeEnumValue: 0,
  id: 'r1',
  propertyId: 'p1',
  dateCreated: '2024-05-01T00:00:00.000',
  ...FUTURE,
}

/**
 * The provider flags and the logo name are given because the reader fills them in when missing,
 * and the written record would then hold more than the stored one. The other missing fields are
 * written as null, which `asStored` drops.
 */
const storedUser: JsonObject = { id: 'u1', name: 'Ann', email: 'ann@example.com', appleSignIn: false, googleSignIn: false, premiumLogoUrl: '', ...FUTURE }

/** The record with the keys of every object in it in alphabetical order, as another client may give them. */
const sortedKeys = (json: unknown): unknown => {
  // The order of a list is part of its value, so only the objects inside it are sorted.
  if (Array.isArray(json)) return json.map(sortedKeys)
  // `typeof null` is "object", so null needs its own test before `Object.entries`, which throws on
  // it.
  if (typeof json !== 'object' || json === null) return json
  const entries = Object.entries(json).sort(([a], [b]) => (a < b ? -1 : 1))
  // For example, { b: 1, a: { d: 2, c: 3 } } becomes { a: { c: 3, d: 2 }, b: 1 }.
  return Object.fromEntries(entries.map(([key, value]) => [key, sortedKeys(value)]))
}

/** Drops null values, as the database does when it stores a record. */
const asStored = (json: unknown): unknown => JSON.parse(JSON.stringify(json, (_, v: unknown) => (v === null ? undefined : v)))

// The records name nothing of the catalogue.
const noCatalogue: CatalogueEntries = {
  roofTypeById: () => undefined,
  // No system is asked for, since the stored section data has a null system id; its roof type id
  // is kept as plain text.
  systemFor: () => undefined,
  conditionById: () => undefined,
  productByName: () => undefined,
}

describe('records written back', () => {
  it.each([
    ['a property and its roof sections', storedProperty, (j: unknown) => Property.fromJson(j, undefined, noCatalogue).toJson(), (j: unknown) => Property.copy(Property.fromJson(j, undefined, noCatalogue)).toJson()],
    ['a report, its section data, photos and arrows', storedReport, (j: unknown) => Report.fromJson(j, noCatalogue).toJson(), (j: unknown) => Report.copy(Report.fromJson(j, noCatalogue)).toJson()],
    ['a user record', storedUser, (j: unknown) => AppUser.formJson(j).toJson(), (j: unknown) => AppUser.copyOther(AppUser.formJson(j)).toJson()],
  ])('keep the keys this app does not know, unchanged, through a read, a copy and a write: %s', (_, stored, rewrite, rewriteCopy) => {
    // Both sides go through `asStored`, so a field written as null equals a key that was never
    // stored.
    expect(asStored(rewrite(stored))).toEqual(asStored(stored))
    // The second path goes through the copy methods: a copy that forgot the unknown keys would
    // pass the line above and fail here.
    expect(asStored(rewriteCopy(stored))).toEqual(asStored(stored))
  })

  it.each([
    ['a property', storedProperty, (j: unknown) => Property.fromJson(j, undefined, noCatalogue).toJson()],
    ['a report', storedReport, (j: unknown) => Report.fromJson(j, noCatalogue).toJson()],
  ])('read %s alike whatever the order of its keys, unknown ones among its own', (_, stored, rewrite) => {
    const written = rewrite(stored)
    // Sorting moves the unknown keys in among the known ones: in the property they land between
    // "dateCreated" and "id". The reader must therefore match keys by name, not by position.
    const resorted = rewrite(sortedKeys(stored))
    expect(resorted).toEqual(written)
    // The app's own keys in their order; the unknown ones after them, in the order read.
    expect(Object.keys(resorted)).toEqual([...Object.keys(written).slice(0, -2), 'futureFlags', 'futureNote'])
  })

  it('take a key the record only inherits for a missing one, neither read nor kept', () => {
    const { projectName: _, ...rest } = storedProperty
    // The inherited keys sit on the prototype and the rest are own keys. A plain
    // `inheriting.projectName` would give "Inherited", and a `for...in` loop would also list
    // "futureInherited".
    const inheriting = Object.assign(Object.create({ projectName: 'Inherited', futureInherited: 1 }) as JsonObject, rest)
    const property = Property.fromJson(inheriting, undefined, noCatalogue)
    expect(property.projectName).toBeUndefined()
    expect(Object.keys(property.otherKeys)).toEqual(['futureNote', 'futureFlags'])
  })

  it('read a record after one that failed half way without taking anything from it', () => {
    const sections = storedReport.roofSectionData as JsonObject[]
    // The number fails the read after `SECTION_DATA_KEYS` has already taken in the whole record,
    // "d1" included. That object is shared by all reads of section data, so its values could
    // outlive the failure.
    const failing = { ...storedReport, roofSectionData: [{ ...sections[0], roofSectionId: 7 }] }
    expect(() => Report.fromJson(failing, noCatalogue)).toThrow('"roofSectionId" must be a text, not a number')
    const { id: _, ...withoutId } = sections[0] ?? {}
    const report = Report.fromJson({ ...storedReport, roofSectionData: [withoutId] }, noCatalogue)
    // A value left over from the failed read would show up here as "d1".
    expect(report.roofSectionsData[0]?.id).toBeUndefined()
    expect(report.roofSectionsData[0]?.images?.[0]?.id).toBe('i1')
  })

  it('never share the unknown keys between a working copy and its original', () => {
    const original = Property.fromJson(storedProperty, undefined, noCatalogue)
    const copy = Property.copy(original)
    ;(copy.otherKeys['futureFlags'] as { a: boolean }).a = false
    expect(original.toJson()['futureFlags']).toEqual(FUTURE.futureFlags)
  })

  it("write the app's own keys first, in their order, and the unknown ones after them", () => {
    // The unknown keys keep the order in which the record gave them, here "futureNote" first; in
    // the sorted record above "futureFlags" comes first.
    expect(Object.keys(Property.fromJson(storedProperty, undefined, noCatalogue).toJson()).slice(-2)).toEqual(['futureNote', 'futureFlags'])
    expect(Object.keys(Report.fromJson(storedReport, noCatalogue).toJson()).slice(0, 2)).toEqual(['reportType', 'roofSectionData'])
  })
})
