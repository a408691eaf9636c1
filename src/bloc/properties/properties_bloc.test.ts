// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { Property } from '@/model/base_models/properties/property'
import type { CloudDatabase } from '@/platform/cloud_database'
import { createTestPlatform, type TestPlatform } from '@/test/test_platform'

import { ReportsRepository } from '../reports/reports_repository'
import { installBlocObserver, SimpleBlocObserver } from '../simple_bloc_observer'
import { newProperty, newReport, refusingDatabase, signInInspector, unreadableReportRecord } from '@/test/test_fixtures'
import { PropertiesBloc } from './properties_bloc'
import {
  PropertiesLoadedEvent,
  PropertiesReset,
  PropertyAdded,
  PropertyDeleted,
  PropertyReportAdded,
  PropertyUpdated,
} from './properties_event'
import { PropertiesLoaded, type PropertiesState } from './properties_state'
import { PropertyRepository } from './property_repository'

let platform: TestPlatform
let lines: string[]

// Signing in comes before the console is replaced, so `lines` starts without anything printed by
// it. The printing observer is installed last, and its output lands in `lines`, where tests look
// for events, transitions and errors.
beforeEach(async () => {
  platform = createTestPlatform()
  await signInInspector(platform)
  lines = []
  vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line))
  installBlocObserver(new SimpleBlocObserver())
})

// The observer is shared by all holders, so a silent one takes its place once a test ends.
afterEach(() => installBlocObserver({ onEvent() {}, onTransition() {}, onError() {} }))

/** The platform's database, refusing every request while `refusing` is set. */
function switchableDatabase(working: CloudDatabase): { database: CloudDatabase; refusing: { now: boolean } } {
  // An object rather than a plain boolean, so that a test can flip it after the database has been
  // handed to a holder.
  const refusing = { now: false }
  // Chosen anew at each request, so one holder can have its first load refused and its second
  // answered.
  const pick = () => (refusing.now ? refusingDatabase : working)
  const database: CloudDatabase = {
    set: (path, value) => pick().set(path, value),
    update: (values) => pick().update(values),
    remove: (path) => pick().remove(path),
    get: (path) => pick().get(path),
    queryEqual: (folder, order, value, options) => pick().queryEqual(folder, order, value, options),
    keepSynced: (folder, synced) => pick().keepSynced(folder, synced),
    goOnline: () => pick().goOnline(),
    goOffline: () => pick().goOffline(),
  }
  return { database, refusing }
}

/**
 * Subscribes before any event is sent, so `states` holds every emitted state in order but not the
 * initial one. Without an argument the repository falls back to its own default database.
 */
function holder(database?: CloudDatabase): { bloc: PropertiesBloc; states: PropertiesState[] } {
  const bloc = new PropertiesBloc(new PropertyRepository(database))
  const states: PropertiesState[] = []
  bloc.subscribe(() => states.push(bloc.state))
  return { bloc, states }
}

/**
 * Writes through a separate repository, one property after another, so a holder under test gets no
 * event about it.
 */
async function stored(...properties: Property[]): Promise<void> {
  const store = new PropertyRepository()
  for (const p of properties) await store.save(p)
}

/**
 * Reads the store through a new repository instead of trusting the holder's list; a missing answer
 * counts as no properties.
 */
const storedIds = async () => ((await new PropertyRepository().loadAll()) ?? []).map((p) => p.id)
const listOf = (state: PropertiesState | undefined) => (state instanceof PropertiesLoaded ? state.properties : null)
/**
 * Gives the ids of a loaded list and the text of any other state, so one comparison can cover a
 * mixed run such as a failure followed by a list.
 */
const idsOf = (state: PropertiesState | undefined) => listOf(state)?.map((p) => p.id) ?? String(state)

