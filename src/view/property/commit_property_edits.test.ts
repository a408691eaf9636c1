/*
 * Runs `commitPropertyEdits` against the test world's storage without rendering a page. Each test
 * seeds a property, turns a copy with one more roof section into the edits, commits them and
 * compares the outcome with what is stored. The commit only hands events to the blocs and does not
 * wait for them, so the tests wait for idle before reading back. Databases that record writes or
 * refuse queries are passed to the repositories to show how many writes or loads took place.
 */
import { PropertiesBloc } from '@/bloc/properties/properties_bloc'
import { PropertyRepository } from '@/bloc/properties/property_repository'
import { ReportsBloc } from '@/bloc/reports/reports_bloc'
import { ReportsRepository } from '@/bloc/reports/reports_repository'
import { Property } from '@/model/base_models/properties/property'
import { propertyTestWorld, seedProperty, seedReport, storedReport, type PropertyTestWorld } from '@/test/property_test_app'
import { refusingDatabase, unreadableReportRecord } from '@/test/test_fixtures'
import { withChanges } from '@/test/with_changes'

import { commitPropertyEdits, PropertyReportsLoad } from './commit_property_edits'
import { PropertyDraft } from './property_draft'
import { SectionEdits } from './section_edits'

let world: PropertyTestWorld

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  world = await propertyTestWorld()
})

/** The editor's working objects for the stored property, with one section added. */
function editing(property: Property, reports: ReportsBloc) {
  // The draft and the section edits share this one copy, so what `edits.commit()` changes is what
  // the draft sends to be stored. The seeded `property` stays as it was.
  const copy = Property.copy(property)
  const edits = new SectionEdits(copy)
  edits.setCount(copy.roofSections.length + 1)
  // The load is not started here: `get()` starts it during the commit unless a test has called
  // `start()` before.
  return { draft: new PropertyDraft(copy), edits, reportsLoad: new PropertyReportsLoad(reports, copy.id) }
}

const holders = (reports: ReportsBloc) => ({ properties: new PropertiesBloc(new PropertyRepository()), reports })

describe('"Done" of the property editor, without its page', () => {
  it('stores the property with every report brought into line: an added section reaches each report with the system "Unknown"', async () => {
    const property = await seedProperty(world, { name: 'Alpha', sections: [{ substrateId: '5' }] })
    const ids = [await seedReport(world, property), await seedReport(world, property)]
    const reports = new ReportsBloc(new ReportsRepository())
    const both = holders(reports)

    expect(await commitPropertyEdits(editing(property, reports), both)).toEqual({ kind: 'committed', unreadable: 0 })
    await both.properties.whenIdle()
    await reports.whenIdle()
    expect((await new PropertyRepository().getPropertyById(property.id ?? ''))?.roofSections).toHaveLength(2)
    for (const id of ids) {
      const sections = (await storedReport(world, id)).roofSectionData as Record<string, unknown>[]
      expect(sections).toHaveLength(2)
      // The seeded section has the id '0', so the added one gets '1'; '-1' is the system id of
      // "Unknown".
      expect(sections[1]).toMatchObject({ roofSectionId: '1', recommendedSystemId: '-1' })
    }
  })

  it('stores the property and its readable reports in one write, says how many could not be read, and leaves those as stored', async () => {
    const property = await seedProperty(world, { name: 'Alpha', sections: [{ substrateId: '5' }] })
    const good = await seedReport(world, property)
    await world.platform.admin.set('reports/unreadable', unreadableReportRecord('unreadable', property.id ?? ''))
    const storedBefore = await world.platform.admin.get('reports/unreadable')
    // One entry per database call, holding the paths it wrote. Keys are sorted because their order
    // within one update does not matter.
    const writes: string[][] = []
    const database = withChanges(world.platform.database, {
      update: (values) => {
        writes.push(Object.keys(values).sort())
        return world.platform.database.update(values)
      },
      set: (path, value) => {
        writes.push([path])
        return world.platform.database.set(path, value)
      },
    })
    const reports = new ReportsBloc(new ReportsRepository(database))
    // The property repository writes through the recording database too, so a separate save of the
    // property would show up as a second entry.
    const both = { properties: new PropertiesBloc(new PropertyRepository(database)), reports }

    expect(await commitPropertyEdits(editing(property, reports), both)).toEqual({ kind: 'committed', unreadable: 1 })
    await both.properties.whenIdle()
    await reports.whenIdle()
    // A single entry with both paths proves one joint write, and the unreadable report's path is
    // not in it.
    expect(writes).toEqual([[`properties/${property.id}`, `reports/${good}`].sort()])
    expect(((await storedReport(world, good)).roofSectionData as unknown[]).length).toBe(2)
    expect(await world.platform.admin.get('reports/unreadable')).toEqual(storedBefore)
  })

  it('stores nothing when the reports cannot be loaded, after a second try', async () => {
    const property = await seedProperty(world, { name: 'Alpha', sections: [{ substrateId: '5' }] })
    const queries = vi.fn(refusingDatabase.queryEqual)
    const reports = new ReportsBloc(new ReportsRepository({ ...refusingDatabase, queryEqual: queries }))
    const both = holders(reports)
    const work = editing(property, reports)
    work.reportsLoad.start()

    expect(await commitPropertyEdits(work, both)).toEqual({ kind: 'reportsNotLoaded' })
    // `start()` makes the first query. `get()` waits for that same load, finds null and loads once
    // more, which gives two queries and not three.
    expect(queries).toHaveBeenCalledTimes(2)
    await both.properties.whenIdle()
    // Still one section: the commit returned before `edits.commit()` and before any event was
    // added.
    expect((await new PropertyRepository().getPropertyById(property.id ?? ''))?.roofSections).toHaveLength(1)
  })
})
