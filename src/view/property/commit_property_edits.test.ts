// @vitest-environment node
import { PropertiesBloc } from '@/bloc/properties/properties_bloc'
import { PropertyRepository } from '@/bloc/properties/property_repository'
import { ReportsBloc } from '@/bloc/reports/reports_bloc'
import { ReportsRepository } from '@/bloc/reports/reports_repository'
import { Property } from '@/model/base_models/properties/property'
import { Report } from '@/model/base_models/reports/report'
import {
  propertyTestWorld,
  seedProperty,
  seedReport,
  storedProperties,
  storedReport,
  type PropertyTestWorld,
} from '@/test/property_test_app'
import { refusingDatabase, unreadableReportRecord } from '@/test/test_fixtures'
import { withChanges } from '@/test/with_changes'
import { ConnectionStatusSingleton } from '@/utilities/connection_status_singleton'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'

import { commitPropertyEdits, PropertyReportsLoad } from './commit_property_edits'
import { PropertyDraft } from './property_draft'
import { SectionEdits } from './section_edits'

/**
 * Replaced before each test, so records seeded by one test are not meant to be seen by the next.
 */
let world: PropertyTestWorld

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  world = await propertyTestWorld()
})

/** The editor's working objects for the stored property, with one section added. */
function editing(property: Property, reports: ReportsBloc) {
  // The draft and the section edits share this one copy, so a section added through the edits is
  // part of the property that the commit stores.
  const copy = Property.copy(property)
  const edits = new SectionEdits(copy)
  // One more than the copy has: a property seeded with one section ends up with two.
  edits.setCount(copy.roofSections.length + 1)
  // The load is only created here. Tests that need the reports loaded as when the editor opens
  // call start() themselves.
  return { draft: new PropertyDraft(copy), edits, reportsLoad: new PropertyReportsLoad(reports, copy.id) }
}

/**
 * Pass the same ReportsBloc that was given to editing(), so that the load and the commit work
 * through one holder.
 */
const holders = (reports: ReportsBloc) => ({ properties: new PropertiesBloc(new PropertyRepository()), reports })

