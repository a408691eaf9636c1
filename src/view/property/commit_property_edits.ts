import type { PropertiesBloc } from '@/bloc/properties/properties_bloc'
import { PropertyUpdated } from '@/bloc/properties/properties_event'
import type { ReportsBloc } from '@/bloc/reports/reports_bloc'
import { LoadReportsEvent, UpdatePropertyReportsEvent } from '@/bloc/reports/reports_event'
import type { Report } from '@/model/base_models/reports/report'
import { printFailure } from '@/utilities/log'

import { bringReportsIntoLine } from './bring_reports_into_line'
import type { PropertyDraft } from './property_draft'
import type { SectionEdits } from './section_edits'

export type PropertyHolders = { readonly properties: PropertiesBloc; readonly reports: ReportsBloc }

/** How often "Done" tries to read the reports as stored now before it gives up. */
const STORED_NOW_ATTEMPTS = 2

/** The property's own reports as one load gave them. */
type OwnReports = {
  readonly reports: Report[]
  /** How many of the property's stored reports could not be read; they are left as they are. */
  readonly unreadable: number
}

/**
 * Loads this property's own reports through the report state holder and gives them once loaded;
 * null when the load did not give them (it failed: the holder then holds whatever it held before).
 */
async function loadOwnReports(reports: ReportsBloc, propertyId: string | undefined): Promise<OwnReports | null> {
  if (propertyId === undefined) return null
  await reports.add(new LoadReportsEvent(propertyId))
  const state = reports.state
  if (state.kind !== 'ReportsLoadedState' || state.propertyId !== propertyId) return null
  return { reports: [...state.reports], unreadable: state.unreadableKeys.length }
}

/**
 * The reports of the property being edited, loaded when the editor opens, so that "Done" works on
 * the reports of its own load, never on a list some other screen left in the report state holder.
 * "Done" reads them anew as they are stored at that moment, since another tab may have added or
 * changed one after the editor opened; only while they cannot be read now (the cloud out of reach)
 * does it take those of the editor's own load. A read or load that failed is tried once more.
 */
export class PropertyReportsLoad {
  private pending: Promise<OwnReports | null> | null = null

  constructor(
    private readonly reports: ReportsBloc,
    private readonly propertyId: string | undefined,
  ) {}

  /** Starts the load, once. */
  start(): void {
    this.pending ??= loadOwnReports(this.reports, this.propertyId)
  }

  /** The reports for "Done", as stored now where they can be read now, else as loaded; null when both tries failed. */
  async get(): Promise<OwnReports | null> {
    const now = await this.storedNow()
    if (now !== undefined) return now
    const first = await (this.pending ??= loadOwnReports(this.reports, this.propertyId))
    if (first !== null) return first
    return (this.pending = loadOwnReports(this.reports, this.propertyId))
  }

  /** The reports as stored now; null when two reads failed, undefined when they cannot be read now. */
  private async storedNow(): Promise<OwnReports | null | undefined> {
    if (this.propertyId === undefined) return null
    for (let attempt = 1; attempt <= STORED_NOW_ATTEMPTS; attempt++) {
      try {
        const read = await this.reports.reportsStoredNow(this.propertyId)
        if (read === null) return undefined
        return { reports: read.records, unreadable: read.unreadableKeys.length }
      } catch (error) {
        printFailure('EditProperty.onDone: ', error)
      }
    }
    return null
  }
}

/** How the property editor's "Done" ended. */
export type CommitOutcome =
  /** Nothing was stored: the property's reports could not be loaded. */
  | { readonly kind: 'reportsNotLoaded' }
  /** Nothing was stored: the property was deleted meanwhile (here or in another tab), with its reports. */
  | { readonly kind: 'propertyDeleted' }
  /** The property and its readable reports were sent to be stored; `unreadable` of its reports could not be read. */
  | { readonly kind: 'committed'; readonly unreadable: number }

export type PropertyEdits = {
  readonly draft: PropertyDraft
  readonly edits: SectionEdits
  readonly reportsLoad: PropertyReportsLoad
  /** The report whose editor opened the property editor: it gets the same changes, and its editor stores it. */
  readonly openingReport?: Report | undefined
}

/**
 * The property editor's "Done": brings every readable report of the property (and the report whose
 * editor opened it) into line with the edited roof sections, makes the edits the property's own,
 * and sends the property and its reports to the state holders to be stored. This is the one place
 * that writes them.
 */
export async function commitPropertyEdits(
  { draft, edits, reportsLoad, openingReport }: PropertyEdits,
  holders: PropertyHolders,
): Promise<CommitOutcome> {
  // Storing a property deleted meanwhile would bring it back without its reports.
  const propertyId = draft.property.id
  if (propertyId !== undefined && (await holders.properties.propertyStoredNow(propertyId)) === null) return { kind: 'propertyDeleted' }
  const own = await reportsLoad.get()
  if (own === null) return { kind: 'reportsNotLoaded' }
  // The count only grows: reports another tab created since this copy was read stay counted.
  const storedCount = await holders.properties.reportCountStoredNow(draft.property)
  if (storedCount !== undefined && storedCount > (draft.property.numberOfReports ?? 0)) draft.property.numberOfReports = storedCount
  bringReportsIntoLine(openingReport === undefined ? own.reports : [...own.reports, openingReport], edits.changes())
  edits.commit()
  draft.setReports(own.reports)
  // The report holder stores the property and all its reports in one atomic write: a property
  // holder's own save of it alone could land first and leave it with sections its reports lack.
  const stored = holders.reports.add(new UpdatePropertyReportsEvent(draft.property))
  void holders.properties.add(new PropertyUpdated(draft.property, { storedWithReports: stored }))
  return { kind: 'committed', unreadable: own.unreadable }
}
