// @vitest-environment node
import type { RoofType } from '@/model/base_models/product/roof_type'
import { System } from '@/model/base_models/product/system'
import { Property } from '@/model/base_models/properties/property'
import { RoofSection } from '@/model/base_models/properties/roof_section'
import { useTestCatalogue } from '@/test/test_catalogue'
import { DateTime } from '@/res/date_time'
import { newRecordId } from '@/utilities/new_record_id'

import { Report } from './report'
import { ReportImage } from './report_image'
import { ReportType } from './report_type'
import { RoofSectionData } from './roof_section_data'

/**
 * The keys in the order `toJson` must give them, which is also the order of `STORED`. A key added
 * to the stored form has to be added here at its written place, or the comparisons of key lists
 * fail.
 */
const REPORT_KEYS = [
  'reportType',
  'roofSectionData',
  'coverPhotoLink',
  'roofTypeId',
  'projectDate',
  'reportTypeEnumValue',
  'id',
  'propertyId',
  'dateCreated',
]

/**
 * A photo as it is stored, with conditions and products by id. Each id must exist in the test
 * catalogue: one lost id makes the whole report unreadable, as the tests with "lost" and
 * "Discontinued" show.
 */
const PHOTO = {
  id: 'img-1',
  photoLink: 'Picture_2021_3_7_9_5_3_42.png',
  otherConditionDescription: 'Moss',
  description: 'North corner',
  conditionIds: ['c1', 'c9'],
  productIds: ['Ombrel Primer'],
  arrows: [{ x: 0.25, y: 0.5, colorName: 'ArrowColorName.GreenLight' }],
}

/** A stored report as another client may have written it: local and UTC dates, microseconds. */
const STORED = {
  reportType: 'ReportType.JobStaging',
  roofSectionData: [
    { roofTypeId: '1', id: 'd0', roofSectionId: '0', recommendedSystemId: '7', images: [PHOTO] },
    { roofTypeId: '0', id: 'd1', roofSectionId: '1', recommendedSystemId: '-1', images: null },
  ],
  coverPhotoLink: 'cover.png',
  roofTypeId: 'legacy-9',
  projectDate: '2021-03-07T09:05:03.042123',
  reportTypeEnumValue: 3,
  id: 'r-1',
  propertyId: 'p-1',
  dateCreated: '2021-03-06T22:00:00.000Z',
}

/** The stored report without `key`, as a record that never had it. */
function storedWithout(key: keyof typeof STORED): Record<string, unknown> {
  // The rest pattern builds a new object, so `STORED`, which all tests share, keeps its key. The
  // copy is shallow: its nested lists are still those of `STORED` and must not be changed in
  // place.
  const { [key]: _, ...rest } = STORED
  return rest
}

function section(id: string, substrate: RoofType): RoofSection {
  // `RoofSection.empty` takes a number and turns it back into text, so `id` must be a plain whole
  // number. Ordinals count from 1: id "0" gives ordinal 1.
  const s = RoofSection.empty(Number(id), Number(id) + 1)
  s.substrate = substrate
  return s
}

