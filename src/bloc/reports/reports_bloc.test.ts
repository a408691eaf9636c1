// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { Property } from '@/model/base_models/properties/property'
import type { Report } from '@/model/base_models/reports/report'
import { ReportType } from '@/model/base_models/reports/report_type'
import { createTestPlatform, type TestPlatform } from '@/test/test_platform'
import { ConnectionStatusSingleton } from '@/utilities/connection_status_singleton'

import { PropertyRepository } from '../properties/property_repository'
import { installBlocObserver, SimpleBlocObserver } from '../simple_bloc_observer'
import { newProperty, newReport, refusingDatabase, signInInspector } from '@/test/test_fixtures'
import { ReportsBloc } from './reports_bloc'
import { CreateReportEvent, DeleteReportEvent, LoadReportsEvent, ResetEvent, UpdatePropertyReportsEvent } from './reports_event'
import { ReportsRepository } from './reports_repository'
import { NO_REPORTS, ReportsLoadedState, type ReportsState } from './reports_state'

let platform: TestPlatform
let lines: string[]
let p1: Property
let p1Id: string

/**
 * Tests that store reports need their property in the database first: a new report whose property
 * is gone is refused there and comes back as "deleted".
 */
async function storedProperty(): Promise<Property> {
  const property = newProperty()
  await new PropertyRepository().save(property)
  return property
}

const report = (propertyId: string | undefined, day = 1): Report => newReport(propertyId, day)

beforeEach(async () => {
  platform = createTestPlatform()
  await signInInspector(platform)
  p1 = await storedProperty()
  p1Id = p1.id ?? ''
  // Emptied after the sign-in and the save, and before the observer is installed, so `lines[0]` is
  // the first thing a test itself causes to be printed.
  lines = []
  vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line))
  installBlocObserver(new SimpleBlocObserver())
})

// The observer is installed for all holders at once, not for one, so a silent one takes its place
// before the next test.
afterEach(() => installBlocObserver({ onEvent() {}, onTransition() {}, onError() {} }))

/** The states a holder moves to, as the screens watching it see them. */
function watch(bloc: ReportsBloc): ReportsState[] {
  const states: ReportsState[] = []
  // Only moves are recorded: the state held at the time of subscribing is not. A test that loads
  // first and watches afterwards therefore expects an empty array when nothing changes.
  bloc.subscribe(() => states.push(bloc.state))
  return states
}

async function stored(...reports: Report[]): Promise<void> {
  // A repository apart from the one given to the holder under test, so these writes reach the
  // holder only through its next load.
  const store = new ReportsRepository()
  for (const r of reports) await store.saveReportToFirebase(r)
}

/**
 * A state that is not a loaded list gives its name, so a failed comparison shows which state came
 * instead.
 */
const ids = (state: ReportsState | undefined) =>
  state instanceof ReportsLoadedState ? state.reports.map((r) => r.id) : String(state)

