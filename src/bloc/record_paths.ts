import type { Property } from '@/model/base_models/properties/property'
import type { Report } from '@/model/base_models/reports/report'

export const PROPERTIES_FOLDER = 'properties'
export const REPORTS_FOLDER = 'reports'

// A record goes back under the key it was read from (even one whose stored "id" differs from it, so
// it is never stored twice); a new one under its id. Without either it has no place in the folder:
// writing it under "undefined" would lose it.
function keyOf(kind: string, storedKey: string | undefined, id: string | undefined): string {
  const key = storedKey ?? id
  if (key === undefined || key === '') throw new Error(`A ${kind} without an id cannot be stored`)
  return key
}

/** Where the property is stored: "properties"/<key>. */
export function propertyPath(property: Property): string {
  return `${PROPERTIES_FOLDER}/${keyOf('property', property.storedKey, property.id)}`
}

/** Where the report is stored: "reports"/<key>. */
export function reportPath(report: Report): string {
  return `${REPORTS_FOLDER}/${keyOf('report', report.storedKey, report.id)}`
}