// Feeds stored records to `Report.fromJson` with the test catalogue and checks both the joined
// objects and what `toJson` writes. Later groups check new reports and copies, then the methods
// that change a report's section data when photos move or a roof section changes or goes.
describe('reports', () => {
  let catalogue: ReturnType<typeof useTestCatalogue>
  // Runs before each test but after the `it.each` tables are built, so the rows can use `STORED`
  // and `PHOTO` but not `catalogue`, which is still unset at that point.
  beforeEach(() => {
    catalogue = useTestCatalogue()
  })

  describe('reading and writing', () => {
    it('writes a stored report back key for key, in the stored order', () => {
      const json = Report.fromJson(STORED, catalogue.entries).toJson()
      expect(Object.keys(json)).toEqual(REPORT_KEYS)
      // The second section's null `images` is read as an empty list, yet it must be written as
      // null again and not as [].
      expect(json).toEqual({
        ...STORED,
        roofSectionData: [STORED.roofSectionData[0], { ...STORED.roofSectionData[1], images: null }],
      })
    })

    it('joins its section data and photos to the catalogue', () => {
      const report = Report.fromJson(STORED, catalogue.entries)
      expect(report.reportType).toBe(ReportType.JobStaging)
      expect(report.reportTypeEnumValue).toBe(3)
      // The first section pairs roof type "1" with system "7", which is the metal system; the
      // second has "-1", the stored form of `System.unknown`.
      expect(report.roofSectionsData.map((d) => d.recommendedSystem)).toEqual([catalogue.metalSystem, System.unknown])
      // After reading, the list is compared with the catalogue's own `ponding` and `other`, in the
      // order of the stored "c1" and "c9".
      expect(report.roofSectionsData[0]?.images?.[0]?.conditionIds).toEqual([catalogue.ponding, catalogue.other])
      expect(report.roofSectionsData[1]?.images).toEqual([])
    })

    it('reads the type by its index and never by the stored type text', () => {
      // Index and text disagree on purpose. Index 2 decides the type, and the next save replaces
      // the stale text with the one that belongs to index 2. Without any text, index 3 of `STORED`
      // is enough.
      const report = Report.fromJson({ ...STORED, reportType: 'ReportType.PreJobInspection', reportTypeEnumValue: 2 }, catalogue.entries)
      expect(report.reportType).toBe(ReportType.EndOfJobFinalInspection)
      expect(report.toJson().reportType).toBe('ReportType.EndOfJobFinalInspection')
      expect(Report.fromJson(storedWithout('reportType'), catalogue.entries).reportType).toBe(ReportType.JobStaging)
    })

    it.each([
      ['a local project date with microseconds', '2021-03-07T09:05:03.042123'],
      ['a local project date', '2021-03-07T09:05:03.042'],
      ['a UTC project date', '2021-03-07T09:05:03.042Z'],
      ['a UTC project date with microseconds', '2021-03-07T09:05:03.042123Z'],
    ])('keeps %s as it was stored', (_, projectDate) => {
      // The written text must equal the stored one character for character: a local date gains no
      // "Z", a UTC date keeps it, and the microseconds "042123" are not cut to "042".
      expect(Report.fromJson({ ...STORED, projectDate }, catalogue.entries).toJson().projectDate).toBe(projectDate)
    })

    it('normalises a date stored in another ISO-8601 form without changing its moment', () => {
      const report = Report.fromJson({ ...STORED, projectDate: '2021-03-07T10:05:03+01:00' }, catalogue.entries)
      // 10:05:03 at an offset of one hour is 09:05:03 in UTC. The moment is kept, but the offset
      // itself is not: the date is written with "Z" and three fraction digits.
      expect(report.toJson().projectDate).toBe('2021-03-07T09:05:03.000Z')
    })

    it.each([
      ['without "dateCreated"', storedWithout('dateCreated')],
      ['with "dateCreated" without value', { ...STORED, dateCreated: null }],
    ])('dates a report stored %s on 2020-01-01T11:00:00.000Z', (_, stored) => {
      const report = Report.fromJson(stored, catalogue.entries)
      // The fallback text ends in "Z", so the date reads as UTC, whereas a report made by
      // `nextEmpty` is dated in local time.
      expect(report.dateCreated?.isUtc).toBe(true)
      expect(report.toJson().dateCreated).toBe('2020-01-01T11:00:00.000Z')
    })

    it.each([
      ['without a cover photo', storedWithout('coverPhotoLink')],
      ['with a cover photo without value', { ...STORED, coverPhotoLink: null }],
      ['with an empty cover photo name', { ...STORED, coverPhotoLink: '' }],
    ])('writes no "coverPhotoLink" for a report stored %s', (_, stored) => {
      const report = Report.fromJson(stored, catalogue.entries)
      expect(report.coverPhotoLink).toBeUndefined()
      // The key has to be absent, not null or undefined. Comparing the key lists shows this, since
      // `toEqual` would let a key holding undefined pass as missing.
      expect(Object.keys(report.toJson())).toEqual(REPORT_KEYS.filter((key) => key !== 'coverPhotoLink'))
    })

    it.each([
      ['no section data', storedWithout('roofSectionData')],
      ['section data without value', { ...STORED, roofSectionData: null }],
      ['empty section data', { ...STORED, roofSectionData: [] }],
    ])('reads a report with %s with an empty list, written as []', (_, stored) => {
      const report = Report.fromJson(stored, catalogue.entries)
      expect(report.roofSectionsData).toEqual([])
      expect(report.toJson().roofSectionData).toEqual([])
    })

    it('skips section data without value', () => {
      const report = Report.fromJson({ ...STORED, roofSectionData: [null, STORED.roofSectionData[1], null] }, catalogue.entries)
      // Null entries leave no gap: "d1", stored at index 1, becomes the only entry, at index 0.
      // Places in the stored list therefore need not match places in `roofSectionsData`.
      expect(report.roofSectionsData.map((d) => d.id)).toEqual(['d1'])
    })

    it('keeps the roof type id no screen sets, and writes null when there is none', () => {
      expect(Report.fromJson(STORED, catalogue.entries).roofTypeId).toBe('legacy-9')
      const json = Report.fromJson(storedWithout('roofTypeId'), catalogue.entries).toJson()
      // Unlike a missing cover photo, whose key is left out, a missing roof type id keeps its key
      // and is written as null.
      expect(json.roofTypeId).toBeNull()
      expect(Object.keys(json)).toContain('roofTypeId')
    })

    it.each([
      ['no type index', storedWithout('reportTypeEnumValue'), RangeError],
      ['a type index without value', { ...STORED, reportTypeEnumValue: null }, RangeError],
      ['the type index 4', { ...STORED, reportTypeEnumValue: 4 }, RangeError],
      ['the type index -1', { ...STORED, reportTypeEnumValue: -1 }, RangeError],
      ['a type index stored as text', { ...STORED, reportTypeEnumValue: '3' }, TypeError],
      ['a type index that is not whole', { ...STORED, reportTypeEnumValue: 1.5 }, TypeError],
      ['no project date', storedWithout('projectDate'), TypeError],
      ['a project date without value', { ...STORED, projectDate: null }, TypeError],
      ['a project date stored as a number', { ...STORED, projectDate: 1615107903042 }, TypeError],
      ['a project date that is no ISO-8601 text', { ...STORED, projectDate: '03/07/2021' }, RangeError],
      ['a creation date that is no ISO-8601 text', { ...STORED, dateCreated: '2021-02-30T00:00:00.000' }, RangeError],
      ['an id that is a number', { ...STORED, id: 12 }, TypeError],
      ['section data that is not a list', { ...STORED, roofSectionData: { 0: STORED.roofSectionData[0] } }, TypeError],
    ])('cannot read a report with %s', (_, stored, error) => {
      // The error class tells which check failed. A value of the wrong kind gives a `TypeError`;
      // one of the right kind that names nothing valid, such as index 4 or February 30, gives a
      // `RangeError`. Absent values differ: no type index is a `RangeError`, no project date a
      // `TypeError`. Neither class extends the other, so a mix-up fails the test.
      expect(() => Report.fromJson(stored, catalogue.entries)).toThrow(error)
    })

    it.each([
      ['a system the catalogue lacks for that roof type', { roofTypeId: '2', recommendedSystemId: '99' }, /No such system/],
      ['a photo with a lost condition', { images: [{ ...PHOTO, conditionIds: ['lost'] }] }, 'No such condition'],
      ['a photo with a lost product', { images: [{ ...PHOTO, productIds: ['Discontinued'] }] }, 'No such product'],
    ])('cannot read a report whose section data names %s', (_, change, message) => {
      // The change is laid over the first section only. In the two photo rows roof type "1" and
      // system "7" stay valid, so nothing but the photo's lost id can cause the failure.
      const roofSectionData = [{ ...STORED.roofSectionData[0], ...change }]
      expect(() => Report.fromJson({ ...STORED, roofSectionData }, catalogue.entries)).toThrow(message)
    })

    it('refuses to write a report without type or project date', () => {
      const report = Report.nextEmpty(newRecordId)
      // A new report lacks both type and project date, and the error must name the type. Once the
      // type is set the same call names the project date, so this test also fixes the order of the
      // two checks.
      expect(() => report.toJson()).toThrow(/type/)
      report.reportType = ReportType.JobProgressReport
      expect(() => report.toJson()).toThrow(/project date/)
      report.projectDate = DateTime.local(2021, 3, 7)
      expect(report.toJson()).toMatchObject({ reportType: 'ReportType.JobProgressReport', reportTypeEnumValue: 1 })
    })
  })

  describe('factories and copies', () => {
    it('makes a new report with a new id, created now in local time, and nothing else set', () => {
      // Taken before the report is made, so the creation time can be compared without a fixed
      // clock: it may equal this moment but not precede it.
      const before = Date.now()
      const report = Report.nextEmpty(newRecordId)
      // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
      // b. The id comes from the `newRecordId` passed in.
      expect(report.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
      expect(report.dateCreated?.isUtc).toBe(false)
      expect(report.dateCreated?.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before)
      expect(report.roofSectionsData).toEqual([])
      expect(report).toMatchObject({ propertyId: undefined, reportType: undefined, projectDate: undefined, coverPhotoLink: undefined })
      expect(Report.nextEmpty(newRecordId).id).not.toBe(report.id)
    })

    it('gives every new report a list of its own', () => {
      const a = Report.nextEmpty(newRecordId)
      const b = Report.nextEmpty(newRecordId)
      // Would show up in `b` if new reports shared one default list.
      a.roofSectionsData.push(new RoofSectionData({ id: newRecordId(), roofSectionId: '0' }))
      expect(b.roofSectionsData).toEqual([])
    })

    it('sets the type when the stored index is set', () => {
      const report = Report.nextEmpty(newRecordId)
      report.reportTypeEnumValue = 2
      expect(report.reportType).toBe(ReportType.EndOfJobFinalInspection)
      // Setting an index without a type clears the type and does not throw, while `fromJson`
      // refuses such an index with a `RangeError`.
      report.reportTypeEnumValue = 9
      expect(report.reportType).toBeUndefined()
    })

    it('copies every field, shares the property, and copies section data and photos', () => {
      const report = Report.fromJson(STORED, catalogue.entries)
      const property = Property.nextEmpty(0, catalogue.signedIn, newRecordId)
      report.property = property
      const copy = Report.copy(report)
      expect(copy.toJson()).toEqual(report.toJson())
      // The property is shared by identity. `Property.copy` copies each of its reports through
      // `Report.copy`, so copying the property here in turn would never end for a property that
      // lists this report.
      expect(copy.property).toBe(property)
      expect(copy.projectDate).toBe(report.projectDate)
      expect(copy.roofSectionsData[0]).not.toBe(report.roofSectionsData[0])
      expect(copy.roofSectionsData[0]?.images).not.toBe(report.roofSectionsData[0]?.images)
      // Three edits of the copy at three depths: a photo added to the first section, the second
      // section dropped, and the first section's system replaced. The original must still have two
      // sections, one photo and the metal system.
      copy.roofSectionsData[0]?.images?.push(new ReportImage({ id: newRecordId() }))
      copy.roofSectionsData.pop()
      const copied = copy.roofSectionsData[0]
      if (copied !== undefined) copied.recommendedSystem = System.noWork
      expect(report.roofSectionsData).toHaveLength(2)
      expect(report.roofSectionsData[0]?.images).toHaveLength(1)
      expect(report.roofSectionsData[0]?.recommendedSystem).toBe(catalogue.metalSystem)
    })
  })

  describe('keeping a report in line with its property', () => {
    function twoSectionReport() {
      const report = Report.fromJson(STORED, catalogue.entries)
      const [first, second] = report.roofSectionsData
      // Narrows both entries from possibly undefined for the type checker, and stops with a clear
      // message if `STORED` ever has fewer than two sections.
      if (first === undefined || second === undefined) throw new Error('fixture has two section data')
      return { report, first, second }
    }

    it('moves a photo to the end of another section, making that section a photo list', () => {
      const { report, first } = twoSectionReport()
      // Made without `images`, so the move has to give it a list and cannot rely on one being
      // there.
      const target = new RoofSectionData({ id: newRecordId(), roofSectionId: '5' })
      report.roofSectionsData.push(target)
      const photo = first.images?.[0]
      if (photo === undefined) throw new Error('fixture has a photo')
      report.moveImageTo(target, photo)
      expect(first.images).toEqual([])
      expect(target.images).toEqual([photo])
    })

    it('moves a photo within its own section to the end of it', () => {
      const { report, first } = twoSectionReport()
      const other = new ReportImage({ id: newRecordId(), photoLink: 'b.png' })
      first.images?.push(other)
      const photo = first.images?.[0]
      if (photo === undefined) throw new Error('fixture has a photo')
      // A move to the same section is not skipped: [photo, other] becomes [other, photo], with the
      // photo held once.
      report.moveImageTo(first, photo)
      expect(first.images).toEqual([other, photo])
    })

    it('appends a photo that no section holds, and takes a photo only from the first section holding it', () => {
      const { report, first, second } = twoSectionReport()
      const loose = new ReportImage({ id: newRecordId(), photoLink: 'loose.png' })
      // With no section to take it from, the move simply adds the photo.
      report.moveImageTo(second, loose)
      expect(second.images).toEqual([loose])
      const shared = first.images?.[0]
      if (shared === undefined) throw new Error('fixture has a photo')
      second.images?.push(shared)
      const target = new RoofSectionData({ id: newRecordId(), roofSectionId: '5' })
      // Both sections now hold the same record. The search follows the report's order and stops at
      // `first`, so `second` keeps its entry. The target is not in the report's list here, and the
      // move works all the same.
      report.moveImageTo(target, shared)
      expect(first.images).toEqual([])
      expect(second.images).toEqual([loose, shared])
      // An equal photo that is another record stays where it is.
      const lookalike = ReportImage.copy(loose)
      report.moveImageTo(target, lookalike)
      // `toContain` compares by identity, so this passes only if `loose` itself is still there. A
      // search by id or by content would have taken it for the lookalike.
      expect(second.images).toContain(loose)
    })

    it('gives the section data of a section its new substrate and resets its system', () => {
      const { report, first, second } = twoSectionReport()
      // Id "0" matches the `roofSectionId` of `first` alone. Its old system "7" was chosen for
      // roof type "1", so the test sets the new substrate and then resets the system to "-1".
      const changed = section('0', catalogue.concrete)
      report.updateSectionSubstrate(changed)
      report.resetRecommendedSystemOf(changed)
      expect(first).toMatchObject({ roofTypeId: '2', recommendedSystem: System.unknown, recommendedSystemId: '-1' })
      // The system was "-1" from the start, so the unchanged roof type "0" is what shows that the
      // other section was left alone.
      expect(second).toMatchObject({ roofTypeId: '0', recommendedSystemId: '-1' })
      expect(report.toJson().roofSectionData).toMatchObject([{ roofTypeId: '2', recommendedSystemId: '-1' }, { roofTypeId: '0' }])
    })

    it('removes the later of two section data of one roof section, and nothing for an unknown section', () => {
      const report = Report.nextEmpty(newRecordId)
      const earlier = new RoofSectionData({ roofSectionId: '3', id: 'a' })
      const other = new RoofSectionData({ roofSectionId: '4', id: 'b' })
      const later = new RoofSectionData({ roofSectionId: '3', id: 'c' })
      report.roofSectionsData.push(earlier, other, later)
      // An id without a match must remove nothing. An unchecked index of -1 given to `splice`
      // would drop the last entry, here `later`.
      report.removeRoofSectionData('9')
      expect(report.roofSectionsData).toEqual([earlier, other, later])
      // One call removes one entry, searching from the end: `later` at index 2 goes and `earlier`
      // at index 0 stays, though both belong to section "3".
      report.removeRoofSectionData('3')
      expect(report.roofSectionsData).toEqual([earlier, other])
    })
  })
})
