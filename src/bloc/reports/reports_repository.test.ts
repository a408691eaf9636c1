/*
 * Checks the report store against a test platform that is built anew before each test, with a
 * signed-in user and one stored property whose id the tests share. Most tests put records in place
 * through the store or straight through `platform.admin`, read them back through the store, and
 * compare both the reports and the lines printed to `console.log`. Where a test depends on the
 * network or on a failing database, it sets the connection flag, wraps the database with replaced
 * members, or installs another platform before it makes its store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { Report } from '@/model/base_models/reports/report'
import { createTestPlatform, type TestPlatform } from '@/test/test_platform'
import { withChanges } from '@/test/with_changes'
import { ConnectionStatusSingleton } from '@/utilities/connection_status_singleton'

import { PropertyRepository } from '../properties/property_repository'
import { newProperty, newReport, refusingDatabase, signInInspector, unreadableReportRecord } from '@/test/test_fixtures'
import { newRecordId } from '@/utilities/new_record_id'
import { ReportsRepository } from './reports_repository'

/** What JSON.parse says of the torn text the tests store. */
function tornJsonError(): string {
  // The wording of a parse error belongs to the JavaScript engine, so it is produced here instead
  // of being written out. The text must stay the same as the one the torn record test stores, or
  // the two messages differ.
  try {
    JSON.parse('{"id": "broken')
  } catch (error) {
    return String(error)
  }
  return ''
}

let platform: TestPlatform
let propertyId: string

// The platform comes first: a `ReportsRepository` made without an argument takes its database from
// the current platform. The property is stored before any report, because the rules refuse a
// report whose property is gone.
beforeEach(async () => {
  platform = createTestPlatform()
  await signInInspector(platform)
  const property = newProperty()
  await new PropertyRepository().save(property)
  propertyId = property.id ?? ''
})