describe('loading the property list', () => {
  it('drops the second empty list of two loads for a user without properties', async () => {
    const { bloc, states } = holder()
    await bloc.add(new PropertiesLoadedEvent())
    await bloc.add(new PropertiesLoadedEvent())
    // The two lists are different arrays, but both have length 0, so statesEqual finds no
    // difference and the second is not emitted.
    expect(states.map(String)).toEqual(['PropertiesLoaded { properties: [] }'])
  })

  it('drops a reload with nothing stored since, and emits the reload after a write', async () => {
    const property = newProperty()
    await stored(property)
    const { bloc, states } = holder()
    await bloc.add(new PropertiesLoadedEvent())
    await bloc.add(new PropertiesLoadedEvent())
    // Records are compared by identity, so the drop also shows that the second load gave back the
    // very same property objects.
    expect(states).toHaveLength(1)
    // Saving the unchanged property is still a write, and the next load then reads new objects,
    // which makes the list count as different.
    await stored(property)
    await bloc.add(new PropertiesLoadedEvent())
    expect(states).toHaveLength(2)
    expect(listOf(states[1])?.[0]).not.toBe(listOf(states[0])?.[0])
  })

  it('ends in the failed state when the load fails, and a later load tries again', async () => {
    const property = newProperty()
    await stored(property)
    const { database, refusing } = switchableDatabase(platform.database)
    refusing.now = true
    const { bloc, states } = holder(database)
    await bloc.add(new PropertiesLoadedEvent())
    // The holder and its database stay the same; only the answers change, so the second load shows
    // that a failure does not block later ones.
    refusing.now = false
    await bloc.add(new PropertiesLoadedEvent())
    expect(states.map(idsOf)).toEqual(['PropertiesFailedToLoad', [property.id]])
  })

  it('forgets the list on reset (sign-out), after a load that was already under way', async () => {
    await stored(newProperty())
    const { bloc, states } = holder()
    // Not awaited on purpose: the reset queues behind the running load, and awaiting the reset
    // therefore covers both events.
    void bloc.add(new PropertiesLoadedEvent())
    await bloc.add(new PropertiesReset())
    expect(states.map((s) => s.kind)).toEqual(['PropertiesLoaded', 'PropertiesNotLoaded'])
  })
})

