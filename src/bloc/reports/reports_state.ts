import type { Report } from '@/model/base_models/reports/report'

import { listText } from '../bloc'
import type { CatalogueNotLoaded } from '../catalogue_not_loaded'
import { reportText } from './reports_event'

/** The one empty list that saves, deletions and updates put into their state; it never changes. */
export const NO_REPORTS: readonly Report[] = Object.freeze([])

/** The one empty list of unreadable keys. */
export const NO_KEYS: readonly string[] = Object.freeze([])

/** No list is held: before the first load and after a reset. */
export class ReportsLoadingState {
  readonly kind = 'ReportsLoadingState' as const
  toString(): string {
    return 'ReportsLoadingState'
  }
}

/**
 * The loaded reports of one property, oldest first; the empty list after a save, a deletion or an
 * update. `propertyId` names the property the list belongs to, so a report list can tell its own
 * reports from another property's; it counts in the state's equality like the list does, and so do
 * `unreadableKeys`, the stored reports of that property that the readers refused.
 */
export class ReportsLoadedState {
  readonly kind = 'ReportsLoadedState' as const
  constructor(
    readonly reports: readonly Report[],
    readonly propertyId: string | undefined,
    /** The keys of the property's stored reports that could not be read, and so are not in `reports`. */
    readonly unreadableKeys: readonly string[] = NO_KEYS,
  ) {}
  toString(): string {
    return `reports_state.ReportsLoaded state => reports: ${listText(this.reports, reportText)}`
  }
}

export type ReportsState = ReportsLoadingState | ReportsLoadedState | CatalogueNotLoaded
