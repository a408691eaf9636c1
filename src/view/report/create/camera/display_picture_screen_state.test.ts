/*
 * Drives the photo review's state holder directly, with no component rendered. Each test gets a
 * holder from `review`, calls its methods as the screen would, then checks the holder, the photo
 * record, the section and what reached the recording dependencies. Report storage stays pending
 * until a test settles it, so the moments before and after a store can be checked apart.
 * Preferences belong to the platform built before each test, so reviews within one test share the
 * stored hint flag while separate tests do not.
 */
import { Arrow } from '@/model/base_models/reports/arrow'
import { Report } from '@/model/base_models/reports/report'
import { ReportImage } from '@/model/base_models/reports/report_image'
import { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import type { Size } from '@/utilities/arrow_position'
import { FakeGallery } from '@/test/fakes/fake_gallery'
import { FakeOrientation } from '@/test/fakes/fake_orientation'
import { createTestPlatform, type TestPlatform } from '@/test/test_platform'
import { newRecordId } from '@/utilities/new_record_id'

import type { ArrowAddingState} from './display_picture_screen_state';
import { DisplayPictureScreenState, SHOW_ARROWS_POPUP } from './display_picture_screen_state'

/**
 * With a photo of the same shape, a tap's fraction is simply its offset divided by this size, so
 * the 78 % limit falls at left 312 (0.78 × 400) and top 546 (0.78 × 700).
 */
const BOX: Size = { width: 400, height: 700 }
/** A photo of the box's own shape, so the cover fills the box exactly. */
const SAME_SHAPE: Size = { width: 800, height: 1400 }

type Review = {
  state: DisplayPictureScreenState
  gallery: FakeGallery
  uploads: string[]
  /**
   * Reports handed over for storing, recorded at the call itself, so an entry here does not mean
   * that the store succeeded.
   */
  stored: Report[]
  finished: string[]
  /** Settles the write of the report handed over last: true stores it, false fails it. */
  store: (stored: boolean) => void
  image: ReportImage
  section: RoofSectionData
  report: Report
}

let platform: TestPlatform

beforeEach(() => {
  platform = createTestPlatform()
})

/**
 * Builds a camera or details review around a section that has no photo list yet. The default image
 * is created anew on each call; passing one in lets several reviews work on the same record.
 */
function review(fromCamera: boolean, image = new ReportImage({ id: newRecordId(), photoLink: 'Picture_1.png' })): Review {
  const report = Report.nextEmpty(newRecordId)
  const section = new RoofSectionData({ id: 'data-0', roofSectionId: '0' })
  report.roofSectionsData = [section]
  const gallery = new FakeGallery()
  const uploads: string[] = []
  const stored: Report[] = []
  const finished: string[] = []
  // Does nothing until a report is handed over; each handover then puts its own promise's resolver
  // here, so a retry is settled separately from the first attempt.
  let store: (stored: boolean) => void = () => undefined
  const state = new DisplayPictureScreenState(image, section, report, '/photos/Picture_1.png', fromCamera, {
    gallery,
    preferences: platform.preferences,
    orientation: new FakeOrientation(),
    startUpload: (name) => void uploads.push(name),
    finishSave: (name) => void finished.push(name),
    storeReport: (r) => {
      stored.push(r)
      return new Promise<boolean>((resolve) => (store = resolve))
    },
  })
  // The wrapper looks up `store` when it is called. Returning the variable itself would hand out
  // the initial no-op, and Accept would never settle.
  return { state, gallery, uploads, stored, finished, store: (ok) => store(ok), image, section, report }
}

/**
 * A zero timer fires only after the queued promise callbacks, including those they queue in turn,
 * so the preference reading begun in the constructor can finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the arrow editor', () => {
  it.each<[string, ArrowAddingState, (s: DisplayPictureScreenState) => void, ArrowAddingState]>([
    ['Initial, a tap on the photo', 'Initial', (s) => s.tapPhoto({ left: 10, top: 10 }, BOX, SAME_SHAPE), 'MenuClosed'],
    ['Initial, a tap outside the photo', 'Initial', (s) => s.tapOutside(), 'MenuClosed'],
    ['Initial, the menu button', 'Initial', (s) => s.menuButton(), 'MenuOpen'],
    ['MenuClosed, the menu button', 'MenuClosed', (s) => s.menuButton(), 'MenuOpen'],
    ['MenuClosed, a tap outside', 'MenuClosed', (s) => s.tapOutside(), 'MenuClosed'],
    ['MenuOpen, the menu button', 'MenuOpen', (s) => s.menuButton(), 'MenuClosed'],
    ['MenuOpen, the brush', 'MenuOpen', (s) => s.brushButton(), 'ColorPickerOpen'],
    ['MenuOpen, the delete button', 'MenuOpen', (s) => s.deleteButton(), 'MenuClosed'],
    ['MenuOpen, a tap on the photo', 'MenuOpen', (s) => s.tapPhoto({ left: 10, top: 10 }, BOX, SAME_SHAPE), 'MenuOpen'],
    ['ColorPickerOpen, a swatch', 'ColorPickerOpen', (s) => s.chooseColor('Red'), 'MenuClosed'],
    ['ColorPickerOpen, the menu button', 'ColorPickerOpen', (s) => s.menuButton(), 'MenuClosed'],
    ['ColorPickerOpen, the delete button', 'ColorPickerOpen', (s) => s.deleteButton(), 'MenuClosed'],
    ['ColorPickerOpen, a tap on the photo', 'ColorPickerOpen', (s) => s.tapPhoto({ left: 10, top: 10 }, BOX, SAME_SHAPE), 'ColorPickerOpen'],
  ])('%s', (_case, from, event, to) => {
    const { state } = review(true)
    // Set directly, so each row tests one transition without depending on the route that leads to
    // its starting state.
    state.addingState = from
    event(state)
    expect(state.addingState).toBe(to)
  })

  // The limit is inclusive and applies to each axis separately: 312 / 400 is 0.78 and passes,
  // while 312.5 / 400 is 0.78125 and fails even though its top is well inside.
  it.each([
    ['at exactly 78 % of both', { left: 312, top: 546 }, true],
    ['just right of 78 %', { left: 312.5, top: 100 }, false],
    ['just below 78 %', { left: 100, top: 546.5 }, false],
    ['at the corner', { left: 0, top: 0 }, true],
  ])('a tap %s places an arrow: %s', (_case, tap, placed) => {
    const { state } = review(true)
    state.tapPhoto(tap, BOX, SAME_SHAPE)
    expect(state.arrows).toHaveLength(placed ? 1 : 0)
  })

  it('places the arrow at the tapped photo pixel, through the cover crop; its picture stands there in the box', () => {
    const { state } = review(true)
    // A 1280 by 720 photo covering a 400 by 700 box: 1244.4 wide, 422.2 cut off each side.
    state.tapPhoto({ left: 200, top: 350 }, BOX, { width: 1280, height: 720 })
    // The scale is 700 / 720, and the hidden left strip counts towards the position: (200 + 422.2)
    // / 1244.4 = 0.5. Without the strip, x would come out near 0.16.
    const [arrow] = state.arrows
    expect(arrow!.x).toBeCloseTo(0.5, 6)
    expect(arrow!.y).toBeCloseTo(0.5, 6)
    expect(DisplayPictureScreenState.arrowPlace(new Arrow({ x: 0.78, y: 0.78 }), BOX, SAME_SHAPE, 'cover')).toEqual({ left: 312, top: 546 })
  })

  it('starts with Pink; a swatch changes the colour of the arrows placed from then on', () => {
    const { state } = review(true)
    expect(state.chosenColor).toBe('Pink')
    state.tapPhoto({ left: 10, top: 10 }, BOX, SAME_SHAPE)
    state.brushButton()
    state.chooseColor('BlueDark')
    state.tapPhoto({ left: 20, top: 20 }, BOX, SAME_SHAPE)
    expect(state.arrows.map((a) => a.colorName)).toEqual(['Pink', 'BlueDark'])
    // The chosen colour lives in one review only; a new one starts from Pink again.
    expect(review(true).state.chosenColor).toBe('Pink')
  })

  it('shows the hint until the first arrow ever; a rejected tap only hides it for this review', async () => {
    const first = review(true).state
    await settle()
    expect(first.showsHint).toBe(true)
    // 390 / 400 is 0.975, beyond the limit. The tap still moves the menu out of Initial, which
    // hides the hint, but no arrow is placed and so the preference stays true.
    first.tapPhoto({ left: 390, top: 10 }, BOX, SAME_SHAPE)
    expect(first.showsHint).toBe(false)
    await settle()
    expect(await platform.preferences.getBool(SHOW_ARROWS_POPUP)).toBe(true)
    const second = review(true).state
    await settle()
    expect(second.showsHint).toBe(true)
    second.tapPhoto({ left: 10, top: 10 }, BOX, SAME_SHAPE)
    await settle()
    expect(await platform.preferences.getBool(SHOW_ARROWS_POPUP)).toBe(false)
    const third = review(true).state
    await settle()
    expect(third.showsHint).toBe(false)
  })

  it('does not write the hint away for an arrow placed before the preferences were read', async () => {
    const { state } = review(true)
    // Tapped before the preference is read, while the hint flag is still false, so placing the
    // arrow skips the write that would retire the hint.
    state.tapPhoto({ left: 10, top: 10 }, BOX, SAME_SHAPE)
    await settle()
    expect(await platform.preferences.getBool(SHOW_ARROWS_POPUP)).toBe(true)
  })
})

describe('the camera path', () => {
  it('Accept puts the photo with its arrows into a section without photos yet and stores the report; once stored it copies and uploads it', async () => {
    const r = review(true)
    r.state.tapPhoto({ left: 10, top: 10 }, BOX, SAME_SHAPE)
    // Not awaited: Accept runs synchronously up to the pending store, so the section and the
    // handed-over report can be checked straight away.
    const accepted = r.state.accept()
    expect(r.section.images).toEqual([r.image])
    expect(r.image.arrows).toHaveLength(1)
    expect(r.stored).toEqual([r.report])
    // Until the report is stored nothing else happens, and another press does nothing.
    expect([r.state.storing, r.gallery.saved, r.uploads, r.finished]).toEqual([true, [], [], []])
    expect(await r.state.accept()).toBe('busy')
    expect(r.stored).toHaveLength(1)
    r.store(true)
    expect(await accepted).toBe('stored')
    expect([r.state.storing, r.gallery.saved, r.uploads, r.finished]).toEqual([false, ['/photos/Picture_1.png'], ['Picture_1.png'], ['Picture_1.png']])
  })

  it('Accept whose report could not be stored takes the photo out of its section again, and can be tried again', async () => {
    const r = review(true)
    const first = r.state.accept()
    r.store(false)
    expect(await first).toBe('notStored')
    // The list is empty rather than undefined, because Accept created it before adding the photo
    // and the rollback removes only the photo.
    expect([r.section.images, r.gallery.saved, r.uploads, r.finished, r.state.storing]).toEqual([[], [], [], [], false])
    const second = r.state.accept()
    r.store(true)
    expect(await second).toBe('stored')
    expect(r.section.images).toEqual([r.image])
  })

  it('Discard lets the photo go: it joins nothing and its file is no longer being saved', () => {
    const r = review(true)
    r.state.discard()
    // Undefined shows that Accept's list creation never ran.
    expect([r.section.images, r.stored, r.uploads, r.gallery.saved, r.finished]).toEqual([undefined, [], [], [], ['Picture_1.png']])
  })

  it('Details copies to the gallery only; nothing joins the section', () => {
    const r = review(true)
    r.state.details()
    expect(r.gallery.saved).toEqual(['/photos/Picture_1.png'])
    expect([r.uploads, r.stored, r.section.images]).toEqual([[], [], undefined])
  })

  it('deleting all arrows empties the photo record\'s own list', () => {
    const r = review(true)
    r.state.tapPhoto({ left: 10, top: 10 }, BOX, SAME_SHAPE)
    // The camera path has no working copy, so this empties the record's own array in place.
    r.state.deleteArrows()
    expect(r.image.arrows).toEqual([])
  })
})

describe('the details path', () => {
  it('edits a working copy: Cancel leaves the record, Save gives it the edited arrows; nothing is copied or uploaded', () => {
    const image = new ReportImage({ id: newRecordId(), photoLink: 'Picture_1.png' })
    image.arrows = [new Arrow({ x: 0.1, y: 0.1, colorName: 'Red' })]
    // Both reviews receive the same record, but each constructor makes its own copy. Emptying the
    // first copy therefore leaves Red for the second to start from.
    const cancelled = review(false, image)
    cancelled.state.deleteArrows()
    expect(image.arrows).toHaveLength(1)
    const saved = review(false, image)
    saved.state.tapPhoto({ left: 10, top: 10 }, BOX, SAME_SHAPE)
    expect(image.arrows).toHaveLength(1)
    saved.state.save()
    // Red came with the copy and Pink was appended by the tap; Save replaces the record's list
    // with the whole edited one.
    expect(image.arrows.map((a) => a.colorName)).toEqual(['Red', 'Pink'])
    expect([saved.gallery.saved, saved.uploads, saved.stored]).toEqual([[], [], []])
  })
})
