// @vitest-environment node
import { describe, expect, it } from 'vitest'

import { System } from '@/model/base_models/product/system'
import { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import { createTestPlatform } from '@/test/test_platform'
import { newRecordId } from '@/utilities/new_record_id'

import { openTiles } from './open_tiles'
import { reorderPhotos, reorderTimeText } from './reorder_photos'
import { sectionTexts } from './section_texts'

// Runs at module level, ahead of the tables: the rows of the tile texts build their sections while
// the tests are being collected, before a `beforeEach` would run.
createTestPlatform()

/**
 * One section for each id given, in that order. The record ids are new each time, so a test can
 * depend only on `roofSectionId` and on the place in the list.
 */
const sections = (...roofSectionIds: string[]) => roofSectionIds.map((roofSectionId) => new RoofSectionData({ id: newRecordId(), roofSectionId }))

describe('which tiles start open', () => {
  // An id match comes before a position. With ids "0", "2", "3", the number 2 opens position 1
  // through its id, while 1 matches no id and is taken as position 1 itself. The number 7 is
  // neither, so nothing opens.
  it.each([
    ['no section number: all closed', ['0', '2', '3'], undefined, []],
    ['section 2 matches the roof section id "2"', ['0', '2', '3'], 2, [1]],
    ['section 1 matches no id: the tile at position 1', ['0', '2', '3'], 1, [1]],
    ['section 3 with ids "0" to "3" opens the fourth tile by id', ['0', '1', '2', '3'], 3, [3]],
    ['section 7 of three: all closed', ['0', '2', '3'], 7, []],
    ['every matching tile opens', ['4', '4'], 4, [0, 1]],
  ] as const)('%s', (_name, ids, sectionToBeExpanded, open) => {
    expect([...openTiles(sections(...ids), sectionToBeExpanded)]).toEqual(open)
  })
})

describe('the texts of a section tile', () => {
  const data = (roofTypeId: string | undefined, system?: System) => {
    const d = new RoofSectionData({ id: newRecordId(), roofSectionId: '0', roofTypeId })
    d.recommendedSystem = system
    return d
  }
  // A chosen system decides both texts even where the substrate is "0"; the substrate matters only
  // while there is no system.
  it.each([
    ['no substrate, no system', data(undefined), 'Unknown', 'Substrate not selected'],
    ['substrate "0", no system', data('0'), 'Unknown', 'Substrate not selected'],
    ['substrate "0" with a system', data('0', System.noWork), 'No work required', 'No work required'],
    ['a substrate, no system', data('5'), 'System not yet selected', 'System not yet selected'],
    ['a substrate and the reserved "Unknown"', data('5', System.unknown), 'Unknown', 'Unknown'],
    ['a substrate and a system', data('5', new System({ systemName: 'Fiberglass Panel Restoration' })), 'Fiberglass Panel Restoration', 'Fiberglass Panel Restoration'],
  ])('%s: %j and %j', (_name, section, subtitle, systemBox) => {
    expect(sectionTexts(section)).toEqual({ subtitle, systemBox })
  })
})

describe('moving a photo', () => {
  it.each([
    ['A onto the last place of A, B', ['A', 'B'], 0, 1, ['B', 'A']],
    ['B onto the first place of A, B', ['A', 'B'], 1, 0, ['B', 'A']],
    ['A onto the last place of A, B, C', ['A', 'B', 'C'], 0, 2, ['B', 'C', 'A']],
    ['C onto the first place of A, B, C', ['A', 'B', 'C'], 2, 0, ['C', 'A', 'B']],
    ['B onto its own place', ['A', 'B', 'C'], 1, 1, ['A', 'B', 'C']],
    ['a place outside the list', ['A', 'B'], 0, 5, ['A', 'B']],
  ])('%s gives %j', (_name, before, oldIndex, newIndex, after) => {
    // The move is made in place, so it works on a copy and leaves the table's row as written.
    const list = [...before]
    reorderPhotos(list, oldIndex, newIndex)
    expect(list).toEqual(after)
  })

  it('writes the time of a drag as two-digit month and day, then the time to the millisecond', () => {
    // `Date` counts months from 0, so 2 prints as "03"; 42 milliseconds are padded to "042". Both
    // the constructor and the text use local time, which keeps the result the same in every time
    // zone.
    expect(reorderTimeText(new Date(2021, 2, 7, 9, 5, 3, 42))).toBe('03-07 09:05:03.042')
  })
})
