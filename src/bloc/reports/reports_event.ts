import type { Property } from '@/model/base_models/properties/property'
import type { Report } from '@/model/base_models/reports/report'

import { propertyText } from '../properties/properties_event'

/** How a report is written inside the holders' text forms. */
export function reportText(report: Report): string {
  return `Report { id: ${report.id}, propertyId: ${report.propertyId} }`
}

/** Load the reports of one property. */
export class LoadReportsEvent {
  readonly kind = 'LoadReportsEvent' as const
  constructor(readonly propertyId: string) {}
  toString(): string {
    return 'LoadReportsEvent'
  }
}

/** Store a report whole, new or edited. */
export class CreateReportEvent {
  readonly kind = 'CreateReportEvent' as const
  constructor(readonly report: Report) {}
  toString(): string {
    return 'CreateReportEvent'
  }
}

/** Remove a stored report. */
export class DeleteReportEvent {
  readonly kind = 'DeleteReportEvent' as const
  constructor(readonly report: Report) {}
  toString(): string {
    return `reports_events.DeleteReportEvent { report: ${reportText(this.report)} }`
  }
}

/** Store an edited property with every report its in-memory list holds, in one atomic write. */
export class UpdatePropertyReportsEvent {
  readonly kind = 'UpdatePropertyReportsEvent' as const
  constructor(readonly property: Property) {}
  toString(): string {
    return `reports_events.UpdatePropertyReportsEvent { property: ${propertyText(this.property)} }`
  }
}

/** Forget the list held: back to loading. */
export class ResetEvent {
  readonly kind = 'ResetEvent' as const
  toString(): string {
    return 'ResetEvent'
  }
}

export type ReportsEvent = LoadReportsEvent | CreateReportEvent | DeleteReportEvent | UpdatePropertyReportsEvent | ResetEvent
