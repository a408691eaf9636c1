import type { Report } from '@/model/base_models/reports/report'

const DECIMAL = /^(0|[1-9][0-9]*)$/

/**
 * The section number that makes the report editor open the tile at `position`. The editor looks a
 * number up as a roof section id before it takes it as a position, so once a section has been
 * deleted the bare position names another tile: hand over that tile's own id instead.
 */
export function sectionToOpen(report: Report, position: number): number {
  const id = report.roofSectionsData?.[position]?.roofSectionId
  return id !== undefined && DECIMAL.test(id) ? Number(id) : position
}
