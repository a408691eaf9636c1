// @vitest-environment node
import { Report } from '@/model/base_models/reports/report'
import { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import { openTiles } from '@/view/report/create/components/open_tiles'
import { createTestPlatform } from '@/test/test_platform'
import { sectionToOpen } from '@/view/property/section_to_open'
import { newRecordId } from '@/utilities/new_record_id'

/**
 * Checks that the number given by sectionToOpen makes openTiles open the tile at the wanted
 * position, even when section ids and positions have drifted apart. The helper builds a report
 * whose entries carry the given ids in order.
 */
function reportWith(...roofSectionIds: string[]): Report {
  const report = Report.nextEmpty(newRecordId)
  report.roofSectionsData = roofSectionIds.map((roofSectionId) => new RoofSectionData({ roofSectionId, id: roofSectionId }))
  return report
}

describe('the section the report editor opens after the property editor', () => {
  beforeEach(() => void createTestPlatform())

  // With ids "1" and "2", position 1 must become 2: a bare 1 would match the id of the tile at
  // position 0.
  it.each<[string, string[], number]>([
    ['sections never deleted', ['0', '1', '2'], 1],
    ['the first section deleted', ['1', '2'], 1],
    ['sections deleted in the middle', ['0', '3', '7'], 2],
    ['the last position', ['4', '5'], 1],
  ])('is the tile at the same position with %s', (_case, ids, position) => {
    const report = reportWith(...ids)
    expect([...openTiles(report.roofSectionsData ?? [], sectionToOpen(report, position))]).toEqual([position])
  })

  it('falls back to the position for a section id that is not a number', () => {
    expect(sectionToOpen(reportWith('0', 'x'), 1)).toBe(1)
    // Position 3 lies past the only entry, so there is no id to read and the position comes back
    // unchanged.
    expect(sectionToOpen(reportWith('0'), 3)).toBe(3)
  })
})
