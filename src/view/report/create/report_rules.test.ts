// @vitest-environment node
import { describe, expect, it } from 'vitest'

import { System } from '@/model/base_models/product/system'
import { Property } from '@/model/base_models/properties/property'
import { Report } from '@/model/base_models/reports/report'
import { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import { DateTime } from '@/res/date_time'
import { createTestPlatform } from '@/test/test_platform'
import { newRecordId } from '@/utilities/new_record_id'
import { UserSession } from '@/bloc/users/user_session'

import { templateSectionData } from '../template_section_data'
import { allSystemsSelected, givePhotoListsTo } from './all_systems_selected'
import { dateInputValue, fromDateInputValue, pickerInitialDate, projectDateText } from './project_date'

// Checks the rules applied while a report is made: when its sections count as complete for export,
// how missing photo lists are filled in, how section data are built from a property, and how the
// project date is shown, bounded and read back. The platform is set up once as the module loads,
// ahead of the tables and case bodies that build records. Each case makes its own report or
// property, so changes to one never reach another.
createTestPlatform()

function reportWith(...systems: (System | undefined)[]): Report {
  const report = Report.nextEmpty(newRecordId)
  // The position becomes the section id, so two systems give sections "0" and "1". No `images` are
  // passed, which the photo list case below relies on.
  report.roofSectionsData = systems.map((system, i) => new RoofSectionData({ id: newRecordId(), roofSectionId: String(i), roofTypeId: '5', recommendedSystem: system }))
  return report
}

describe('the completeness check before export', () => {
  // A report with no sections passes, since nothing in it is incomplete. Otherwise one bad section
  // is enough to fail the whole report, even beside a good one.
  it.each([
    ['no section data', [], true],
    ['every section with a catalogue system', [new System({ systemID: '1', roofTypeID: '5' })], true],
    ['only reserved systems other than "Unknown"', [System.repairProductsOnly, System.replacement, System.noWork, System.sysToBeDetermined, System.notInspected], true],
    ['one section with "Unknown"', [System.repairProductsOnly, System.unknown], false],
    ['one section without a system', [System.noWork, undefined], false],
  ])('%s: %s', (_name, systems, expected) => {
    expect(allSystemsSelected(reportWith(...systems))).toBe(expected)
  })

  it('gives an empty photo list only to the section data that have none', () => {
    const report = reportWith(undefined, undefined)
    const kept = report.roofSectionsData[1]!
    kept.images = []
    const list = kept.images
    givePhotoListsTo(report)
    expect(report.roofSectionsData[0]?.images).toEqual([])
    // `toBe` compares identity: a fresh empty array would satisfy `toEqual` while cutting off
    // whoever holds the old list.
    expect(kept.images).toBe(list)
  })
})

describe('the section data of a new report', () => {
  it('are made anew each time from the property: one per section, its substrate copied, nothing shared', () => {
    const property = Property.nextEmpty(0, UserSession.instance.signedInUser, newRecordId)
    for (const substrate of ['5', '0']) {
      const section = property.newRoofSection()
      section.substrate.id = substrate
      property.addRoofSection(section)
    }
    const first = templateSectionData(property)
    const second = templateSectionData(property)
    expect(first.map((d) => [d.roofSectionId, d.roofTypeId, d.images, d.recommendedSystem])).toEqual([
      ['0', '5', undefined, undefined],
      ['1', '0', undefined, undefined],
    ])
    expect(second.map((d) => d.id)).not.toEqual(first.map((d) => d.id))
    // Two calls for two sections must give four distinct ids. The check above only needs the lists
    // to differ somewhere, so it would miss a single shared id.
    expect(new Set([...first, ...second].map((d) => d.id)).size).toBe(4)
  })

  it('are none for a property without roof sections', () => {
    expect(templateSectionData(Property.nextEmpty(0, UserSession.instance.signedInUser, newRecordId))).toEqual([])
  })
})

describe('the project date', () => {
  // Month first, padded to two digits, time dropped. 11:00 UTC is still 1 January at offsets from
  // -11 to +12 hours, so the last row holds in those zones with or without conversion to local
  // time.
  it.each([
    [DateTime.local(2015, 8, 1), '08/01/2015'],
    [DateTime.local(2024, 12, 31, 23, 59), '12/31/2024'],
    [DateTime.utc(2020, 1, 1, 11), '01/01/2020'],
  ])('%s shows as %s', (date, text) => {
    expect(projectDateText(date)).toBe(text)
  })

  // Dates outside the range move to the nearest bound, so 2010 gives 2015-08-01 and 2200 gives
  // 2101-01-01; a date inside keeps its day and loses its time.
  it.each([
    ['a date in range', DateTime.local(2024, 5, 1, 14), '2024-05-01'],
    ['a date before 1 August 2015', DateTime.local(2010, 3, 4), '2015-08-01'],
    ['a date after 1 January 2101', DateTime.local(2200, 1, 1), '2101-01-01'],
  ])('starts the picker inside its range for %s', (_name, shown, value) => {
    expect(dateInputValue(pickerInitialDate(shown))).toBe(value)
  })

  // 30 February is well formed but no real day, so it must give null and not roll over to 1 March.
  // The displayed form, month first with slashes, is refused as input.
  it.each([
    ['2015-08-01', '08/01/2015'],
    ['2024-02-30', null],
    ['', null],
    ['05/01/2024', null],
  ])('reads the picked day %j', (value, shown) => {
    const date = fromDateInputValue(value)
    expect(date === null ? null : projectDateText(date)).toBe(shown)
  })
})