describe('changes to a loaded list', () => {
  it('adds a property at the end and stores it', async () => {
    const first = newProperty(1, 1)
    await stored(first)
    const { bloc, states } = holder()
    await bloc.add(new PropertiesLoadedEvent())
    const added = newProperty(2, 2)
    await bloc.add(new PropertyAdded(added))
    expect(idsOf(states.at(-1))).toEqual([first.id, added.id])
    // Polled because the awaited promise covers the handler only, and a save that the handler
    // started may still be running.
    await vi.waitFor(async () => expect(await storedIds()).toEqual([first.id, added.id]))
  })

  it('drops an update with the very object already listed but still stores it; an update with a copy is emitted', async () => {
    await stored(newProperty())
    const { bloc, states } = holder()
    await bloc.add(new PropertiesLoadedEvent())
    const listed = listOf(bloc.state)?.[0]
    if (listed === undefined) throw new Error('nothing loaded')
    // The edit is made on the object the state already lists, so the list after the update holds
    // the same item and equals the present one.
    listed.projectName = 'Edited in place'
    await bloc.add(new PropertyUpdated(listed))
    expect(states).toHaveLength(1)
    await vi.waitFor(async () =>
      expect((await new PropertyRepository().getPropertyById(listed.id ?? ''))?.projectName).toBe('Edited in place'),
    )
    // The copy carries the same values but is another object, which is enough for the new list to
    // differ.
    const copy = Property.copy(listed)
    await bloc.add(new PropertyUpdated(copy))
    expect(states).toHaveLength(2)
    // The listed entry is replaced by the object the event carried, not merged into the old one.
    expect(listOf(bloc.state)?.[0]).toBe(copy)
  })

  it('lists an update stored with its reports, and a load sent after it waits for that write', async () => {
    const property = newProperty()
    await stored(property)
    const { bloc } = holder()
    await bloc.add(new PropertiesLoadedEvent())
    const edited = Property.copy(property)
    edited.projectName = 'Renamed with its reports'
    // A placeholder to give the variable a value; the promise's executor runs at once and puts the
    // real function in before the event is sent.
    let write = (): void => undefined
    const writing = new Promise<void>((resolve) => {
      // The save starts when the test calls this, and `writing` fulfils after the save has ended,
      // which lets the test decide when the write happens.
      write = () => void new PropertyRepository().save(edited).then(resolve)
    })
    void bloc.add(new PropertyUpdated(edited, { storedWithReports: writing }))
    // Keeps the promise for later: awaiting it here would hang, since the load waits for `writing`
    // and nothing has started that write yet.
    const load = bloc.add(new PropertiesLoadedEvent())
    // The new name is listed while the store still has the old one, so the list does not wait for
    // the write.
    await vi.waitFor(() => expect(listOf(bloc.state)?.[0]?.projectName).toBe('Renamed with its reports'))
    write()
    await load
    // Had the load read the store before the write, the old name would have come back here.
    expect(listOf(bloc.state)?.map((p) => p.projectName)).toEqual(['Renamed with its reports'])
  })

  // Each case brings a function that builds its event, since the property it acts on is made
  // inside the test.
  it.each([
    ['an update', (p: Property) => new PropertyUpdated(p)],
    ['a deletion', (p: Property) => new PropertyDeleted(p)],
  ])('drops %s for an id not in the list, yet still applies it to the store', async (_case, event) => {
    const listed = newProperty(1, 1)
    await stored(listed)
    const { bloc, states } = holder()
    await bloc.add(new PropertiesLoadedEvent())
    const unlisted = newProperty(2, 2)
    // Stored after the load, so the store knows this property while the holder's list does not.
    await stored(unlisted)
    await bloc.add(event(unlisted))
    expect(states).toHaveLength(1)
    // Builds another event just to read its kind. A deletion must leave one id in the store, an
    // update both.
    if (event(unlisted).kind === 'PropertyDeleted') {
      await vi.waitFor(async () => expect(await storedIds()).toEqual([listed.id]))
    } else {
      await vi.waitFor(async () => expect(await storedIds()).toEqual([listed.id, unlisted.id]))
    }
  })

  it('gives two transitions when the options dialog reloads and then deletes', async () => {
    const kept = newProperty(1, 1)
    const gone = newProperty(2, 2)
    await stored(kept, gone)
    const { bloc, states } = holder()
    // The load is queued ahead of the deletion, so the full list is emitted first and the
    // shortened one after it, even though only the deletion is awaited.
    void bloc.add(new PropertiesLoadedEvent())
    await bloc.add(new PropertyDeleted(gone))
    expect(states.map(idsOf)).toEqual([
      [kept.id, gone.id],
      [kept.id],
    ])
  })

  it('counts one more report in place without a new state, and stores the count', async () => {
    await stored(newProperty())
    const { bloc, states } = holder()
    await bloc.add(new PropertiesLoadedEvent())
    const listed = listOf(bloc.state)?.[0]
    // Drops the lines of the load, whose transition would otherwise be found by the check below.
    lines.length = 0
    await bloc.add(new PropertyReportAdded(listed?.id ?? ''))
    // An id that is not listed must pass without a new state as well.
    await bloc.add(new PropertyReportAdded('no-such-property'))
    expect(states).toHaveLength(1)
    // The count went up on the listed object itself, which the test got before sending the event.
    expect(listed?.numberOfReports).toBe(1)
    expect(lines.filter((l) => l.startsWith('SimpleBlocObserver.onTransition:'))).toEqual([])
    await vi.waitFor(async () =>
      expect((await new PropertyRepository().getPropertyById(listed?.id ?? ''))?.numberOfReports).toBe(1),
    )
  })

  it('fails, before counting or storing anything, for a property without a report count', async () => {
    const property = newProperty()
    property.numberOfReports = undefined
    await stored(property)
    const { bloc } = holder()
    await bloc.add(new PropertiesLoadedEvent())
    await bloc.add(new PropertyReportAdded(property.id ?? ''))
    // The handler's error does not reject the awaited promise; the holder catches it and passes it
    // to the observer, which prints a heading and the error as two lines.
    expect(lines.slice(-2)).toEqual(['SimpleBlocObserver.onError:', `Error: The property ${property.id} has no report count`])
    // The error comes before any save, so the stored record still has no count.
    expect((await new PropertyRepository().getPropertyById(property.id ?? ''))?.numberOfReports).toBeUndefined()
  })
})

