import { beforeEach, describe, expect, it, vi } from 'vitest'

import { Report } from '@/model/base_models/reports/report'
import { createTestPlatform, type TestPlatform } from '@/test/test_platform'
import { ConnectionStatusSingleton } from '@/utilities/connection_status_singleton'

import { PropertyRepository } from '../properties/property_repository'
import { newProperty, newReport, refusingDatabase, signInInspector, unreadableReportRecord } from '@/test/test_fixtures'
import { ReportsRepository } from './reports_repository'

let platform: TestPlatform
let propertyId: string

beforeEach(async () => {
  ConnectionStatusSingleton.resetForTests()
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
    for (const r of [third, first, second, newReport(other.id, 1)]) await store.saveReportToFirebase(r)
    const loaded = await store.loadReportsFromFirebase(propertyId)
    expect(loaded.map((r) => r.id)).toEqual([first.id, second.id, third.id])
    expect(loaded[0]).not.toBe(first)
    expect(loaded[0]?.toJson()).toEqual(first.toJson())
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

  it('tells whether a report id is stored, and forgets a deleted one', async () => {
    const store = new ReportsRepository()
    const r = newReport(propertyId)
    expect(await store.reportIdExists(r.id ?? '')).toBe(false)
    await store.saveReportToFirebase(r)
    expect(await store.reportIdExists(r.id ?? '')).toBe(true)
    await store.delete(r)
    expect(await store.reportIdExists(r.id ?? '')).toBe(false)
  })

  it('fails the whole load when one report names a catalogue entry that is gone, but still finds it by key', async () => {
    const store = new ReportsRepository()
    await store.saveReportToFirebase(newReport(propertyId))
    await platform.database.set('reports/bad', unreadableReportRecord('bad', propertyId))
    await expect(store.loadReportsFromFirebase(propertyId)).rejects.toThrow(/No such system/)
    expect(await store.reportKeysOfProperty(propertyId)).toContain('bad')
    await store.deleteByKey('bad')
    expect(await store.loadReportsFromFirebase(propertyId)).toHaveLength(1)
  })

  it('prints a failed save and completes; loads, removals and id checks fail to the caller unprinted', async () => {
    createTestPlatform({ database: refusingDatabase })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const store = new ReportsRepository()
    const r = newReport(propertyId)
    await expect(store.saveReportToFirebase(r)).resolves.toBeUndefined()
    expect(log.mock.calls).toEqual([['ERROR ==> ReportsRepository.saveReportToFirebase: Error: write refused']])
    log.mockClear()
    await expect(store.loadReportsFromFirebase(propertyId)).rejects.toThrow('query refused')
    await expect(store.delete(r)).rejects.toThrow('remove refused')
    await expect(store.reportIdExists('x')).rejects.toThrow('query refused')
    expect(log).not.toHaveBeenCalled()
  })

  it('prints the failure of a report that cannot be written yet (no type) and stores nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const store = new ReportsRepository()
    const r = Report.nextEmpty()
    r.propertyId = propertyId
    await store.saveReportToFirebase(r)
    expect(log.mock.calls[0]?.[0]).toMatch(/^ERROR ==> ReportsRepository\.saveReportToFirebase: TypeError: /)
    expect(await store.reportIdExists(r.id ?? '')).toBe(false)
  })
})
