// @vitest-environment node
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { BROKEN_CATALOGUE_FILES, breakCatalogueFile } from '@/test/broken_catalogue'
import { createTestPlatform, type TestPlatform } from '@/test/test_platform'

import { PropertiesLoadedEvent } from './properties/properties_event'
import { PropertiesBloc } from './properties/properties_bloc'
import { PropertyRepository } from './properties/property_repository'
import { LoadReportsEvent } from './reports/reports_event'
import { ReportsBloc } from './reports/reports_bloc'
import { ReportsRepository } from './reports/reports_repository'
import { newProperty, newReport, signInInspector } from '@/test/test_fixtures'

let platform: TestPlatform
let lines: string[]

/** A property on a metal roof with one report that recommends a metal system: neither reads without the catalogue. */
async function storedPropertyWithReport(): Promise<string> {
  // The property is saved through the repository first, then its record is written again below
  // with raw JSON, so that the roof section names a catalogue entry by id.
  const property = newProperty()
  const [section] = property.roofSections
  await new PropertyRepository().save(property)
  const id = property.id ?? ''
  const record = property.toJson() as Record<string, unknown>
  // Replaces the whole record, leaving one roof section with substrate id 4, which the property
  // test below reads back as Metal.
  await platform.database.set(`properties/${id}`, { ...record, roofSections: [{ ...section?.toJson(), substrateId: '4' }] })
  const report = newReport(id).toJson() as Record<string, unknown>
  // The report's only section entry points at the id of the property's first roof section, so the
  // two records belong together.
  await platform.database.set(`reports/${String(report['id'])}`, {
    ...report,
    roofSectionData: [{ roofTypeId: '4', id: 'd1', roofSectionId: section?.id, recommendedSystemId: '1' }],
  })
  return id
}

/**
 * Has to run before signing in and storing, because both use the platform it assigns. It returns
 * the function that makes the broken file readable again, which a test calls between two loads.
 */
function setUp(path: string, broken: string | Error) {
  platform = createTestPlatform()
  const { mend } = breakCatalogueFile(path, broken)
  lines = []
  vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line))
  return mend
}

// Both tests run once for each listed file; the first element of an entry only fills in the title.
describe.each(BROKEN_CATALOGUE_FILES)('with %s', (_, path, broken) => {
  it('the property list says the catalogue is not loaded, never that the user has no property, and loads once it is', async () => {
    const mend = setUp(path, broken)
    await signInInspector(platform)
    const propertyId = await storedPropertyWithReport()
    const bloc = new PropertiesBloc(new PropertyRepository())
    const states: string[] = []
    // Subscribing does not report the initial state, so the list holds just what the holder emits
    // from here on.
    bloc.subscribe(() => states.push(bloc.state.kind))

    await bloc.add(new PropertiesLoadedEvent())
    expect(states).toEqual(['CatalogueNotLoaded'])
    // One load attempt prints its failure once, under the prefix of the repository method that
    // failed.
    expect(lines.filter((line) => line.startsWith('Properties_repository: loadAll:'))).toHaveLength(1)
    expect(JsonDataProvider.status).toBe('failed')

    mend()
    await bloc.add(new PropertiesLoadedEvent())
    // The list keeps growing over both loads: the first entry is from the failed one, the other
    // two from the load after mending.
    expect(states).toEqual(['CatalogueNotLoaded', 'PropertiesNotLoaded', 'PropertiesLoaded'])
    // The kind check narrows the union for the compiler; in any other state the expression is
    // false and the comparison fails.
    expect(bloc.state.kind === 'PropertiesLoaded' && bloc.state.properties.map((p) => [p.id, p.roofSections[0]?.substrate?.name])).toEqual([
      [propertyId, 'Metal'],
    ])
  })

  it('the report list says the catalogue is not loaded, never that the property has no report, and loads once it is', async () => {
    const mend = setUp(path, broken)
    await signInInspector(platform)
    const propertyId = await storedPropertyWithReport()
    const bloc = new ReportsBloc(new ReportsRepository())
    const states: string[] = []
    bloc.subscribe(() => states.push(bloc.state.kind))

    await bloc.add(new LoadReportsEvent(propertyId))
    expect(states).toEqual(['CatalogueNotLoaded'])
    expect(lines.filter((line) => line.startsWith('ReportsRepository.loadReportsFromFirebase: '))).toHaveLength(1)
    // Asked again while the file is still broken, it says so again, after showing it tried.
    await bloc.add(new LoadReportsEvent(propertyId))
    // The second CatalogueNotLoaded gets through because the loading state came between; two equal
    // states in a row would be dropped by the holder.
    expect(states).toEqual(['CatalogueNotLoaded', 'ReportsLoadingState', 'CatalogueNotLoaded'])

    mend()
    await bloc.add(new LoadReportsEvent(propertyId))
    // Skips the three states already checked above and leaves those of the load after mending.
    expect(states.slice(3)).toEqual(['ReportsLoadingState', 'ReportsLoadedState'])
    // An empty key list shows that the stored report itself was sound and had been unreadable only
    // for want of the catalogue.
    expect(bloc.state).toMatchObject({ kind: 'ReportsLoadedState', unreadableKeys: [] })
    expect(bloc.state.kind === 'ReportsLoadedState' && bloc.state.reports.map((r) => r.roofSectionsData[0]?.recommendedSystem?.shortHeadline)).toEqual([
      expect.stringContaining(' on Metal'),
    ])
  })
})