describe('the report state holder', () => {
  it('drops the second of two saves in a row: both give the one empty list', async () => {
    const bloc = new ReportsBloc(new ReportsRepository())
    const states = watch(bloc)
    const first = report(p1Id)
    const second = report(p1Id, 2)
    // Left unawaited so that both saves are waiting in a row. Events are handled in the order they
    // were added, so awaiting the second covers the first as well.
    void bloc.add(new CreateReportEvent(first))
    await bloc.add(new CreateReportEvent(second))
    expect(states).toHaveLength(1)
    expect(states[0]).toEqual(new ReportsLoadedState(NO_REPORTS, p1Id))
    // Only the repeated state was dropped, not the save behind it: the second report is in the
    // database.
    expect(await bloc.reportIdExists(second.id ?? '')).toBe(true)
  })

  it('drops the empty state of a save while the empty list of the same property is held, and still stores the report', async () => {
    const bloc = new ReportsBloc(new ReportsRepository())
    // Loaded before `watch`, so the empty list of this property is already the held state when the
    // save gives an equal one.
    await bloc.add(new LoadReportsEvent(p1Id))
    const states = watch(bloc)
    const r = report(p1Id)
    await bloc.add(new CreateReportEvent(r))
    expect(states).toEqual([])
    expect(await bloc.reportIdExists(r.id ?? '')).toBe(true)
  })

  it('drops a reload with nothing stored since, emits the reload after a write, and one load of a property without', async () => {
    const first = report(p1Id)
    await stored(first, report(p1Id, 2))
    const bloc = new ReportsBloc(new ReportsRepository())
    const states = watch(bloc)
    await bloc.add(new LoadReportsEvent(p1Id))
    await bloc.add(new LoadReportsEvent(p1Id))
    expect(states).toHaveLength(1)
    // Writes the same report again without changing it. The write alone is enough for the next
    // load to give a new state, whose reports are newly made objects although their content is the
    // same.
    await stored(first)
    await bloc.add(new LoadReportsEvent(p1Id))
    expect(states).toHaveLength(2)
    const reportsOf = (state: ReportsState | undefined) => (state instanceof ReportsLoadedState ? state.reports : [])
    expect(reportsOf(states[1])[0]).not.toBe(reportsOf(states[0])[0])
    const other = new ReportsBloc(new ReportsRepository())
    const otherStates = watch(other)
    // The first load moves from loading to an empty list and is emitted; the second gives the same
    // empty list for the same property id, so one state is recorded for two loads.
    await other.add(new LoadReportsEvent('p-none'))
    await other.add(new LoadReportsEvent('p-none'))
    expect(otherStates).toHaveLength(1)
  })

  it('tells the page that saved a report whether it was stored, after the saves sent before it', async () => {
    const bloc = new ReportsBloc(new ReportsRepository())
    const states = watch(bloc)
    const earlier = report(p1Id)
    void bloc.add(new CreateReportEvent(earlier))
    const r = report(p1Id, 2)
    // The earlier save was not awaited, yet its report is found below as well: `saveReport` takes
    // its place behind the events already added and answers when its own write is done.
    expect(await bloc.saveReport(r)).toBe(true)
    expect([await bloc.reportIdExists(earlier.id ?? ''), await bloc.reportIdExists(r.id ?? '')]).toEqual([true, true])
    // A save like any other: the same empty list, once.
    expect(states).toEqual([new ReportsLoadedState(NO_REPORTS, p1Id)])

    // A cloud that answers, with a refusal.
    ConnectionStatusSingleton.getInstance().hasConnection = true
    const refused = new ReportsBloc(new ReportsRepository(refusingDatabase))
    // A refused write reaches the page as `false`, not as a thrown error; the reason is found only
    // in the line the repository prints.
    expect(await refused.saveReport(report(p1Id, 3))).toBe(false)
    expect(lines).toContain('ERROR ==> ReportsRepository.saveReportToFirebase: Error: write refused')
  })

  it('says which property its list belongs to, so two empty lists of different properties are told apart', async () => {
    const bloc = new ReportsBloc(new ReportsRepository())
    const states = watch(bloc)
    const p2 = await storedProperty()
    await bloc.add(new LoadReportsEvent(p1Id))
    await bloc.add(new LoadReportsEvent(p2.id ?? ''))
    expect(states.map((s) => (s instanceof ReportsLoadedState ? s.propertyId : s.kind))).toEqual([p1Id, p2.id])
  })

  it('emits its first reset although it equals the initial state, and drops a later reset while loading', async () => {
    const bloc = new ReportsBloc(new ReportsRepository())
    const states = watch(bloc)
    await bloc.add(new ResetEvent())
    await bloc.add(new ResetEvent())
    // Two resets, one entry: both lead to the loading state a new holder starts in, and only the
    // first is let through as a repeat of it.
    expect(states.map(String)).toEqual(['ReportsLoadingState'])
  })

  it('gives the reloaded list first and then the empty list when the options dialog reloads and deletes', async () => {
    const kept = report(p1Id)
    const gone = report(p1Id, 2)
    await stored(kept, gone)
    const bloc = new ReportsBloc(new ReportsRepository())
    const states = watch(bloc)
    // Not awaited, so that the deletion is added while the reload is still to finish; the reload
    // must nevertheless emit its list first.
    void bloc.add(new LoadReportsEvent(p1Id))
    await bloc.add(new DeleteReportEvent(gone))
    // The empty list after the deletion is not what the database holds, since `kept` is still
    // stored. A screen has to load again to see the remaining reports.
    expect(states.map(ids)).toEqual([[kept.id, gone.id], []])
    expect(await bloc.reportIdExists(gone.id ?? '')).toBe(false)
  })

  it('stores an edited property with every report of its list in one write, before the next event', async () => {
    const bloc = new ReportsBloc(new ReportsRepository())
    const states = watch(bloc)
    const property = await storedProperty()
    property.projectName = 'Renamed'
    await bloc.add(new UpdatePropertyReportsEvent(property))
    expect(states).toEqual([new ReportsLoadedState(NO_REPORTS, property.id)])
    expect(await platform.database.get(`properties/${property.id}`)).toMatchObject({ projectName: 'Renamed' })
    const a = report(property.id ?? '')
    const b = report(property.id ?? '', 2)
    // These two reports exist only in memory. They can reach the database only through the event
    // that stores the property with its list.
    property.reports.push(a, b)
    property.addRoofSection(property.newRoofSection())
    const updates: Array<Record<string, unknown>> = []
    // Everything refuses except the query and `update`, so storing the records through another
    // write would fail here. `queryEqual` is bound because it would lose its `this` once taken off
    // the platform's database.
    const database = { ...refusingDatabase, queryEqual: platform.database.queryEqual.bind(platform.database) }
    database.update = (values) => {
      updates.push(values)
      return platform.database.update(values)
    }
    const recording = new ReportsBloc(new ReportsRepository(database))
    // Not awaited: the load added next finds both reports only if the whole write has finished
    // before the load is handled.
    void recording.add(new UpdatePropertyReportsEvent(property))
    await recording.add(new LoadReportsEvent(property.id ?? ''))
    // One entry in the outer array means one write, and it carries three paths: the property and
    // its two reports. Both sides are sorted because the order of paths within a write does not
    // matter.
    expect(updates.map((values) => Object.keys(values).sort())).toEqual([
      [`properties/${property.id}`, `reports/${a.id}`, `reports/${b.id}`].sort(),
    ])
    expect((recording.state as ReportsLoadedState).reports).toHaveLength(2)
  })

  it('prints the delete event with the report it carries', async () => {
    const bloc = new ReportsBloc(new ReportsRepository())
    const r = report(p1Id)
    void bloc.add(new DeleteReportEvent(r))
    // Checked without awaiting the event, so the observer must be told while `add` is running,
    // before the deletion is done.
    expect(lines[0]).toBe(`SimpleBlocObserver.onEvent:reports_events.DeleteReportEvent { report: Report { id: ${r.id}, propertyId: ${p1Id} } }`)
    // Lets the deletion finish inside this test, so that it does not run on into the next one.
    await bloc.whenIdle()
  })

  it('lists the readable reports and names the unreadable ones, which stay stored as they are', async () => {
    const bad = { reportTypeEnumValue: 7, projectDate: '2024-05-01T00:00:00.000', id: 'bad', propertyId: p1Id }
    await platform.admin.set('reports/bad', bad)
    // Stored whole at first and torn by the next line, so the two records fail in different ways:
    // "bad" is proper JSON with a report type the reader refuses, while the text of "torn" is no
    // longer JSON at all.
    await platform.admin.set('reports/torn', { ...bad, reportTypeEnumValue: 1, id: 'torn' })
    await platform.tearStoredRecord('reports/torn', '{"id": "broken')
    const good = newReport(p1Id)
    await new ReportsRepository().saveReportToFirebase(good)
    const bloc = new ReportsBloc(new ReportsRepository())
    const states = watch(bloc)
    await bloc.add(new LoadReportsEvent(p1Id))
    expect(states).toHaveLength(1)
    expect(states[0]).toMatchObject({ kind: 'ReportsLoadedState', unreadableKeys: ['bad', 'torn'] })
    expect((states[0] as ReportsLoadedState).reports.map((r) => r.id)).toEqual([good.id])
    expect(lines.some((line) => line.includes('reports/bad cannot be read') && line.includes('reportTypeEnumValue'))).toBe(true)
    expect(lines.some((line) => line.includes('reports/torn cannot be read: its stored text is not JSON'))).toBe(true)
    // Loading must neither repair nor remove what it cannot read, so the record is compared with
    // what was put in.
    expect(await platform.admin.get('reports/bad')).toEqual(bad)
  })

  it('keeps showing the present state when the query fails, and the observer prints the error', async () => {
    const bloc = new ReportsBloc(new ReportsRepository(refusingDatabase))
    const states = watch(bloc)
    // The promise of `add` resolves even though the query is refused. The error goes to the
    // observer, which prints a heading and then the error, hence the last two lines below.
    await bloc.add(new LoadReportsEvent(p1Id))
    expect(states).toEqual([])
    expect(bloc.state.kind).toBe('ReportsLoadingState')
    expect(lines.slice(-2)).toEqual(['SimpleBlocObserver.onError:', 'Error: query refused'])
  })

  describe('a report deleted since the holder saw it stored', () => {
    /** Removes what another tab removes: the record alone, behind this holder's back. */
    const removeElsewhere = (path: string) => platform.admin.remove(path)

    it.each([
      ['deleted through this holder', (bloc: ReportsBloc, r: Report) => bloc.add(new DeleteReportEvent(r))],
      ['deleted in another tab', (_bloc: ReportsBloc, r: Report) => removeElsewhere(`reports/${r.id}`)],
      [
        'gone with its property, deleted in another tab',
        async (_bloc: ReportsBloc, r: Report) => {
          await removeElsewhere(`reports/${r.id}`)
          await removeElsewhere(`properties/${p1Id}`)
        },
      ],
    ])('is never stored again once %s', async (_case, remove) => {
      const r = report(p1Id)
      await stored(r)
      const bloc = new ReportsBloc(new ReportsRepository())
      // This load is what lets the holder know that the report was stored. A report it has never
      // seen stored counts as new, and a missing record would then be no sign of a deletion.
      await bloc.add(new LoadReportsEvent(p1Id))
      await remove(bloc, r)
      // Stands for a page still open on the deleted report: it holds the object, edits it and
      // tries to save.
      r.reportType = ReportType.PreJobInspection
      // `storeReport` names the outcome, while `saveReport` gives only whether the report was
      // stored, so the same deletion reads "deleted" here and `false` on the next line.
      expect(await bloc.storeReport(r)).toBe('deleted')
      expect(await bloc.saveReport(r)).toBe(false)
      expect(await platform.admin.get(`reports/${r.id}`)).toBeNull()
      expect(await bloc.reportDeleted(r)).toBe(true)
    })

    it('stores a report it has not seen stored yet, and one still stored, as they come', async () => {
      const bloc = new ReportsBloc(new ReportsRepository())
      const fresh = report(p1Id)
      // Being absent from the database is not enough to count as deleted; the holder must have
      // seen the report stored before.
      expect(await bloc.reportDeleted(fresh)).toBe(false)
      expect(await bloc.storeReport(fresh)).toBe('stored')
      fresh.reportType = ReportType.PreJobInspection
      expect(await bloc.storeReport(fresh)).toBe('stored')
      // One element with the new type: the second store replaced the record under the same key
      // instead of adding another.
      expect((await new ReportsRepository().loadReportsFromFirebase(p1Id)).map((r) => r.reportType)).toEqual([ReportType.PreJobInspection])
    })

    it('says "deleted" for a new report whose property is gone, which the rules refuse', async () => {
      await platform.admin.remove(`properties/${p1Id}`)
      const bloc = new ReportsBloc(new ReportsRepository())
      // This holder has never seen the report stored, so the answer here comes from the missing
      // property and not from an earlier sight of the record.
      expect(await bloc.storeReport(report(p1Id))).toBe('deleted')
    })

    it('never stores an edited property deleted meanwhile, nor its reports', async () => {
      const property = await storedProperty()
      const r = report(property.id ?? '')
      await stored(r)
      // A null value in an update removes the record at that path, so property and report go in
      // one write.
      await platform.admin.update({ [`properties/${property.id}`]: null, [`reports/${r.id}`]: null })
      // The edited property still lists the removed report, so storing it as it stands would bring
      // both records back.
      property.reports.push(r)
      const bloc = new ReportsBloc(new ReportsRepository())
      await bloc.add(new UpdatePropertyReportsEvent(property))
      expect([await platform.admin.get(`properties/${property.id}`), await platform.admin.get(`reports/${r.id}`)]).toEqual([null, null])
    })
  })

  describe('over a database that refuses everything', () => {
    it('emits the empty list after a failed save (the store printed it) and stays put after a failed removal', async () => {
      // Signs in on a second platform that takes the place of the one from `beforeEach`, so
      // repositories made without a database of their own meet the refusals.
      await signInInspector(createTestPlatform({ database: refusingDatabase }))
      const bloc = new ReportsBloc(new ReportsRepository())
      const states = watch(bloc)
      const property = newProperty()
      property.reports.push(report(property.id ?? ''), report(property.id ?? '', 2))
      await bloc.add(new UpdatePropertyReportsEvent(property))
      expect(states).toHaveLength(1)
      // The property and its two reports are one write, and so one failure.
      expect(lines.filter((l) => l.startsWith('ERROR ==> ReportsRepository.saveReportToFirebase: '))).toEqual([
        'ERROR ==> ReportsRepository.saveReportToFirebase: Error: update refused',
      ])
      await bloc.add(new DeleteReportEvent(report('other')))
      // Still the one state from the failed save. A failed removal emits nothing and goes to the
      // observer, whereas a failed save emits the empty list and is printed by the repository.
      expect(states).toHaveLength(1)
      expect(lines.slice(-2)).toEqual(['SimpleBlocObserver.onError:', 'Error: remove refused'])
      // This question is not an event, so its failure is not passed to the observer but rejects to
      // whoever asked.
      await expect(bloc.reportIdExists('x')).rejects.toThrow('query refused')
    })
  })
})
