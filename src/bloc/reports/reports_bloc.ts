import type { Report } from '@/model/base_models/reports/report'
import type { NeverRejects } from '@/utilities/never_rejects'

import { assertNever, Bloc } from '../bloc'
import { CatalogueNotLoaded, loadCatalogue } from '../catalogue_not_loaded'
import type { ReadRecords } from '../read_each_record'
import {
  CreateReportEvent,
  type DeleteReportEvent,
  type LoadReportsEvent,
  type ReportsEvent,
  type UpdatePropertyReportsEvent,
} from './reports_event'
import { LOAD_FAILURE, type ReportsRepository } from './reports_repository'
import { NO_KEYS, NO_REPORTS, ReportsLoadedState, ReportsLoadingState, type ReportsState } from './reports_state'

/**
 * The reports of the property the user is working on, for every screen. After a save, a deletion
 * or an update the state holds no reports; a screen that needs the list again loads it.
 */
export class ReportsBloc extends Bloc<ReportsEvent, ReportsState> {
  /** Whether each report write sent through `saveReport` was stored. */
  private readonly saved = new WeakMap<CreateReportEvent, boolean>()

  constructor(
    readonly repository: ReportsRepository,
    initialState: ReportsState = new ReportsLoadingState(),
  ) {
    super(initialState)
  }

  /** True when a report is stored under that id; answered outside the event queue, failures reach the caller. */
  reportIdExists(id: string): Promise<boolean> {
    return this.repository.reportIdExists(id)
  }

  /**
   * The report stored under that id as it is now, read again with its property's reports; null when
   * none of them has that id. Answered outside the event queue (wait for `whenIdle` to read what was
   * sent before); failures reach the caller.
   */
  async storedReport(propertyId: string, id: string): Promise<Report | null> {
    const reports = await this.repository.loadReportsFromFirebase(propertyId)
    return reports.find((report) => report.id === id) ?? null
  }

  /**
   * The property's readable reports as stored at this moment, read anew once every event sent
   * before has been handled, to build a write from; null when they cannot be read now (the cloud
   * out of reach). Answered outside the event queue; failures reach the caller.
   */
  async reportsStoredNow(propertyId: string): Promise<ReadRecords<Report> | null> {
    await this.whenIdle()
    return this.repository.loadStoredNow(propertyId)
  }

  /**
   * Sends a `CreateReportEvent` for `report` and gives, once it has been handled, true when the
   * report was stored and false when the write failed (printed, as for every save).
   */
  saveReport(report: Report): NeverRejects<boolean> {
    const event = new CreateReportEvent(report)
    return this.add(event).then(() => this.saved.get(event) ?? false)
  }

  protected async *mapEventToState(event: ReportsEvent): AsyncGenerator<ReportsState, void, undefined> {
    switch (event.kind) {
      case 'DeleteReportEvent':
        return yield* this._mapReportsDeletedToState(event)
      case 'LoadReportsEvent':
        return yield* this._mapLoadReportsEventToState(event)
      case 'CreateReportEvent':
        return yield* this._createNewReport(event)
      case 'UpdatePropertyReportsEvent':
        return yield* this._mapUpdatePropertyEventToState(event)
      case 'ResetEvent':
        return yield* this._mapResetEventToLoadingState()
      default:
        return assertNever(event)
    }
  }

  private async *_mapLoadReportsEventToState(event: LoadReportsEvent): AsyncGenerator<ReportsState, void, undefined> {
    // The readers need the catalogue: without it every report would be refused and the list would
    // look empty. A load after a failed catalogue shows as loading while it tries again.
    if (this.state.kind === 'CatalogueNotLoaded') yield new ReportsLoadingState()
    if (!(await loadCatalogue(LOAD_FAILURE))) return yield new CatalogueNotLoaded()
    const { records, unreadableKeys } = await this.repository.loadReadableReports(event.propertyId)
    yield new ReportsLoadedState(records, event.propertyId, unreadableKeys.length === 0 ? NO_KEYS : unreadableKeys)
  }

  private async *_createNewReport(event: CreateReportEvent): AsyncGenerator<ReportsState, void, undefined> {
    this.saved.set(event, await this.repository.saveReportToFirebase(event.report))
    yield new ReportsLoadedState(NO_REPORTS, event.report.propertyId)
  }

  private async *_mapReportsDeletedToState(event: DeleteReportEvent): AsyncGenerator<ReportsState, void, undefined> {
    await this.repository.delete(event.report)
    yield new ReportsLoadedState(NO_REPORTS, event.report.propertyId)
  }

  private async *_mapUpdatePropertyEventToState(
    event: UpdatePropertyReportsEvent,
  ): AsyncGenerator<ReportsState, void, undefined> {
    // The property and every report of its list in one atomic write, holding the queue until it is
    // done, so a load sent next finds them all as they are now.
    await this.repository.saveWithProperty(event.property)
    yield new ReportsLoadedState(NO_REPORTS, event.property.id)
  }

  private async *_mapResetEventToLoadingState(): AsyncGenerator<ReportsState, void, undefined> {
    yield new ReportsLoadingState()
  }
}
