import { System } from '@/model/base_models/product/system'
import type { Report } from '@/model/base_models/reports/report'

/**
 * True when every section data of the report has a recommended system other than "Unknown" (a
 * missing system counts as "Unknown"); also true for a report without section data. The other
 * reserved systems ("Repair products only", "Roof replacement", ...) count as chosen.
 */
export function allSystemsSelected(report: Report): boolean {
  return report.roofSectionsData.every(
    (data) => (data.recommendedSystem?.systemID ?? System.unknown.systemID) !== System.unknown.systemID,
  )
}

/** Gives every section data of the report that has no photo list an empty one. */
export function givePhotoListsTo(report: Report): void {
  for (const data of report.roofSectionsData) data.images ??= []
}
