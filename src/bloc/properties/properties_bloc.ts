import type { Property } from '@/model/base_models/properties/property'
import { printFailure } from '@/utilities/log'

import { assertNever, Bloc } from '../bloc'
import { CatalogueNotLoaded, loadCatalogue } from '../catalogue_not_loaded'
import { ReportsRepository } from '../reports/reports_repository'
import {
  type PropertiesEvent,
  type PropertyAdded,
  type PropertyDeleted,
  type PropertyReportAdded,
  type PropertyUpdated,
} from './properties_event'
import { NO_UNREADABLE, PropertiesFailedToLoad, PropertiesLoaded, PropertiesNotLoaded, type PropertiesState } from './properties_state'
import { LOAD_ALL_FAILURE, type PropertyRepository } from './property_repository'

/**
 * The signed-in user's property list, for every screen. Screens send events and rebuild from the
 * states; they never reach the store themselves.
 *
 * A change sent while no list is loaded emits no state but is still stored: a new or edited
 * property is never dropped because the list had not arrived yet.
 */
export class PropertiesBloc extends Bloc<PropertiesEvent, PropertiesState> {
  constructor(
    readonly repository: PropertyRepository,
    initialState: PropertiesState = new PropertiesNotLoaded(),
    // Each deletion takes a report store of its own, made at that moment.
    private readonly makeReportsRepository: () => ReportsRepository = () => new ReportsRepository(),
  ) {
    super(initialState)
  }

  /** The stored property with that id, read anew from the store (never the object in the list); null when none. */
  getPropertyById(id: string): Promise<Property | null> {
    return this.repository.getPropertyById(id)
  }

  /**
   * The property with that id as stored at this moment, read anew: null when it is not stored (it
   * was deleted), undefined when that cannot be read now or the read failed.
   */
  propertyStoredNow(id: string): Promise<Property | null | undefined> {
    return this.repository.propertyStoredNow(id)
  }

  /** The property's report count as stored at this moment; undefined when it cannot be read now or none is stored. */
  reportCountStoredNow(property: Property): Promise<number | undefined> {
    return this.repository.reportCountStoredNow(property)
  }

  protected async *mapEventToState(event: PropertiesEvent): AsyncGenerator<PropertiesState, void, undefined> {
    switch (event.kind) {
      case 'PropertiesLoadedEvent':
        return yield* this._mapPropertiesLoadedToState()
      case 'PropertyAdded':
        return yield* this._mapPropertyAddedToState(event)
      case 'PropertyUpdated':
        return yield* this._mapPropertyUpdatedToState(event)
      case 'PropertyDeleted':
        return yield* this._mapPropertyDeletedToState(event)
      case 'PropertyReportAdded':
        return yield* this._mapPropertyReportAddedToState(event)
      case 'PropertiesReset':
        return yield* this._mapResetToNotLoaded()
      default:
        return assertNever(event)
    }
  }

  private loadedList(): readonly Property[] | null {
    return this.state.kind === 'PropertiesLoaded' ? this.state.properties : null
  }

  /** The list as changed, with the unreadable keys of the last load. */
  private listed(properties: readonly Property[]): PropertiesLoaded {
    return new PropertiesLoaded(properties, this.state.kind === 'PropertiesLoaded' ? this.state.unreadableKeys : NO_UNREADABLE)
  }

  private async *_mapPropertiesLoadedToState(): AsyncGenerator<PropertiesState, void, undefined> {
    // The readers need the catalogue: without it every property would be refused and the list
    // would look empty. A load after a failed catalogue shows as loading while it tries again.
    if (this.state.kind === 'CatalogueNotLoaded') yield new PropertiesNotLoaded()
    if (!(await loadCatalogue(LOAD_ALL_FAILURE))) return yield new CatalogueNotLoaded()
    const read = await this.repository.loadReadable()
    if (read === null) return yield new PropertiesFailedToLoad()
    yield new PropertiesLoaded(read.records, read.unreadableKeys.length === 0 ? NO_UNREADABLE : read.unreadableKeys)
  }

  private async *_mapPropertyAddedToState(event: PropertyAdded): AsyncGenerator<PropertiesState, void, undefined> {
    const present = this.loadedList()
    this.startSave(event.property)
    if (present !== null) yield this.listed([...present, event.property])
  }

  private async *_mapPropertyUpdatedToState(event: PropertyUpdated): AsyncGenerator<PropertiesState, void, undefined> {
    const present = this.loadedList()
    const edited = event.property
    if (present !== null) yield this.listed(present.map((p) => (p.id === edited.id ? edited : p)))
    // Stored by the report holder together with its reports, in one write: saving it alone here
    // could land first and leave it with sections its reports do not have yet. A load sent after
    // this event waits for that write, so it never lists the property as it was before.
    if (event.storedWithReports === undefined) this.startSave(edited)
    else await event.storedWithReports
  }

  private async *_mapPropertyDeletedToState(event: PropertyDeleted): AsyncGenerator<PropertiesState, void, undefined> {
    const present = this.loadedList()
    const deleted = event.property
    if (present !== null) yield this.listed(present.filter((p) => p.id !== deleted.id))
    // The property and its reports go in one atomic write, holding the queue until it is done:
    // an app closed meanwhile finds either all of them or none, never reports without their
    // property. The reports go by their keys as stored at this moment, unread: one another tab
    // stored a moment ago goes too, and so does one the catalogue can no longer read.
    const reports = this.makeReportsRepository()
    const reportPaths = deleted.id === undefined ? [] : await reports.reportPathsOfProperty(deleted.id)
    await this.repository.deleteWithReports(deleted, reportPaths)
  }

  private async *_mapPropertyReportAddedToState(
    event: PropertyReportAdded,
  ): AsyncGenerator<PropertiesState, void, undefined> {
    const present = this.loadedList()
    if (present === null) {
      // No list to count in: count on the stored record instead, so the new report is not lost.
      const stored = await this.repository.getPropertyById(event.property)
      if (stored === null) return
      countOneMoreReport(stored)
      this.startSave(stored)
      return
    }
    const property = present.find((p) => p.id === event.property)
    if (property === undefined) return
    // Counted in place: the state below is the present list itself, so it is dropped as equal and
    // no screen rebuilds; the new count shows wherever the record is read next.
    countOneMoreReport(property)
    yield this.listed(present)
    this.startSave(property)
  }

  private async *_mapResetToNotLoaded(): AsyncGenerator<PropertiesState, void, undefined> {
    yield new PropertiesNotLoaded()
  }

  // Left to finish on its own; the store prints its own failure line and never rejects, the catch
  // only keeps a surprise from going unhandled.
  private startSave(property: Property): void {
    this.repository.save(property).catch((error: unknown) => {
      printFailure('ERROR ==> PropertyRepository.savePropertyToFirebase: ', error)
    })
  }
}

function countOneMoreReport(property: Property): void {
  const count: unknown = property.numberOfReports
  if (typeof count !== 'number') throw new Error(`The property ${property.id} has no report count`)
  property.numberOfReports = count + 1
}