describe('the report store', () => {
  it('gives an empty list for a property without reports', async () => {
    expect(await new ReportsRepository().loadReportsFromFirebase(propertyId)).toEqual([])
  })

  it("loads only the property's reports, oldest first, as new records read back whole", async () => {
    const other = newProperty()
    await new PropertyRepository().save(other)
    const store = new ReportsRepository()
    const third = newReport(propertyId, 3)
    const first = newReport(propertyId, 1)
    const second = newReport(propertyId, 2)
    // Written in the order 3, 1, 2, so the expected 1, 2, 3 cannot come from the order of writing.
    // The fourth report belongs to the other property and must not appear.
    for (const r of [third, first, second, newReport(other.id, 1)]) await store.saveReportToFirebase(r)
    const loaded = await store.loadReportsFromFirebase(propertyId)
    expect(loaded.map((r) => r.id)).toEqual([first.id, second.id, third.id])
    // The loaded report is a new object built from the record. It also carries a `storedKey` that
    // the saved one lacks, so the two are compared by their JSON.
    expect(loaded[0]).not.toBe(first)
    expect(loaded[0]?.toJson()).toEqual(first.toJson())
  })

  it.each([
    ['on the device, offline', true, false, 'read'],
    ['in the cloud, reachable', false, true, 'read'],
    ['in the cloud, out of reach', false, false, 'not read'],
  ])('reads the reports as stored now %s, or says it cannot', async (_, onDevice, reachable, expected) => {
    const report = newReport(propertyId)
    // Saved through the plain database while the connection flag is still untouched, so the spy
    // below counts only the queries of the read being tested.
    await new ReportsRepository().saveReportToFirebase(report)
    ConnectionStatusSingleton.getInstance().hasConnection = reachable
    // The spy still runs the real query. Without `bind` the method would lose its `this` once
    // taken off the database.
    const queries = vi.fn(platform.database.queryEqual.bind(platform.database))
    const store = new ReportsRepository(withChanges(platform.database, { onDevice, queryEqual: queries }))

    const read = await store.loadStoredNow(propertyId)
    expect(read === null ? 'not read' : 'read').toBe(expected)
    if (read !== null) expect(read.records.map((r) => r.id)).toEqual([report.id])
    // The fourth argument of `queryEqual` holds the options. Out of reach, `loadStoredNow` gives
    // null before it asks anything, so the list of calls is empty.
    expect(queries.mock.calls.map((call) => call[3])).toEqual(read === null ? [] : [{ fresh: true }])
  })

  it.each([
    ['on the device, offline', true, false, 'waits for the write'],
    ['in the cloud, reachable', false, true, 'waits for the write'],
    ['in the cloud, out of reach', false, false, 'hands the write over'],
  ])('saving a report %s %s', async (_, onDevice, reachable, expected) => {
    ConnectionStatusSingleton.getInstance().hasConnection = reachable
    // A cloud that holds every write until the server answers, which it never does here.
    let handedOver = 0
    // This promise never settles, so a save that awaits its write never answers.
    const held = new Promise<void>(() => {})
    const store = new ReportsRepository(withChanges(platform.database, { onDevice, set: () => (handedOver++, held) }))

    let saved = false
    // Not awaited: in the two cases that wait for the write, this promise never settles and the
    // test would hang.
    void store.saveReportToFirebase(newReport(propertyId)).then((answer) => (saved = answer))
    // The store awaits the current photo names before it calls `set`, so the write is not handed
    // over at once.
    await vi.waitFor(() => expect(handedOver).toBe(1))
    // Whatever was to follow the hand-over has had its turn.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(saved ? 'hands the write over' : 'waits for the write').toBe(expected)
  })

  it('keeps one record, the second version, when a report is saved twice under its id', async () => {
    const store = new ReportsRepository()
    const r = newReport(propertyId)
    await store.saveReportToFirebase(r)
    r.coverPhotoLink = 'Picture_2024_1_1_0_0_0_0.png'
    await store.saveReportToFirebase(r)
    const loaded = await store.loadReportsFromFirebase(propertyId)
    expect(loaded.map((x) => x.coverPhotoLink)).toEqual(['Picture_2024_1_1_0_0_0_0.png'])
  })

  it('writes a report back under the key it was read from, with the keys this app does not know', async () => {
    const store = new ReportsRepository()
    // Key and id differ on purpose, which shows which of the two the store writes back to.
    // `writtenBy` stands for a field the report model does not know.
    await platform.admin.set('reports/legacy-key', { ...newReport(propertyId).toJson(), id: 'legacy-id', writtenBy: 'another client' })
    const [loaded] = await store.loadReportsFromFirebase(propertyId)
    expect(loaded?.id).toBe('legacy-id')
    if (loaded === undefined) return
    loaded.coverPhotoLink = 'Picture_2024_1_1_0_0_0_0.png'
    await store.saveReportToFirebase(loaded)
    // The store writes the whole of `toJson()`, so `writtenBy` has to travel through the loaded
    // report to be there afterwards.
    expect(await platform.admin.get('reports/legacy-key')).toMatchObject({ coverPhotoLink: 'Picture_2024_1_1_0_0_0_0.png', writtenBy: 'another client' })
    expect(await platform.admin.get('reports/legacy-id')).toBeNull()
    expect(await store.loadReportsFromFirebase(propertyId)).toHaveLength(1)
  })

  it('tells whether a report id is stored, and forgets a deleted one', async () => {
    const store = new ReportsRepository()
    const r = newReport(propertyId)
    expect(await store.reportIdExists(r.id ?? '')).toBe(false)
    await store.saveReportToFirebase(r)
    expect(await store.reportIdExists(r.id ?? '')).toBe(true)
    await store.delete(r)
    expect(await store.reportIdExists(r.id ?? '')).toBe(false)
  })

  it('lists the readable reports when one names a catalogue entry that is gone, and still finds that one by key', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const store = new ReportsRepository()
    await store.saveReportToFirebase(newReport(propertyId))
    await platform.admin.set('reports/bad', unreadableReportRecord('bad', propertyId))
    expect(await store.loadReportsFromFirebase(propertyId)).toHaveLength(1)
    expect(log.mock.calls).toEqual([
      ['ReportsRepository.loadReportsFromFirebase: UnreadableRecordError: reports/bad cannot be read: Error: No such system: id=gone for the roof type id=0'],
    ])
    // The keys come from the query's answer without building a `Report`, so the missing catalogue
    // entry does not matter here. `deleteByKey` likewise needs no report object.
    expect(await store.reportKeysOfProperty(propertyId)).toContain('bad')
    await store.deleteByKey('bad')
    expect(await store.loadReadableReports(propertyId)).toMatchObject({ unreadableKeys: [] })
  })

  describe('one unreadable report among good ones', () => {
    /** A stored report with one section and one photo, as the app writes it. */
    const readable = (id: string): Record<string, unknown> => ({
      ...newReport(propertyId).toJson(),
      id,
      roofSectionData: [
        {
          roofTypeId: '0',
          id: 'd1',
          roofSectionId: '0',
          images: [{ id: 'i1', photoLink: 'p.png', conditionIds: [], productIds: [], arrows: [{ x: 0.2, y: 0.4, colorName: 'ArrowColorName.Red' }] }],
        },
      ],
    })
    // Gives a function instead of a record because the table below is evaluated while the tests
    // are being collected, before `beforeEach` has set `propertyId`. The record is built only when
    // its test runs.
    const withSection = (change: Record<string, unknown>) => (id: string) => {
      const record = readable(id)
      const [section] = record['roofSectionData'] as Array<Record<string, unknown>>
      const [image] = section?.['images'] as Array<Record<string, unknown>>
      // `image` is the object inside `record`, so the change lands in the record itself: `{
      // productIds: ['No Such Product'] }` replaces the empty list and leaves the photo's other
      // fields alone.
      Object.assign(image ?? {}, change)
      return record
    }

    it.each([
      ['an unknown condition', withSection({ conditionIds: ['no-such-condition'] }), 'No such condition'],
      ['an unknown product', withSection({ productIds: ['No Such Product'] }), 'No such product'],
      ['an unknown system', (id: string) => unreadableReportRecord(id, propertyId), 'No such system'],
      ['a malformed project date', (id: string) => ({ ...readable(id), projectDate: 'next Tuesday' }), 'next Tuesday'],
      ['a type stored as text', (id: string) => ({ ...readable(id), reportTypeEnumValue: '3' }), 'reportTypeEnumValue'],
      ['an arrow at a position that is no number', withSection({ arrows: [{ x: 'left', y: 0.5, colorName: 'ArrowColorName.Red' }] }), '"x"'],
    ])('a report with %s is skipped with one line naming it and left stored as it is', async (_, bad, why) => {
      const lines: string[] = []
      vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line))
      const store = new ReportsRepository()
      await platform.database.set('reports/good', readable('good'))
      const badRecord = bad('bad')
      await platform.admin.set('reports/bad', badRecord)
      // Read back instead of reusing `badRecord`, so the last check compares one stored form with
      // another.
      const stored = await platform.admin.get('reports/bad')

      const loaded = await store.loadReadableReports(propertyId)
      expect(loaded.records.map((r) => r.id)).toEqual(['good'])
      expect(loaded.unreadableKeys).toEqual(['bad'])
      expect(lines).toHaveLength(1)
      expect(lines[0]).toMatch(/^ReportsRepository\.loadReportsFromFirebase: UnreadableRecordError: reports\/bad cannot be read: /)
      expect(lines[0]).toContain(why)
      // A report saved afterwards is listed too, and the load never touched the unreadable one.
      await store.saveReportToFirebase(newReport(propertyId, 9))
      // Two are the good report and the one just saved; the unreadable one is still left out.
      expect(await store.loadReportsFromFirebase(propertyId)).toHaveLength(2)
      expect(await platform.admin.get('reports/bad')).toEqual(stored)
    })
  })

  it.each([
    ['read from the store', false],
    ['held in memory', true],
  ])('lists the reports beside one whose stored text is torn (%s), naming it once, and still finds it by key', async (_, held) => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line))
    const store = new ReportsRepository()
    const good = newReport(propertyId)
    await store.saveReportToFirebase(good)
    await store.saveReportToFirebase(newReport(propertyId, 2))
    // The list is oldest first and `good` is the older of the two, so index 1 is the other report.
    // This load runs before the text is torn and prints nothing.
    const torn = (await store.loadReportsFromFirebase(propertyId))[1]?.id ?? ''
    await platform.tearStoredRecord(`reports/${torn}`, '{"id": "broken')
    if (held) platform.database.keepSynced('reports', true)
    // A write forgets the answer kept in memory, so the load below reads the torn text.
    await store.saveReportToFirebase(good)

    const loaded = await store.loadReadableReports(propertyId)
    expect(loaded.records.map((r) => r.id)).toEqual([good.id])
    expect(loaded.unreadableKeys).toEqual([torn])
    expect(lines).toEqual([`ReportsRepository.loadReportsFromFirebase: UnreadableRecordError: reports/${torn} cannot be read: its stored text is not JSON (${tornJsonError()})`])
    // Its id is taken, and it goes by its key with its property.
    expect(await store.reportIdExists(torn)).toBe(true)
    expect(await store.reportKeysOfProperty(propertyId)).toContain(torn)
  })

  it('prints a failed save and completes saying so; loads, removals and id checks fail to the caller unprinted', async () => {
    // Replaces the platform made in `beforeEach`; the store has to be made after this line to get
    // the refusing database.
    createTestPlatform({ database: refusingDatabase })
    // The cloud answers: its refusal is waited for.
    ConnectionStatusSingleton.getInstance().hasConnection = true
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const store = new ReportsRepository()
    const r = newReport(propertyId)
    await expect(store.saveReportToFirebase(r)).resolves.toBe(false)
    expect(log.mock.calls).toEqual([['ERROR ==> ReportsRepository.saveReportToFirebase: Error: write refused']])
    // Cleared so that the last check covers only the three calls that follow.
    log.mockClear()
    // The load swallows only a `PermissionDeniedError`; this refusal is another kind of error and
    // is thrown on to the caller.
    await expect(store.loadReportsFromFirebase(propertyId)).rejects.toThrow('query refused')
    await expect(store.delete(r)).rejects.toThrow('remove refused')
    await expect(store.reportIdExists('x')).rejects.toThrow('query refused')
    expect(log).not.toHaveBeenCalled()
  })

  it('prints the failure of a report that cannot be written yet (no type) and stores nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const store = new ReportsRepository()
    const r = Report.nextEmpty(newRecordId)
    r.propertyId = propertyId
    // `toJson()` is called inside the save's `try`, so an error thrown there is printed and the
    // promise still resolves.
    await store.saveReportToFirebase(r)
    // Only the start of the line is matched, since the text after `TypeError: ` is the engine's
    // own.
    expect(log.mock.calls[0]?.[0]).toMatch(/^ERROR ==> ReportsRepository\.saveReportToFirebase: TypeError: /)
    expect(await store.reportIdExists(r.id ?? '')).toBe(false)
  })
})
