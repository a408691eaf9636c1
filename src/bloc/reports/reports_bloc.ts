import type { Report } from '@/model/base_models/reports/report'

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
import { LOAD_FAILURE, type RecordWrite, type ReportsRepository } from './reports_repository'
import { NO_KEYS, NO_REPORTS, ReportsLoadedState, ReportsLoadingState, type ReportsState } from './reports_state'

/** Where a report is stored: the key it was read from, or its id. */
const keyOf = (report: Report): string | undefined => report.storedKey ?? report.id

/**
 * The reports of the property the user is working on, for every screen. After a save, a deletion
 * or an update the state holds no reports; a screen that needs the list again loads it.
 *
 * A report this holder has seen stored (loaded, found, stored or deleted by it) is written again
 * only while it is still stored, read anew just before: one deleted since, in this tab or in
 * another, is never brought back by a page that still holds it. A report it has not seen stored
 * yet (a new one whose first write is still under way, or failed) is written as it comes.
 */
export class ReportsBloc extends Bloc<ReportsEvent, ReportsState> {
  /** How each report write sent through `storeReport` ended. */
  private readonly writes = new WeakMap<CreateReportEvent, RecordWrite>()
  /** The keys of the reports this holder has seen stored. */
  private readonly seenStored = new Set<string>()
  /** The keys of the reports a write found deleted (or their property gone): never written again. */
  private readonly foundDeleted = new Set<string>()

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
    this.seen(reports)
    return reports.find((report) => report.id === id) ?? null
  }

  /**
   * True when the report was stored once (this holder has seen it) and is no longer stored now,
   * read anew: it was deleted, here or in another tab; and for a report a write found deleted (or
   * whose property was gone). False when it is stored, when this holder never saw it stored, or
   * when that cannot be read now. Answered outside the event queue (wait
   * for `whenIdle` to see a deletion sent before).
   */
  async reportDeleted(report: Report): Promise<boolean> {
    const key = keyOf(report)
    if (key === undefined) return false
    return this.foundDeleted.has(key) || (this.seenStored.has(key) && (await this.repository.reportStoredNow(report)) === false)
  }

  /**
   * The property's readable reports as stored at this moment, read anew once every event sent
   * before has been handled, to build a write from; null when they cannot be read now (the cloud
   * out of reach). Answered outside the event queue; failures reach the caller.
   */
  async reportsStoredNow(propertyId: string): Promise<ReadRecords<Report> | null> {
    await this.whenIdle()
    const read = await this.repository.loadStoredNow(propertyId)
    if (read !== null) this.seen(read.records)
    return read
  }

  /**
   * Sends a `CreateReportEvent` for `report` and gives, once it has been handled, how the write
   * ended: stored; not stored (the write failed, printed, as for every save); or not made, because
   * the report or its property was deleted since.
   */
  async storeReport(report: Report): Promise<RecordWrite> {
    const event = new CreateReportEvent(report)
    await this.add(event)
    return this.writes.get(event) ?? 'notStored'
  }

  /** As `storeReport`: true once the report is stored, false when it was not. */
  async saveReport(report: Report): Promise<boolean> {
    return (await this.storeReport(report)) === 'stored'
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
    this.seen(records)
    yield new ReportsLoadedState(records, event.propertyId, unreadableKeys.length === 0 ? NO_KEYS : unreadableKeys)
  }

  private async *_createNewReport(event: CreateReportEvent): AsyncGenerator<ReportsState, void, undefined> {
    const written = await this.write(event.report)
    const key = keyOf(event.report)
    if (written === 'deleted' && key !== undefined) this.foundDeleted.add(key)
    this.writes.set(event, written)
    yield new ReportsLoadedState(NO_REPORTS, event.report.propertyId)
  }

  /** Writes the report whole, unless it was deleted since this holder saw it stored. */
  private async write(report: Report): Promise<RecordWrite> {
    if (await this.reportDeleted(report)) return 'deleted'
    if (await this.repository.saveReportToFirebase(report)) {
      this.seen([report])
      return 'stored'
    }
    // The rules refuse a report whose property is gone: the property was deleted, with its reports.
    const propertyId = report.propertyId
    const propertyGone = propertyId !== undefined && (await this.repository.propertyStoredNow(propertyId)) === false
    return propertyGone ? 'deleted' : 'notStored'
  }

  private async *_mapReportsDeletedToState(event: DeleteReportEvent): AsyncGenerator<ReportsState, void, undefined> {
    // Seen stored, so that a page still holding it finds it deleted instead of storing it again.
    this.seen([event.report])
    await this.repository.delete(event.report)
    yield new ReportsLoadedState(NO_REPORTS, event.report.propertyId)
  }

  private async *_mapUpdatePropertyEventToState(
    event: UpdatePropertyReportsEvent,
  ): AsyncGenerator<ReportsState, void, undefined> {
    // The property and every report of its list in one atomic write, holding the queue until it is
    // done, so a load sent next finds them all as they are now.
    if ((await this.repository.saveWithProperty(event.property)) === 'stored') this.seen(event.property.reports)
    yield new ReportsLoadedState(NO_REPORTS, event.property.id)
  }

  private seen(reports: readonly Report[]): void {
    for (const report of reports) {
      const key = keyOf(report)
      if (key !== undefined) this.seenStored.add(key)
    }
  }

  private async *_mapResetEventToLoadingState(): AsyncGenerator<ReportsState, void, undefined> {
    yield new ReportsLoadingState()
  }
}
