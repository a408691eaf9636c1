import type { RoofSectionData } from '@/model/base_models/reports/roof_section_data'

/**
 * The positions of the tiles that start open. Without a section number every tile is closed. With
 * section number N, each tile whose roof section id is the text of N is open; when none is, the
 * tile at position N (counted from 0) is, and none when the report has no such position.
 */
export function openTiles(sectionsData: readonly RoofSectionData[], sectionToBeExpanded: number | undefined): Set<number> {
  const open = new Set<number>()
  if (sectionToBeExpanded === undefined) return open
  const wanted = String(sectionToBeExpanded)
  sectionsData.forEach((data, position) => {
    if (data.roofSectionId === wanted) open.add(position)
  })
  if (open.size === 0 && Number.isInteger(sectionToBeExpanded) && sectionToBeExpanded >= 0 && sectionToBeExpanded < sectionsData.length) {
    open.add(sectionToBeExpanded)
  }
  return open
}
