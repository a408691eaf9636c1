// @vitest-environment node
import { Property } from '@/model/base_models/properties/property'
import { Report } from '@/model/base_models/reports/report'
import { ReportImage } from '@/model/base_models/reports/report_image'
import { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import { createTestPlatform } from '@/test/test_platform'
import { newRecordId } from '@/utilities/new_record_id'
import { UserSession } from '@/bloc/users/user_session'

import { PhotoDetailsDraft, sectionLabel } from './photo_details_draft'

beforeEach(() => {
  createTestPlatform()
})

/** A report of three section data; the photos of each are named by the letters given. */
function report(...photos: (readonly string[] | null)[]): { report: Report; images: Map<string, ReportImage> } {
  // Keyed by photo name across all sections, so a test must not use one letter twice: the later
  // photo would replace the earlier in this map while both stay in the report.
  const images = new Map<string, ReportImage>()
  const r = Report.nextEmpty(newRecordId)
  r.roofSectionsData = photos.map((names, index) => {
    const data = new RoofSectionData({ id: `data-${index}`, roofSectionId: String(index) })
    // Null leaves `images` unassigned, unlike an empty array, so a test can cover the case where
    // Save has to create the list itself.
    if (names !== null) data.images = names.map((name) => {
      const image = new ReportImage({ id: newRecordId(), photoLink: `${name}.png` })
      images.set(name, image)
      return image
    })
    return data
  })
  return { report: r, images }
}

/**
 * One entry per section in report order, null where a section has no photo list, so a comparison
 * checks placement, order and missing lists at once.
 */
const names = (r: Report) => r.roofSectionsData.map((d) => d.images?.map((i) => i.photoLink?.replace('.png', '')) ?? null)

describe('saving the details of a photo', () => {
  it('from the camera puts the photo at the end of its section once, however often Save runs', () => {
    const { report: r } = report(['a'], null, [])
    const photo = new ReportImage({ id: newRecordId(), photoLink: 'new.png' })
    // The last argument marks a camera photo: Save appends it unless the section already holds its
    // id. Here the first Save creates the list of data-1 and the second finds the id there, yet
    // both give true.
    const draft = new PhotoDetailsDraft(photo, r, 'data-1', true)
    draft.setDescription('Ponding')
    expect(draft.save()).toBe(true)
    expect(draft.save()).toBe(true)
    expect(names(r)).toEqual([['a'], ['new'], []])
    expect(photo.description).toBe('Ponding')
  })

  it('from the camera, into another section than it was taken for', () => {
    const { report: r } = report([], [])
    const photo = new ReportImage({ id: newRecordId(), photoLink: 'new.png' })
    const draft = new PhotoDetailsDraft(photo, r, 'data-0', true)
    // The photo is in no section before Save, so stepping from data-0 to data-1 only changes the
    // target and nothing has to be removed from data-0.
    draft.sectionUp()
    draft.save()
    expect(names(r)).toEqual([[], ['new']])
  })

  it('of a stored photo keeps its place when the section did not change, also changed and changed back', () => {
    const { report: r, images } = report(['a', 'b', 'c'], ['d'])
    // Photo a is the first of three on purpose: taking it out and appending it again would show as
    // b, c, a.
    const draft = new PhotoDetailsDraft(images.get('a')!, r, 'data-0', false)
    draft.sectionUp()
    draft.sectionDown()
    draft.save()
    expect(names(r)).toEqual([['a', 'b', 'c'], ['d']])
  })

  it('moves a stored photo to the end of a section without photos, and a second Save compares with where it is now', () => {
    const { report: r, images } = report(['a', 'b'], null, ['e'])
    const draft = new PhotoDetailsDraft(images.get('a')!, r, 'data-0', false)
    draft.chooseSection(r.roofSectionsData[1]!)
    draft.save()
    expect(names(r)).toEqual([['b'], ['a'], ['e']])
    // With f behind it, a second move of a would give f, a. Save looks up the present holder,
    // finds data-1, which is also the target, and leaves the order alone.
    r.roofSectionsData[1]!.images!.push(new ReportImage({ id: newRecordId(), photoLink: 'f.png' }))
    draft.save()
    expect(names(r)).toEqual([['b'], ['a', 'f'], ['e']])
  })

  it('stores empty texts for a photo that had none', () => {
    const { report: r, images } = report(['a'])
    const photo = images.get('a')!
    // The draft starts with empty strings and takes over only texts that are defined, so Save
    // writes those empty strings over undefined.
    new PhotoDetailsDraft(photo, r, 'data-0', false).save()
    expect([photo.description, photo.otherConditionDescription]).toEqual(['', ''])
  })

  it('changes nothing of the record before Save', () => {
    const { report: r, images } = report(['a'])
    const photo = images.get('a')!
    photo.description = 'Old'
    const draft = new PhotoDetailsDraft(photo, r, 'data-0', false)
    // The setters change the draft's own fields only; the record is written in `save`, which this
    // test never calls.
    draft.setDescription('New')
    draft.setConditions([], 'Loose flashing')
    expect([photo.description, photo.otherConditionDescription]).toEqual(['Old', undefined])
  })
})

describe('the section controls', () => {
  // Up adds one to the index and down subtracts one. From 2 up gives 3 and from 0 down gives -1;
  // neither index has a section, so the current one stays.
  it.each([
    ['▲ on the last', 2, 'up', 2],
    ['▼ on the first', 0, 'down', 0],
    ['▲ in the middle', 1, 'up', 2],
    ['▼ in the middle', 1, 'down', 0],
  ] as const)('%s', (_case, start, direction, end) => {
    const { report: r } = report([], [], [])
    const draft = new PhotoDetailsDraft(new ReportImage({ id: newRecordId() }), r, `data-${start}`, true)
    if (direction === 'up') draft.sectionUp()
    else draft.sectionDown()
    expect(draft.currentSection?.id).toBe(`data-${end}`)
  })

  it('labels the sections by their roof sections once the property has come; a section data without a match keeps its label', () => {
    const { report: r } = report([], [])
    const property = Property.nextEmpty(0, UserSession.instance.signedInUser, newRecordId)
    const section = property.newRoofSection()
    property.addRoofSection(section)
    // Matching goes by roof section id, so the helper's "0" gives way to the real id here, while
    // "gone" below matches no section of the property.
    r.roofSectionsData[0]!.roofSectionId = section.id
    r.roofSectionsData[1]!.roofSectionId = 'gone'
    const draft = new PhotoDetailsDraft(new ReportImage({ id: newRecordId() }), r, 'data-0', true)
    expect(draft.label).toBe('Section')
    draft.attachRoofSections(property)
    expect(draft.label).toBe(`Section ${section.ordinal}`)
    expect(sectionLabel(r.roofSectionsData[1])).toBe('Section')
    // A null property returns early, so the roof section attached before remains and the label
    // keeps its number.
    draft.attachRoofSections(null)
    expect(draft.label).toBe(`Section ${section.ordinal}`)
  })
})

describe('a dictation added to the description', () => {
  // The last row meets the 450 limit: 445 characters and the joining space make 446, which leaves
  // room for the four letters "Crac". An empty description gets no leading space.
  it.each([
    ['', 'Cracked seam.', 'Cracked seam.'],
    ['North side.', 'Cracked seam.', 'North side. Cracked seam.'],
    ['a'.repeat(445), 'Cracked seam.', `${'a'.repeat(445)} Crac`],
  ])('%j + %j gives %j', (before, dictated, after) => {
    const { report: r } = report([])
    const draft = new PhotoDetailsDraft(new ReportImage({ id: newRecordId() }), r, 'data-0', true)
    draft.setDescription(before)
    draft.addDictation(dictated)
    expect(draft.description).toBe(after)
  })
})
