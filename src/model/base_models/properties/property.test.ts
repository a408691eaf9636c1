// @vitest-environment node
import { RoofType } from '@/model/base_models/product/roof_type'
import { RoofTypes } from '@/model/base_models/product/roof_types'
import { Report } from '@/model/base_models/reports/report'
import { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import { useTestCatalogue } from '@/test/test_catalogue'
import { AppUser } from '@/model/base_models/user'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { newRecordId } from '@/utilities/new_record_id'

import { Property } from './property'
import { RoofSection } from './roof_section'

/**
 * The order here is part of the check: `toEqual` on two objects ignores the order of their keys,
 * so the tests compare `Object.keys` with this list separately. A key added to or moved in
 * `Property.toJson` has to change here too.
 */
const PROPERTY_KEYS = [
  'id',
  'userId',
  'coverPhotoLink',
  'projectName',
  'projectAddress',
  'contractorInfo',
  'numberOfRoofSections',
  'roofSections',
  'numberOfReports',
  'sectionIdCounter',
  'dateCreated',
  'propertyUserIndex',
]

/**
 * The same ordered check for one section, used both for a section nested in a property and for one
 * written alone.
 */
const SECTION_KEYS = ['id', 'ordinal', 'substrateId', 'roofDescription', 'roofAge', 'roofAgeUnknown']

/**
 * The substrate id "1" has to be the id of the test catalogue's metal roof type, since a test
 * below expects that very record after the join. The tests share this object, so they spread it
 * into new ones and leave it unchanged.
 */
const STORED_SECTION = { id: '0', ordinal: 1, substrateId: '1', roofDescription: 'Flat roof', roofAge: 12, roofAgeUnknown: false }

/**
 * The later spread wins, so `change` replaces fields of the stored section. A field given as
 * `undefined` stays as a key holding `undefined`; it is not removed.
 */
function sectionWith(change: Record<string, unknown>): Record<string, unknown> {
  return { ...STORED_SECTION, ...change }
}

/**
 * The values are picked to tell rules apart. The section ids "0" and "3" leave a gap, so the next
 * id must be 4 and not the list's length, 2. The date has six decimals, more than a JavaScript
 * `Date` can hold. "numberOfReports" is 4 although the record carries no reports.
 */
const STORED = {
  id: 'p-1',
  userId: 'user-1',
  coverPhotoLink: 'Picture_2021_3_7_9_5_3_42.png',
  projectName: 'Warehouse',
  projectAddress: '1 Dock Rd',
  contractorInfo: 'Acme Roofing',
  numberOfRoofSections: 2,
  roofSections: [STORED_SECTION, { ...STORED_SECTION, id: '3', ordinal: 2, substrateId: '0', roofAgeUnknown: true }],
  numberOfReports: 4,
  sectionIdCounter: 3,
  dateCreated: '2021-03-07T09:05:03.042123',
  propertyUserIndex: 5,
}

/** The stored property without `key`, as a record that never had it. */
function storedWithout(key: keyof typeof STORED): Record<string, unknown> {
  // Takes the key out into an ignored variable and gathers the others in a new object, so the key
  // is really missing instead of holding `undefined`, and `STORED` stays whole.
  const { [key]: _, ...rest } = STORED
  return rest
}

describe('properties', () => {
  // Set before each test, because one test below replaces the roof types that `catalogue.entries`
  // looks in. The `it.each` tables are built before this hook runs, so their rows can use the
  // constants above but not the catalogue.
  let catalogue: ReturnType<typeof useTestCatalogue>
  beforeEach(() => {
    catalogue = useTestCatalogue()
  })

  describe('reading and writing', () => {
    it('writes a stored property back key for key, in the stored order', () => {
      const json = Property.fromJson(STORED, catalogue.signedIn, catalogue.entries).toJson()
      expect(Object.keys(json)).toEqual(PROPERTY_KEYS)
      expect(json).toEqual(STORED)
      // `toJson` gives unknown values, hence the cast. Were there no first section, `?? {}` would
      // yield no keys and the comparison would fail.
      const sections = json.roofSections as Record<string, unknown>[]
      expect(Object.keys(sections[0] ?? {})).toEqual(SECTION_KEYS)
    })

    it('reads the signed-in user as owner and joins substrates to the catalogue', () => {
      const property = Property.fromJson(STORED, catalogue.signedIn, catalogue.entries)
      expect(property.user).toBe(catalogue.signedIn)
      // Identity, not equality: the section must point at the catalogue's own record. The Unknown
      // substrate on the next line is matched by its fields instead, as `RoofType.unknown()` makes
      // a new record on each call.
      expect(property.roofSections[0]?.substrate).toBe(catalogue.metal)
      expect(property.roofSections[1]?.substrate).toMatchObject({ id: '0', name: 'Unknown' })
      // The stored count of 4 does not fill the list: reading a property leaves its reports empty.
      expect(property.reports).toEqual([])
    })

    it("keeps another user's id as the owner id and writes it back unchanged, never re-owning the record", () => {
      const property = Property.fromJson({ ...STORED, userId: 'someone-else' }, catalogue.signedIn, catalogue.entries)
      // `user` and `ownerId` are separate: the first is whoever is signed in, the second is the
      // stored text. Writing has to take the stored id, and a copy has to carry it along, or
      // saving would hand the record to the signed-in user.
      expect(property.user).toBe(catalogue.signedIn)
      expect(property.ownerId).toBe('someone-else')
      expect(property.toJson().userId).toBe('someone-else')
      expect(Property.copy(property).toJson().userId).toBe('someone-else')
    })

    it('leaves the owner id empty for a record stored without one', () => {
      // The signed-in user is not put in as the owner id while reading, even though one is passed.
      expect(Property.fromJson(storedWithout('userId'), catalogue.signedIn, catalogue.entries).ownerId).toBeUndefined()
    })

    // Missing and null read alike here, and both give a fixed UTC date instead of the current
    // time, so reading the same record twice gives the same result.
    it.each([
      ['without "dateCreated"', storedWithout('dateCreated')],
      ['with "dateCreated" without value', { ...STORED, dateCreated: null }],
    ])('dates a property stored %s on 2020-01-01T11:00:00.000Z', (_, stored) => {
      expect(Property.fromJson(stored, catalogue.signedIn, catalogue.entries).toJson().dateCreated).toBe('2020-01-01T11:00:00.000Z')
    })

    // The text must survive in its own form: passing through a `Date` would cut ".042123" to
    // ".042", and a local time must not gain a "Z".
    it.each([
      ['local with microseconds', '2021-03-07T09:05:03.042123'],
      ['local', '2021-03-07T09:05:03.042'],
      ['UTC', '2021-03-07T09:05:03.042Z'],
    ])('keeps a %s creation date as it was stored', (_, dateCreated) => {
      expect(Property.fromJson({ ...STORED, dateCreated }, catalogue.signedIn, catalogue.entries).toJson().dateCreated).toBe(dateCreated)
    })

    // `as const` keeps each key as a literal type, so it can index both `property` and
    // `storedWithout`. An absent value is `undefined` in memory but null when written, so the
    // written record has the full set of keys even when the stored one did not.
    it.each([
      ['"propertyUserIndex"', 'propertyUserIndex'],
      ['"numberOfReports"', 'numberOfReports'],
      ['"sectionIdCounter"', 'sectionIdCounter'],
      ['"numberOfRoofSections"', 'numberOfRoofSections'],
      ['"coverPhotoLink"', 'coverPhotoLink'],
    ] as const)('leaves a field empty for a property stored without %s, and writes it without value', (_, key) => {
      const property = Property.fromJson(storedWithout(key), catalogue.signedIn, catalogue.entries)
      expect(property[key]).toBeUndefined()
      const json = property.toJson()
      expect(Object.keys(json)).toEqual(PROPERTY_KEYS)
      expect(json[key]).toBeNull()
    })

    // Unlike the fields above, "roofSections" is required: missing or null throws. Values are not
    // converted, so "4" is no count. The error tells the two failures of a date apart: a
    // `TypeError` for the wrong kind, a `RangeError` for a text in the wrong format.
    it.each([
      ['no "roofSections"', storedWithout('roofSections'), TypeError],
      ['"roofSections" without value', { ...STORED, roofSections: null }, TypeError],
      ['"roofSections" that is not a list', { ...STORED, roofSections: { 0: STORED_SECTION } }, TypeError],
      ['a count stored as text', { ...STORED, numberOfReports: '4' }, TypeError],
      ['a count with a fraction', { ...STORED, numberOfRoofSections: 2.5 }, TypeError],
      ['a user index that is not a number', { ...STORED, propertyUserIndex: true }, TypeError],
      ['a name that is a number', { ...STORED, projectName: 7 }, TypeError],
      ['a creation date that is a number', { ...STORED, dateCreated: 1615107903042 }, TypeError],
      ['a creation date that is no ISO-8601 text', { ...STORED, dateCreated: 'March 7, 2021' }, RangeError],
    ])('cannot read a property with %s', (_, stored, error) => {
      expect(() => Property.fromJson(stored, catalogue.signedIn, catalogue.entries)).toThrow(error)
    })

    it('cannot read a property one of whose sections has a substrate the catalogue no longer has', () => {
      // The first section is valid, so this shows that one section that cannot be joined fails the
      // whole property instead of being dropped.
      const stored = { ...STORED, roofSections: [STORED_SECTION, { ...STORED_SECTION, id: '1', substrateId: '42' }] }
      expect(() => Property.fromJson(stored, catalogue.signedIn, catalogue.entries)).toThrow('The roof type with id=42 no longer exists.')
    })

    it('refuses to write a property that has no owner at all', () => {
      // With neither a stored user id nor a signed-in user, reading still succeeds; the missing
      // owner only matters on writing.
      const property = Property.fromJson(storedWithout('userId'), undefined, catalogue.entries)
      expect(() => property.toJson()).toThrow(/owner/)
    })
  })

  describe('roof sections', () => {
    // Each row holds what is stored and what must be written back. Absent values are not treated
    // alike: an empty age becomes 0, while an empty description or flag stays null.
    it.each([
      ['a stored section', STORED_SECTION, STORED_SECTION],
      ['an empty age, written as 0', { ...STORED_SECTION, roofAge: null }, sectionWith({ roofAge: 0 })],
      ['no "roofAgeUnknown"', sectionWith({ roofAgeUnknown: undefined }), sectionWith({ roofAgeUnknown: null })],
      ['no description', { ...STORED_SECTION, roofDescription: null }, sectionWith({ roofDescription: null })],
    ])('reads and writes %s', (_, stored, written) => {
      const json = RoofSection.fromJson(stored, catalogue.entries).toJson()
      expect(Object.keys(json)).toEqual(SECTION_KEYS)
      expect(json).toEqual(written)
    })

    // No value is coerced: the number 0 is refused as an id although the text "0" is a valid one.
    it.each([
      ['an age stored as text', { roofAge: '12' }],
      ['an age with a fraction', { roofAge: 1.5 }],
      ['an ordinal stored as text', { ordinal: '1' }],
      ['an id that is a number', { id: 0 }],
      ['a flag stored as text', { roofAgeUnknown: 'false' }],
    ])('refuses a section with %s', (_, change) => {
      expect(() => RoofSection.fromJson({ ...STORED_SECTION, ...change }, catalogue.entries)).toThrow(TypeError)
    })

    it('finds the substrate among the catalogue roof types first, then "Unknown" for "0"', () => {
      const section = RoofSection.empty(0, 1)
      expect(section.findSubstrate('2', catalogue.entries)).toBe(catalogue.concrete)
      expect(section.findSubstrate('0', catalogue.entries)).toMatchObject({ id: '0', name: 'Unknown' })
      const catalogueUnknown = new RoofType({ id: '0', name: 'Not known' })
      // Setting the list on a new provider reaches `catalogue.entries`, so the roof types are
      // shared state. With a record of id "0" now in the catalogue, the search must return that
      // one, which proves the built-in Unknown is only the fallback.
      new JsonDataProvider().roofTypes = new RoofTypes([catalogue.metal, catalogue.concrete, catalogueUnknown])
      expect(section.findSubstrate('0', catalogue.entries)).toBe(catalogueUnknown)
    })

    // "constructor" would be found on the prototype of a plain object used as a lookup table, so
    // it must fail like any unknown id. An empty or absent id does not count as Unknown either;
    // the absent one appears as "null" in the message.
    it.each([['42'], ['constructor'], [''], [undefined]])('fails to find the substrate %s', (id) => {
      expect(() => RoofSection.empty(0, 1).findSubstrate(id, catalogue.entries)).toThrow(
        `The roof type with id=${id ?? 'null'} no longer exists.`,
      )
    })

    it('makes an empty section with the id of its number, an Unknown substrate and a known age', () => {
      // The first argument becomes the id, as text, and the second the ordinal. The names follow
      // the ordinal, so id "7" with ordinal 3 is "Section 3".
      const section = RoofSection.empty(7, 3)
      expect(section).toMatchObject({ id: '7', ordinal: 3, roofAgeUnknown: false, roofAge: undefined, roofDescription: undefined })
      expect(section.substrate).toMatchObject({ id: '0', name: 'Unknown' })
      // Each empty section gets its own Unknown record, so two unchosen substrates are not the
      // same by identity.
      expect(RoofSection.empty(8, 4).substrate).not.toBe(section.substrate)
      expect(section.name).toBe('Section 3')
      expect(section.longerName).toBe('Roof section 3')
    })

    it('copies a section field by field, sharing its substrate record', () => {
      const section = RoofSection.fromJson(STORED_SECTION, catalogue.entries)
      const copy = RoofSection.copy(section)
      expect(copy).not.toBe(section)
      expect(copy.toJson()).toEqual(section.toJson())
      // The substrate is shared on purpose: it is a catalogue record, and a cloned one would no
      // longer match by identity. The section's own fields are separate, as the changed age shows.
      expect(copy.substrate).toBe(section.substrate)
      copy.roofAge = 30
      expect(section.roofAge).toBe(12)
    })
  })

  describe('factories and copies', () => {
    it.each([
      [0, 'Property 1', 1],
      [4, 'Property 5', 5],
    ])('makes the next property after %i as "%s" with user index %i', (count, name, index) => {
      // The argument is the number of properties so far; name and index both use the next number,
      // so 4 gives "Property 5" and index 5. The section counter starts at -1 so that the first
      // section gets id 0.
      const property = Property.nextEmpty(count, catalogue.signedIn, newRecordId)
      expect(property).toMatchObject({
        projectName: name,
        propertyUserIndex: index,
        user: catalogue.signedIn,
        ownerId: 'user-1',
        coverPhotoLink: '',
        projectAddress: '',
        contractorInfo: '',
        numberOfRoofSections: 0,
        numberOfReports: 0,
        sectionIdCounter: -1,
        roofSections: [],
        reports: [],
      })
      // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with
      // 8, 9, a or b.
      expect(property.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
      expect(property.dateCreated?.isUtc).toBe(false)
      expect(property.toJson().userId).toBe('user-1')
    })

    it('writes the owner set later as the owner of a property made while nobody was signed in', () => {
      // No owner id is fixed at creation here, so writing falls back to the user set afterwards.
      const property = Property.nextEmpty(0, undefined, newRecordId)
      property.user = new AppUser({ id: 'user-2' })
      expect(property.toJson().userId).toBe('user-2')
    })

    it('numbers new roof sections from the counter, never reusing an id', () => {
      const property = Property.nextEmpty(0, catalogue.signedIn, newRecordId)
      // Making a section raises the counter from -1 to 0 but does not add the section to the list;
      // the caller does that with `addRoofSection`.
      const first = property.newRoofSection()
      expect(first).toMatchObject({ id: '0', ordinal: 1 })
      expect(property.sectionIdCounter).toBe(0)
      expect(property.roofSections).toEqual([])
      property.addRoofSection(first)
      property.addRoofSection(property.newRoofSection())
      property.roofSections.splice(0, 1)
      // Ids 0 and 1 were handed out and the first section removed, so one is left. The id comes
      // from the counter (2) and the ordinal from the list's length plus one (2). An id taken from
      // the length would be "1", which the remaining section already has.
      expect(property.newRoofSection()).toMatchObject({ id: '2', ordinal: 2 })
    })

    it('counts on from the highest section id when the stored counter is empty or behind', () => {
      const withoutCounter = Property.fromJson(storedWithout('sectionIdCounter'), catalogue.signedIn, catalogue.entries)
      // With no counter, the highest stored id, 3, stands in for it, so the next id is 4.
      expect(withoutCounter.newRoofSection().id).toBe('4')
      const behind = Property.fromJson({ ...STORED, sectionIdCounter: 1 }, catalogue.signedIn, catalogue.entries)
      // A counter of 1 lies below the highest id, 3. Raising it lifts it to 3, so new ids start
      // past those in use.
      behind.raiseSectionIdCounter()
      expect(behind.sectionIdCounter).toBe(3)
      expect(behind.newRoofSection().id).toBe('4')
      // Section ids are whole numbers written as text; "4a" is not 4.
      const odd = Property.fromJson({ ...STORED, roofSections: [{ ...STORED_SECTION, id: '9a' }], sectionIdCounter: null }, catalogue.signedIn, catalogue.entries)
      // -1 means that no section has a whole-number id, and counting then starts at 0, as in a new
      // property.
      expect(odd.highestRoofSectionId).toBe(-1)
      expect(odd.newRoofSection().id).toBe('0')
    })

    it('makes a working copy whose sections and reports can change without touching the property', () => {
      const property = Property.fromJson(STORED, catalogue.signedIn, catalogue.entries)
      const report = Report.nextEmpty(newRecordId)
      // The report gets a nested record so that the copy can be checked one level deeper than the
      // report itself.
      report.roofSectionsData.push(new RoofSectionData({ id: newRecordId(), roofSectionId: '0' }))
      property.reports.push(report)
      const copy = Property.copy(property)
      expect(copy.toJson()).toEqual(property.toJson())
      expect(copy.user).toBe(property.user)
      expect(copy.roofSections[0]).not.toBe(property.roofSections[0])
      expect(copy.roofSections[0]?.substrate).toBe(property.roofSections[0]?.substrate)
      expect(copy.reports[0]).not.toBe(report)
      expect(copy.reports[0]?.roofSectionsData[0]).not.toBe(report.roofSectionsData[0])
      const copiedSection = copy.roofSections[0]
      if (copiedSection !== undefined) copiedSection.roofDescription = 'Changed'
      // Removing entries tests the lists themselves: had the copy shared an array with the
      // property, the original would lose its second section or its report's data too.
      copy.roofSections.pop()
      copy.reports[0]?.roofSectionsData.pop()
      copy.projectName = 'Renamed'
      expect(property.roofSections).toHaveLength(2)
      expect(property.roofSections[0]?.roofDescription).toBe('Flat roof')
      expect(report.roofSectionsData).toHaveLength(1)
      expect(property.projectName).toBe('Warehouse')
      expect(copy.toJson().propertyUserIndex).toBe(5)
    })
  })
})

