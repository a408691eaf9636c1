// @vitest-environment node
import type { RoofType } from '@/model/base_models/product/roof_type'
import { System } from '@/model/base_models/product/system'
import { Property } from '@/model/base_models/properties/property'
import { Report } from '@/model/base_models/reports/report'
import { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import { useTestCatalogue } from '@/test/test_catalogue'
import { newRecordId } from '@/utilities/new_record_id'
import { UserSession } from '@/bloc/users/user_session'

import { bringReportsIntoLine } from './bring_reports_into_line'
import { SectionEdits } from './section_edits'

/**
 * Exercises the working list of section edits on its own, then the way a report follows those
 * edits. The tests start from a three-section property, edit it through SectionEdits, and look
 * either at the list and the property or at reports handed to bringReportsIntoLine together with
 * edits.changes(). Reports are changed in place, so the checks read the same objects that went in.
 * The two substrates are fetched anew before each test.
 */
let metal: RoofType
let concrete: RoofType

// The parentheses make the braces a destructuring assignment to the two outer variables instead of
// a block.
beforeEach(() => {
  ;({ metal, concrete } = useTestCatalogue())
})

/** A property with sections "0", "1", "2" (the last on metal) and a counter at 2. */
function threeSections(): Property {
  const property = Property.nextEmpty(0, UserSession.instance.signedInUser, newRecordId)
  for (let i = 0; i < 3; i++) property.addRoofSection(property.newRoofSection())
  // Sections "0" and "1" stay on the Unknown substrate, so the tests have both a known and an
  // unknown starting point.
  property.roofSections[2]!.substrate = metal
  property.numberOfRoofSections = 3
  return property
}

/** A report with one section data per section of `property`, each with a chosen system. */
function reportOf(property: Property, cover?: string): Report {
  const report = Report.nextEmpty(newRecordId)
  report.propertyId = property.id
  report.coverPhotoLink = cover
  for (const section of property.roofSections) {
    // A chosen system, not the unknown one, so that a reset or a newly added entry shows up in the
    // checks.
    const data = new RoofSectionData({ id: newRecordId(), roofSectionId: section.id, roofTypeId: section.substrate.id, recommendedSystem: System.replacement })
    data.recommendedSystemId = System.replacement.systemID
    // An empty list, where an entry added by bringReportsIntoLine has undefined images.
    data.images = []
    report.roofSectionsData.push(data)
  }
  return report
}

/**
 * Keeps the report's order, so comparing with it checks each entry's place and shows duplicates as
 * well.
 */
const sectionIds = (report: Report) => report.roofSectionsData.map((data) => data.roofSectionId)

describe('the section bookkeeping of the property editor', () => {
  it('works on copies: the property keeps its sections until the edits are committed', () => {
    const property = threeSections()
    const edits = new SectionEdits(property)
    edits.deleteSection(1)
    // The deletion renumbered only the copies; the property's own list is replaced at commit.
    expect(property.roofSections.map((s) => s.id)).toEqual(['0', '1', '2'])
    edits.commit()
    // Section "2" moves from ordinal 3 to 2 but keeps its id, which is what ties it to the report
    // entries.
    expect(property.roofSections.map((s) => [s.id, s.ordinal])).toEqual([
      ['0', 1],
      ['2', 2],
    ])
    expect(property.numberOfRoofSections).toBe(2)
  })

  it('never reuses a section id, also after cutting and adding again or with a stored counter left low', () => {
    const property = threeSections()
    property.sectionIdCounter = 0 // an old record whose counter lags behind its ids
    // Opening the edits raises the counter from 0 to 2, the highest id present. Without that,
    // growing the list again would hand out "1" and "2" a second time.
    const edits = new SectionEdits(property)
    edits.setCount(1)
    edits.setCount(3)
    expect(edits.sections.map((s) => [s.id, s.ordinal])).toEqual([
      ['0', 1],
      ['3', 2],
      ['4', 3],
    ])
    // The counter is written straight to the property, with no commit needed, so ids given out
    // here stay used.
    expect(property.sectionIdCounter).toBe(4)
  })

  it('tells which cut sections existed at opening, so a cut can be confirmed first', () => {
    const edits = new SectionEdits(threeSections())
    edits.setCount(5)
    // Cutting from 5 to 3 would take only "3" and "4", both added during this editing. The
    // question changes nothing, so the next line still asks about all five sections.
    expect(edits.existingSectionsCutBy(3)).toEqual([])
    expect(edits.existingSectionsCutBy(1).map((s) => s.id)).toEqual(['1', '2'])
  })

  it('keeps the first substrate of a section that existed, and none of a section it added', () => {
    const edits = new SectionEdits(threeSections())
    edits.setCount(4)
    edits.changeSubstrate(0, metal)
    // The second change finds "0" already recorded and leaves the entry alone; overwriting it
    // would lose Unknown and record metal instead.
    edits.changeSubstrate(0, concrete)
    edits.changeSubstrate(3, metal)
    expect([...edits.previousSubstrates.keys()]).toEqual(['0'])
    expect(edits.previousSubstrates.get('0')?.isUnknown).toBe(true)
  })
})

describe('"Done" bringing the reports into line', () => {
  it('drops removed sections, adds added ones with "Unknown", resets changed substrates, gives covers', () => {
    const property = threeSections()
    property.coverPhotoLink = 'Picture_2024_1_2_3_4_5_6.png'
    const withCover = reportOf(property, 'Picture_own.png')
    const withoutCover = reportOf(property)
    const edits = new SectionEdits(property)
    edits.deleteSection(1) // "1"
    // The list is now "0", "2", "3", "4", so from here on an index is no longer the section's id:
    // index 1 is "2" and index 2 is "3".
    edits.setCount(4) // adds "3" and "4"
    edits.setCount(3) // cuts "4" again: it never reaches a report
    edits.changeSubstrate(0, concrete) // "0": Unknown -> Concrete
    edits.changeSubstrate(1, concrete)
    // The recorded substrate is still metal, and changes() compares it by id with the current one,
    // so "2" is not listed as changed and keeps its system.
    edits.changeSubstrate(1, metal) // "2": Metal -> Concrete -> Metal, so unchanged
    edits.changeSubstrate(2, metal) // the added "3"

    // The changes are taken before any commit, because commit clears the added, removed and
    // substrate records they are built from.
    bringReportsIntoLine([withCover, withoutCover], edits.changes())

    for (const report of [withCover, withoutCover]) {
      expect(sectionIds(report)).toEqual(['0', '2', '3'])
      const [first, second, added] = report.roofSectionsData
      // Both the system and its stored id must be reset, while the roof type follows the new
      // substrate.
      expect([first?.recommendedSystem, first?.recommendedSystemId, first?.roofTypeId]).toEqual([System.unknown, '-1', concrete.id])
      expect([second?.recommendedSystem, second?.roofTypeId]).toEqual([System.replacement, metal.id])
      expect(added).toMatchObject({ id: '3', roofSectionId: '3', reportId: report.id, roofTypeId: metal.id, images: undefined })
      expect(added?.recommendedSystem).toBe(System.unknown)
    }
    expect(withCover.coverPhotoLink).toBe('Picture_own.png')
    expect(withoutCover.coverPhotoLink).toBe('Picture_2024_1_2_3_4_5_6.png')
  })

  // Each row gives the case's title, the section ids the report holds beforehand, and the ids
  // expected afterwards.
  it.each([
    // A report stored from a copy of the property older than its last edit.
    ['lacks the middle section', ['0', '2'], ['0', '1', '2', '3']],
    ['lacks the first and the last', ['1'], ['0', '1', '2', '3']],
    // One another tab brought into line with an added section of the same id.
    ['holds the added section already', ['0', '1', '2', '3'], ['0', '1', '2', '3']],
  ])('gives a report that %s one section data of each section it lacks, in its place, and no second one', (_, held, expected) => {
    const property = threeSections()
    const report = reportOf(property)
    // Its system differs from Unknown, so an entry that was replaced instead of kept would be
    // noticed. The filter below drops it in the first two rows.
    const extra = new RoofSectionData({ roofSectionId: '3', id: '3', recommendedSystem: System.noWork })
    report.roofSectionsData = [...report.roofSectionsData, extra].filter((data) => held.includes(data.roofSectionId ?? ''))
    const kept = [...report.roofSectionsData]
    const edits = new SectionEdits(property)
    edits.setCount(4) // adds "3"

    bringReportsIntoLine([report], edits.changes())

    // For a report holding "0" and "2", this order shows "1" placed between them and "3" at the
    // end.
    expect(sectionIds(report)).toEqual(expected)
    // What the report held stays as it was; only the missing ones are new, with "Unknown".
    for (const data of kept) expect(report.roofSectionsData).toContain(data)
    for (const data of report.roofSectionsData.filter((d) => !kept.includes(d))) expect(data.recommendedSystem).toBe(System.unknown)
  })

  it('changes a report named twice only once', () => {
    const property = threeSections()
    const report = reportOf(property)
    const edits = new SectionEdits(property)
    edits.setCount(4)
    edits.deleteSection(0)
    // The same object stands twice in the list, so a repeated pass must not add a second "3".
    bringReportsIntoLine([report, report], edits.changes())
    expect(sectionIds(report)).toEqual(['1', '2', '3'])
  })

  it('changes nothing a second time after the edits were committed', () => {
    const property = threeSections()
    const report = reportOf(property)
    const edits = new SectionEdits(property)
    edits.setCount(4)
    edits.changeSubstrate(0, metal)
    bringReportsIntoLine([report], edits.changes())
    edits.commit()
    // Stands for a choice made after the first pass; a second reset of section "0" would turn it
    // back to Unknown.
    report.roofSectionsData[0]!.recommendedSystem = System.noWork
    bringReportsIntoLine([report], edits.changes())
    expect(sectionIds(report)).toEqual(['0', '1', '2', '3'])
    expect(report.roofSectionsData[0]!.recommendedSystem).toBe(System.noWork)
  })

  it('leaves a report without cover as it is when the property has none either', () => {
    const property = threeSections()
    const report = reportOf(property)
    bringReportsIntoLine([report], new SectionEdits(property).changes())
    expect(report.coverPhotoLink).toBeUndefined()
  })
})