describe('"Done" of the property editor, without its page', () => {
  it('stores the property with every report brought into line: an added section reaches each report with the system "Unknown"', async () => {
    const property = await seedProperty(world, { name: 'Alpha', sections: [{ substrateId: '5' }] })
    const ids = [await seedReport(world, property), await seedReport(world, property)]
    const reports = new ReportsBloc(new ReportsRepository())
    const both = holders(reports)

    expect(await commitPropertyEdits(editing(property, reports), both)).toEqual({ kind: 'committed', unreadable: 0 })
    // Both blocs must be idle before the store is read, or the checks could run ahead of writes
    // still under way.
    await both.properties.whenIdle()
    await reports.whenIdle()
    // A new repository reads the property back from the store instead of relying on what the bloc
    // holds.
    expect((await new PropertyRepository().getPropertyById(property.id ?? ''))?.roofSections).toHaveLength(2)
    for (const id of ids) {
      const sections = (await storedReport(world, id)).roofSectionData as Record<string, unknown>[]
      expect(sections).toHaveLength(2)
      // The added section has id "1" and the place after "0". No section data of a later section
      // exists, so its data is appended and lands at index 1, with the id of the system "Unknown".
      expect(sections[1]).toMatchObject({ roofSectionId: '1', recommendedSystemId: '-1' })
    }
  })

  it('stores the property and its readable reports in one write, says how many could not be read, and leaves those as stored', async () => {
    const property = await seedProperty(world, { name: 'Alpha', sections: [{ substrateId: '5' }] })
    const good = await seedReport(world, property)
    // The record is put straight into the store, so it belongs to this property without passing
    // through the report model.
    await world.platform.admin.set('reports/unreadable', unreadableReportRecord('unreadable', property.id ?? ''))
    // Taken before the commit, to compare the whole record with afterwards.
    const storedBefore = await world.platform.admin.get('reports/unreadable')
    const writes: string[][] = []
    // Notes the paths of every update and set, then passes the call on, so the data is really
    // stored. Both repositories below must get this wrapper, or a write made through the other
    // database would go unnoticed.
    const database = withChanges(world.platform.database, {
      update: (values) => {
        // Sorted, as the order of the paths within one update does not matter; the expected list
        // is sorted the same way.
        writes.push(Object.keys(values).sort())
        return world.platform.database.update(values)
      },
      set: (path, value) => {
        writes.push([path])
        return world.platform.database.set(path, value)
      },
    })
    const reports = new ReportsBloc(new ReportsRepository(database))
    const both = { properties: new PropertiesBloc(new PropertyRepository(database)), reports }

    // An unreadable report does not stop the commit; it is only counted in the result.
    expect(await commitPropertyEdits(editing(property, reports), both)).toEqual({ kind: 'committed', unreadable: 1 })
    await both.properties.whenIdle()
    await reports.whenIdle()
    // One inner list means one write. Storing the property and the report separately would give
    // two lists, and touching the unreadable report would add its path.
    expect(writes).toEqual([[`properties/${property.id}`, `reports/${good}`].sort()])
    expect(((await storedReport(world, good)).roofSectionData as unknown[]).length).toBe(2)
    expect(await world.platform.admin.get('reports/unreadable')).toEqual(storedBefore)
  })

  it('works on the reports as stored at that moment: one another tab stored or changed after the editor opened is brought into line as stored, and stays counted', async () => {
    const property = await seedProperty(world, { name: 'Alpha', sections: [{ substrateId: '5' }] })
    const first = await seedReport(world, property)
    const reports = new ReportsBloc(new ReportsRepository())
    const work = editing(property, reports)
    // Loading to the end before the other tab writes makes the loaded reports out of date, which
    // is the situation under test.
    work.reportsLoad.start()
    await reports.whenIdle()
    // The other tab tells nobody (a web view without BroadcastChannel): only what is stored tells of its writes.
    vi.stubGlobal('BroadcastChannel', undefined)
    try {
      const otherTab = world.platform.anotherTab()
      // The new report is made from the stored record of the first, so it too has data for section
      // "0" alone and needs the added one.
      await new ReportsRepository(otherTab).saveReportToFirebase(
        Object.assign(Report.fromJson(await storedReport(world, first), JsonDataProvider.instance), { id: 'added-there', coverPhotoLink: 'there.png' }),
      )
      // Only the cover is written, on a report the editor has already loaded. Storing the loaded
      // copy would undo this change.
      await otherTab.set(`reports/${first}/coverPhotoLink`, 'changed-there.png')
      // The count is raised in the store after the editor made its copy of the property, so the
      // commit has to keep the stored number.
      await otherTab.set(`properties/${property.id}/numberOfReports`, 2)
    } finally {
      vi.unstubAllGlobals()
    }
    const both = holders(reports)

    expect(await commitPropertyEdits(work, both)).toEqual({ kind: 'committed', unreadable: 0 })
    await both.properties.whenIdle()
    await reports.whenIdle()
    // Each report must show both sides: the cover written by the other tab and the section data
    // "1" added by this commit.
    for (const [id, cover] of [[first, 'changed-there.png'], ['added-there', 'there.png']] as const) {
      const stored = await storedReport(world, id)
      expect(stored.coverPhotoLink).toBe(cover)
      expect((stored.roofSectionData as Record<string, unknown>[]).map((data) => data.roofSectionId)).toEqual(['0', '1'])
    }
    expect((await storedProperties(world))[0]).toMatchObject({ numberOfRoofSections: 2, numberOfReports: 2 })
  })

  it('while the cloud is out of reach, works on the reports the editor loaded when it opened, with no read that would wait for the network', async () => {
    const property = await seedProperty(world, { name: 'Alpha', sections: [{ substrateId: '5' }] })
    const id = await seedReport(world, property)
    // The watcher has not found the network yet.
    ConnectionStatusSingleton.getInstance().hasConnection = false
    // Bound because the methods are handed over detached from their object. The spies still reach
    // the test store, so the load succeeds while its calls are recorded.
    const queries = vi.fn(world.platform.database.queryEqual.bind(world.platform.database))
    const gets = vi.fn(world.platform.database.get.bind(world.platform.database))
    // Marks the database as not being on the device, so that being offline matters for its reads.
    const cloud = withChanges(world.platform.database, { onDevice: false, queryEqual: queries, get: gets })
    const reports = new ReportsBloc(new ReportsRepository(cloud))
    const both = { properties: new PropertiesBloc(new PropertyRepository(cloud)), reports }
    const work = editing(property, reports)
    work.reportsLoad.start()

    expect(await commitPropertyEdits(work, both)).toEqual({ kind: 'committed', unreadable: 0 })
    await reports.whenIdle()
    // A single false says two things: there was exactly one query, the one of the editor's own
    // load, and it did not ask for fresh data.
    expect(queries.mock.calls.map((call) => call[3]?.fresh === true)).toEqual([false])
    expect(gets).not.toHaveBeenCalled()
    expect(((await storedReport(world, id)).roofSectionData as unknown[]).length).toBe(2)
  })

  it('stores nothing when the reports cannot be loaded, after a second try', async () => {
    const property = await seedProperty(world, { name: 'Alpha', sections: [{ substrateId: '5' }] })
    // Refuses like the original but counts the attempts.
    const queries = vi.fn(refusingDatabase.queryEqual)
    // Only the reports are refused. The properties use the working store, so an unchanged property
    // shows that the commit held its write back.
    const reports = new ReportsBloc(new ReportsRepository({ ...refusingDatabase, queryEqual: queries }))
    const both = holders(reports)
    const work = editing(property, reports)
    work.reportsLoad.start()

    expect(await commitPropertyEdits(work, both)).toEqual({ kind: 'reportsNotLoaded' })
    // The load begun by start() and one more try by the commit make two.
    expect(queries).toHaveBeenCalledTimes(2)
    await both.properties.whenIdle()
    // Still the one section it was seeded with, although the draft had two.
    expect((await new PropertyRepository().getPropertyById(property.id ?? ''))?.roofSections).toHaveLength(1)
  })
})