describe('changes while no list is loaded', () => {
  it('emit no state but are still stored: a new or edited property is never dropped', async () => {
    const { bloc, states } = holder()
    const added = newProperty(1, 1)
    await bloc.add(new PropertyAdded(added))
    // Editing a copy leaves the added object as it was, so the new name can reach the store only
    // through the update.
    const edited = Property.copy(added)
    edited.projectName = 'Edited before the list came'
    await bloc.add(new PropertyUpdated(edited))
    await bloc.add(new PropertyReportAdded(added.id ?? ''))
    expect(states).toEqual([])
    // The three events each lead to a write. Name and count are checked on one read, so neither
    // the first save nor the counting may undo the edit.
    await vi.waitFor(async () => {
      const back = await new PropertyRepository().getPropertyById(added.id ?? '')
      expect(back?.projectName).toBe('Edited before the list came')
      expect(back?.numberOfReports).toBe(1)
    })
  })

  it('delete the property and its reports', async () => {
    const property = newProperty()
    await stored(property)
    await new ReportsRepository().saveReportToFirebase(newReport(property.id))
    const { bloc, states } = holder()
    await bloc.add(new PropertyDeleted(property))
    expect(states).toEqual([])
    await vi.waitFor(async () => expect(await storedIds()).toEqual([]))
    // Asks the platform's admin access rather than the repository, so reports the repository could
    // not read would show up too; null means no match.
    expect(await platform.admin.queryEqual('reports', { child: 'propertyId' }, property.id ?? '')).toBeNull()
  })
})

