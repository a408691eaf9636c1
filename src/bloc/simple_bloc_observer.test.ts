// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { Property } from '@/model/base_models/properties/property'
import { Report } from '@/model/base_models/reports/report'

import { Bloc, type Kinded, Transition } from './bloc'
import { CatalogueNotLoaded } from './catalogue_not_loaded'
import {
  PropertiesLoadedEvent,
  PropertiesReset,
  PropertyAdded,
  PropertyDeleted,
  PropertyReportAdded,
  PropertyUpdated,
} from './properties/properties_event'
import { PropertiesFailedToLoad, PropertiesLoaded, PropertiesNotLoaded } from './properties/properties_state'
import {
  CreateReportEvent,
  DeleteReportEvent,
  LoadReportsEvent,
  ResetEvent,
  UpdatePropertyReportsEvent,
} from './reports/reports_event'
import { ReportsLoadedState, ReportsLoadingState } from './reports/reports_state'
import { installBlocObserver, SimpleBlocObserver } from './simple_bloc_observer'

/**
 * Just the two fields that the property text form prints are set, so the expected texts below can
 * be written out in full.
 */
const alpha = Object.assign(new Property(), { id: 'p-1', projectName: 'Alpha' })
const beta = Object.assign(new Property(), { id: 'p-2', projectName: 'Beta' })
const first = Object.assign(new Report(), { id: 'r-1', propertyId: 'p-1' })
const second = Object.assign(new Report(), { id: 'r-2', propertyId: 'p-1' })
/**
 * Spelled out by hand rather than taken from `String(alpha)`: otherwise a changed text form would
 * change both sides of the comparison and go unnoticed.
 */
const ALPHA_TEXT = 'Property { id: p-1, projectName: Alpha }'

/** A holder that handles nothing: the observer is told of one, and names none in its lines. */
class QuietBloc extends Bloc<Kinded, Kinded> {
  constructor() {
    super(new PropertiesNotLoaded())
  }
  /**
   * The generator ends without yielding, so an added event leads to no transition. The last test
   * counts on this when it expects a single printed line.
   */
  protected async *mapEventToState(): AsyncGenerator<Kinded, void, undefined> {}
}

let lines: string[]
beforeEach(() => {
  lines = []
  // The arrow reads `lines` at the time of the call, so it fills the array made for the running
  // test. `void` drops the length that `push` returns.
  vi.spyOn(console, 'log').mockImplementation((...line: unknown[]) => void lines.push(line.map(String).join(' ')))
})
// The installed observer is module state and outlives a test, so a silent one is put back. The
// module's own `silentObserver` is not exported, hence the three empty methods.
afterEach(() => installBlocObserver({ onEvent() {}, onTransition() {}, onError() {} }))

describe('the printing observer', () => {
  const observer = new SimpleBlocObserver()
  const holder = new QuietBloc()

  // The expected texts differ in form on purpose: some events print their name alone, two carry a
  // `reports_events.` prefix, and `PropertyUpdated` leaves `storedWithReports` out.
  it.each<[Kinded, string]>([
    [new PropertiesLoadedEvent(), 'PropertiesLoadedEvent'],
    [new PropertyAdded(alpha), `PropertyAdded { property: ${ALPHA_TEXT} }`],
    [new PropertyUpdated(alpha, { storedWithReports: Promise.resolve() }), `PropertyUpdated { property: ${ALPHA_TEXT} }`],
    [new PropertyDeleted(alpha), `PropertyDeleted { property: ${ALPHA_TEXT} }`],
    [new PropertyReportAdded('p-1'), 'PropertyReportAdded { property: p-1 }'],
    [new PropertiesReset(), 'PropertiesReset'],
    [new LoadReportsEvent('p-1'), 'LoadReportsEvent'],
    [new CreateReportEvent(first), 'CreateReportEvent'],
    [new DeleteReportEvent(first), 'reports_events.DeleteReportEvent { report: Report { id: r-1, propertyId: p-1 } }'],
    [new UpdatePropertyReportsEvent(alpha), `reports_events.UpdatePropertyReportsEvent { property: ${ALPHA_TEXT} }`],
    [new ResetEvent(), 'ResetEvent'],
  ])('prints the event %s on one line, by its text form', (event, text) => {
    // The observer is called directly, without being installed. Comparing the whole array also
    // proves that nothing else was printed.
    observer.onEvent(holder, event)
    expect(lines).toEqual([`SimpleBlocObserver.onEvent:${text}`])
  })

  // The `ReportsLoadedState` row passes a property id and `['r-3']` too, and neither shows up in
  // the expected text.
  it.each<[Kinded, string]>([
    [new PropertiesNotLoaded(), 'PropertiesNotLoaded'],
    [new PropertiesLoaded([]), 'PropertiesLoaded { properties: [] }'],
    [new PropertiesLoaded([alpha, beta]), `PropertiesLoaded { properties: [${ALPHA_TEXT}, Property { id: p-2, projectName: Beta }] }`],
    [new PropertiesFailedToLoad(), 'PropertiesFailedToLoad'],
    [new CatalogueNotLoaded(), 'CatalogueNotLoaded'],
    [new ReportsLoadingState(), 'ReportsLoadingState'],
    [
      new ReportsLoadedState([first, second], 'p-1', ['r-3']),
      'reports_state.ReportsLoaded state => reports: [Report { id: r-1, propertyId: p-1 }, Report { id: r-2, propertyId: p-1 }]',
    ],
  ])('prints a transition to the state %s on two lines, naming each part by its text form', (state, text) => {
    // The current state and the event stay the same throughout, so a failing row points at the
    // text form of its next state.
    observer.onTransition(holder, new Transition(new ReportsLoadingState(), new ResetEvent(), state))
    expect(lines).toEqual([
      'SimpleBlocObserver.onTransition:',
      `Transition { currentState: ReportsLoadingState, event: ResetEvent, nextState: ${text} }`,
    ])
  })

  // The name and message are joined by a colon, but without a message the colon goes too: `new
  // RangeError()` gives `RangeError`. A thrown string is printed as it is.
  it.each<[string, unknown, string]>([
    ['an error with a message', new Error('no luck'), 'Error: no luck'],
    ['an error of another kind', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['an error without a message', new RangeError(), 'RangeError'],
    ['a thrown text', 'refused', 'refused'],
  ])('prints %s on two lines, without its trace', (_, error, text) => {
    observer.onError(holder, error)
    // Exact equality rules out a stack trace, whether as further lines or as text added to the
    // second one.
    expect(lines).toEqual(['SimpleBlocObserver.onError:', text])
  })

  it('once installed, hears the holders in the place of the one installed before', async () => {
    installBlocObserver(new SimpleBlocObserver())
    // The second install must replace the first: were both kept, the event would be printed twice.
    // The holder was made before either install, so it has to find the observer when the event
    // arrives.
    installBlocObserver(new SimpleBlocObserver())
    await holder.add(new PropertiesLoadedEvent())
    expect(lines).toEqual(['SimpleBlocObserver.onEvent:PropertiesLoadedEvent'])
  })
})