describe('deleting a property', () => {
  it('removes every one of its reports, one the catalogue can no longer read and one whose text is torn too, and no other report', async () => {
    const doomed = newProperty(1, 1)
    const other = newProperty(2, 2)
    await stored(doomed, other)
    const reports = new ReportsRepository()
    for (const r of [newReport(doomed.id, 1), newReport(doomed.id, 2), newReport(other.id, 3)]) {
      await reports.saveReportToFirebase(r)
    }
    // Written directly as a raw record, because it is meant to be one that the repository cannot
    // turn into a report.
    await platform.admin.set('reports/unreadable', unreadableReportRecord('unreadable', doomed.id ?? ''))
    await platform.admin.set('reports/torn', newReport(doomed.id, 4).toJson())
    // The text breaks off right after the opening quote of the property id, so the record no
    // longer says whose it is. That is why the check below looks it up by its key and not by
    // property.
    await platform.tearStoredRecord('reports/torn', '{"id": "torn", "propertyId": "')
    const { bloc } = holder()
    await bloc.add(new PropertiesLoadedEvent())
    await bloc.add(new PropertyDeleted(doomed))
    expect(await platform.admin.get('reports/torn')).toBeNull()
    expect(await platform.admin.queryEqual('reports', { child: 'propertyId' }, doomed.id ?? '')).toBeNull()
    // The other property's single report must survive the removal.
    expect(await reports.loadReportsFromFirebase(other.id ?? '')).toHaveLength(1)
    await vi.waitFor(async () => expect(await storedIds()).toEqual([other.id]))
  })

  // The title uses the first two values of each row, the number of added reports and the
  // description; the flag only steers the test.
  it.each([
    [1, 'that tab tells of its writes', true],
    [3, 'that tab tells nobody (a web view without BroadcastChannel)', false],
  ])(
    'in a tab whose report list was read before another tab stored %i more reports, leaves none behind: %s',
    async (added, _, tells) => {
      const doomed = newProperty()
      const other = newProperty(2, 2)
      await stored(doomed, other)
      await new ReportsRepository().saveReportToFirebase(newReport(doomed.id, 1))
      const { bloc } = holder()
      await bloc.add(new PropertiesLoadedEvent())
      // This tab has read the property's reports: its answer is kept.
      expect(await new ReportsRepository().loadReportsFromFirebase(doomed.id ?? '')).toHaveLength(1)
      // Set after this tab's platform and holder exist and before the other tab is made, so it is
      // the other tab that starts without the channel.
      if (!tells) vi.stubGlobal('BroadcastChannel', undefined)
      try {
        const otherTab = new ReportsRepository(platform.anotherTab())
        // The days run from 2 to 1 + added: one added report gives day 2, three give days 2, 3 and
        // 4. Day 1 was stored by this tab.
        for (let day = 2; day < 2 + added; day++) await otherTab.saveReportToFirebase(newReport(doomed.id, day))
        await otherTab.saveReportToFirebase(newReport(other.id, 9))
      } finally {
        // In a finally block, so the global comes back even when a save in the other tab throws.
        vi.unstubAllGlobals()
      }

      await bloc.add(new PropertyDeleted(doomed))
      // This tab last read one report, but two or four are stored by now; a deletion built on the
      // kept answer would leave the newer ones behind.
      expect(await platform.admin.queryEqual('reports', { child: 'propertyId' }, doomed.id ?? '')).toBeNull()
      expect(await storedIds()).toEqual([other.id])
      expect(await new ReportsRepository().loadReportsFromFirebase(other.id ?? '')).toHaveLength(1)
    },
  )

  it('removes nothing when the removal fails: the property and all its reports stay, and the observer prints why', async () => {
    const doomed = newProperty()
    await stored(doomed)
    const reports = new ReportsRepository()
    for (const day of [1, 2, 3]) await reports.saveReportToFirebase(newReport(doomed.id, day))
    const { database } = switchableDatabase(platform.database)
    // The switchable database is a plain object, so the spread carries over all its functions and
    // only `update` is replaced: reading and saving work, and the removal fails.
    const { bloc } = holder({ ...database, update: () => Promise.reject(new Error('connection lost')) })
    await bloc.add(new PropertiesLoadedEvent())
    await bloc.add(new PropertyDeleted(doomed))
    expect(lines.slice(-2)).toEqual(['SimpleBlocObserver.onError:', 'Error: connection lost'])
    // With the property and all three reports still there, the failed removal has not taken out a
    // part of them.
    expect(await storedIds()).toEqual([doomed.id])
    expect(await reports.reportKeysOfProperty(doomed.id ?? '')).toHaveLength(3)
  })

  it('hands a failed look-up of its reports to the observer, and removes nothing', async () => {
    const doomed = newProperty()
    await stored(doomed)
    const { bloc } = holder(refusingDatabase)
    // The holder's own repository already has the refusing database; this sets up a platform that
    // refuses too, for whatever is made without a database of its own.
    createTestPlatform({ database: refusingDatabase })
    await bloc.add(new PropertyDeleted(doomed))
    // The message is that of a refused query, so the deletion stopped at looking up the reports,
    // before any write.
    expect(lines.slice(-2)).toEqual(['SimpleBlocObserver.onError:', 'Error: query refused'])
  })

  it('prints a failed save started by a handler, and keeps the change in the list', async () => {
    const { database, refusing } = switchableDatabase(platform.database)
    const { bloc } = holder(database)
    await bloc.add(new PropertiesLoadedEvent())
    // Switched on after the load has succeeded, so it is the save of the new property that gets
    // refused.
    refusing.now = true
    const added = newProperty()
    await bloc.add(new PropertyAdded(added))
    // The save outlives its handler, so its failure is printed by the repository under its own
    // prefix and may come after the event has ended.
    await vi.waitFor(() => expect(lines).toContain('ERROR ==> PropertyRepository.savePropertyToFirebase: Error: write refused'))
    // The list is not rolled back: the property stays in it although the store refused it.
    expect(listOf(bloc.state)).toEqual([added])
  })
})

describe('the text forms the observer prints', () => {
  it('names the event and the property it carries', async () => {
    const property = newProperty()
    const { bloc } = holder()
    void bloc.add(new PropertyReportAdded('p-7'))
    void bloc.add(new PropertyDeleted(property))
    // Waits for the last event sent, and through the queue for the one before it. The observer
    // hears of an event as soon as it is sent, so these lines do not depend on how the handling
    // ends.
    await bloc.whenIdle()
    expect(lines).toContain('SimpleBlocObserver.onEvent:PropertyReportAdded { property: p-7 }')
    expect(lines).toContain(
      `SimpleBlocObserver.onEvent:PropertyDeleted { property: Property { id: ${property.id}, projectName: Property 1 } }`,
    )
  })
})
