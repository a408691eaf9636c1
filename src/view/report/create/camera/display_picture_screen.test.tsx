/*
 * Runs the photo review inside the report app, on top of a small stack of pages, with a stored
 * report and a stored picture file. The tests tap the review's buttons and then look at four
 * places: the page now shown, the section's photos in memory, the report read back from the store,
 * and the fake gallery's list of copies. Storage failures and delays are made by replacing the
 * database's `set`. The file covers a photo just taken, the arrow editor's menu, and a photo that
 * was stored before.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'

import type { Report } from '@/model/base_models/reports/report'
import { ReportImage } from '@/model/base_models/reports/report_image'
import { getPlatform } from '@/platform/platform'
import { ImageRepo } from '@/repository/data_providers/image_repo'
import type { FakeGallery } from '@/test/fakes/fake_gallery'
import { LoadReportsEvent } from '@/bloc/reports/reports_event'
import { onShownPage, renderReportApp, reportFromStore, type ReportWorld, setUpReportWorld, shownEntry, shownPage, storedProperty, storedReport } from '@/test/report_test_app'
import { newRecordId } from '@/utilities/new_record_id'

import { DisplayPictureScreen } from './display_picture_screen'

let report: Report
let photo: ReportImage
let path: string
let world: ReportWorld

/**
 * Looks up the shown page at every call, so it follows the navigation; a result kept in a variable
 * would still point at the page before.
 */
const page = () => within(shownPage())
/**
 * The cast gives access to `saved`, the paths copied to the gallery, which the tests read.
 */
const gallery = () => getPlatform().gallery as FakeGallery

beforeEach(async () => {
  // A portrait window, 393 by 851, set again before each test, which also undoes the swap made by
  // the landscape test. It must stay `configurable`, or the next definition would throw.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 393 })
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 851 })
  world = await setUpReportWorld()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The tests file the photo under index 1, so the report needs at least two section data.
  report = await storedReport(await storedProperty('Alpha', ['5', '4']))
  const name = await ImageRepo.savePickedImage({ readBytes: () => Promise.resolve(new Uint8Array([0xff, 0xd8, 1, 2, 0xff, 0xd9])) })
  photo = new ReportImage({ id: newRecordId(), photoLink: name })
  path = await ImageRepo.imagePath(name)
})

/**
 * Builds the stack editor, then camera or old details form, then the review on top; the plain
 * paragraphs are there to be recognised by their text after going back. Optional props that were
 * not given are left out altogether instead of being passed as `undefined`.
 */
function openReview(fromCamera: boolean, backToCamera?: (index?: number) => void, picture?: string) {
  // The second section, not the first, so a photo filed under the wrong index would be noticed.
  const section = report.roofSectionsData[1]!
  const app = renderReportApp([
    <p key="editor">The report editor</p>,
    <p key="camera">{fromCamera ? 'The camera' : 'The old details form'}</p>,
    <DisplayPictureScreen
      key="review"
      reportImage={photo}
      sectionData={section}
      imagePath={path}
      report={report}
      fromCamera={fromCamera}
      {...(fromCamera ? { sectionIndex: 1 } : {})}
      {...(backToCamera === undefined ? {} : { backToCamera })}
      {...(picture === undefined ? {} : { picture })}
    />,
  ])
  return { app, section }
}

/** Places an arrow with a tap at the photo box's top-left corner (the test browser lays nothing out). */
async function placeArrow() {
  // The test browser loads no pictures, so the natural size is defined and the load event sent by
  // hand, in that order: a handler reading the size on load then finds 1280 by 720. The click goes
  // to the picture's parent, the photo box.
  const image = await onShownPage((p) => p.getByRole('img', { name: 'Photo under review: tap to place an arrow' }))
  Object.defineProperty(image, 'naturalWidth', { configurable: true, value: 1280 })
  Object.defineProperty(image, 'naturalHeight', { configurable: true, value: 720 })
  fireEvent.load(image)
  fireEvent.click(image.parentElement!, { clientX: 0, clientY: 0 })
}

describe('the review of a photo just taken', () => {
  it('Accept files the photo with its arrow in its section, stores the report, copies and uploads the photo, and goes back', async () => {
    const { app, section } = openReview(true)
    await placeArrow()
    // The pattern allows one word before "arrow", so it matches "Pink arrow" but not the photo's
    // own name, "Photo under review: tap to place an arrow".
    await waitFor(() => expect(page().getAllByRole('img', { name: /^[A-Za-z]+ arrow$/ })).toHaveLength(1))
    fireEvent.click(page().getByRole('button', { name: 'Accept' }))
    await onShownPage((p) => p.getByText('The camera'))
    expect(section.images).toEqual([photo])
    expect(gallery().saved).toEqual([path])
    // The store is read only once the reports bloc has finished its work. Reading the report back
    // shows that the arrow was written with it, and not just kept on the photo in memory.
    await act(() => app.reports.whenIdle())
    const stored = await reportFromStore(report.propertyId, report.id)
    expect(stored?.roofSectionsData[1]?.images?.map((image) => [image.id, image.arrows.length])).toEqual([[photo.id, 1]])
    // Waited for, as the upload may end after the camera is already shown.
    await waitFor(async () => expect(await getPlatform().storage.downloadUrl(`reports_images/${photo.photoLink}`)).toBeTruthy())
  })

  it('shows the picture the camera holds in memory from its first frame, reading no file back', async () => {
    // Both spies are set before the review opens, so a read made by its very first render would
    // count too.
    const files = getPlatform().files
    const reads = vi.spyOn(files, 'readBytes')
    const shown = vi.spyOn(files, 'displayUrl')
    openReview(true, undefined, 'blob:the-photo-just-taken')
    // No wait: the first render has it.
    expect(page().getByRole('img', { name: 'Photo under review: tap to place an arrow' }).getAttribute('src')).toBe('blob:the-photo-just-taken')
    await placeArrow()
    await waitFor(() => expect(page().getAllByRole('img', { name: /^[A-Za-z]+ arrow$/ })).toHaveLength(1))
    expect(reads).not.toHaveBeenCalled()
    expect(shown).not.toHaveBeenCalled()
  })

  it('Accept shows the camera again only once the report with the photo is stored', async () => {
    const database = getPlatform().database
    // Bound to the database because it is called later as a plain function and would otherwise
    // lose its `this`.
    const set = database.set.bind(database)
    let release: () => void = () => undefined
    // A promise runs its function at once, so `release` is the real resolver before any write can
    // wait on `held`.
    const held = new Promise<void>((resolve) => (release = resolve))
    database.set = async (path, value) => {
      await held
      return set(path, value)
    }
    const { section } = openReview(true)
    fireEvent.click(await onShownPage((p) => p.getByRole('button', { name: 'Accept' })))
    // The disabled button shows that Accept has begun and is waiting for the held write, so the
    // checks that follow look at the middle of the work and not at a moment before it.
    await waitFor(() => expect(page().getByRole('button', { name: 'Accept' })).toBeDisabled())
    // The review stays on top while the report is being stored.
    expect(page().queryByText('The camera')).toBeNull()
    // The gallery copy has to come after the report is stored; a copy made earlier would already
    // be listed here.
    expect(gallery().saved).toEqual([])
    release()
    await onShownPage((p) => p.getByText('The camera'))
    expect(section.images).toEqual([photo])
    // One read without waiting is enough: the camera is shown only after the write has ended.
    expect((await reportFromStore(report.propertyId, report.id))?.roofSectionsData[1]?.images?.map((image) => image.id)).toEqual([photo.id])
  })

  it('Accept whose report cannot be stored says so and stays, the photo out of its section', async () => {
    const database = getPlatform().database
    const set = database.set.bind(database)
    database.set = () => Promise.reject(new Error('disk full'))
    const { section } = openReview(true)
    fireEvent.click(await onShownPage((p) => p.getByRole('button', { name: 'Accept' })))
    const dialog = await waitFor(() => screen.getByRole('dialog', { name: 'Report not saved' }))
    expect(within(dialog).getByText('The report could not be saved. Check your connection and try again.')).toBeInTheDocument()
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }))
    // After the failed write the section is empty again and nothing was copied. Without that, the
    // second Accept below could leave the photo in the section twice.
    expect([section.images, gallery().saved]).toEqual([[], []])
    // With the real `set` back, the same review must still be usable: its second Accept files the
    // photo once.
    database.set = set
    fireEvent.click(await onShownPage((p) => p.getByRole('button', { name: 'Accept' })))
    await onShownPage((p) => p.getByText('The camera'))
    expect(section.images).toEqual([photo])
  })

  it('Accept for a report another tab deleted meanwhile stores nothing, says so and leaves for the report list', async () => {
    const { app } = openReview(true)
    await act(() => app.reports.add(new LoadReportsEvent(report.propertyId ?? '')))
    // Removed through the platform's admin access and not through `app.reports`, as a deletion
    // from elsewhere would be.
    await world.platform.admin.remove(`reports/${report.id}`)
    fireEvent.click(await onShownPage((p) => p.getByRole('button', { name: 'Accept' })))
    await waitFor(() => expect(within(shownEntry()).getByRole('heading', { name: 'Report deleted' })).toBeInTheDocument())
    fireEvent.click(within(shownEntry()).getByRole('button', { name: 'OK' }))
    await waitFor(() => expect(within(shownEntry()).getByText('My Reports')).toBeInTheDocument())
    // Still null after Accept: saving must not bring the deleted report back.
    expect(await world.platform.admin.get(`reports/${report.id}`)).toBeNull()
    expect(gallery().saved).toEqual([])
  })

  it('Discard in landscape goes back to the open camera on the section the photo was taken for; nothing is filed', async () => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 851 })
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 393 })
    const backToCamera = vi.fn()
    const { section } = openReview(true, backToCamera)
    fireEvent.click(await onShownPage((p) => p.getByRole('button', { name: 'Discard' })))
    await onShownPage((p) => p.getByText('The camera'))
    // The 1 is the `sectionIndex` that `openReview` gives a review from the camera.
    expect(backToCamera).toHaveBeenCalledWith(1)
    expect([section.images, gallery().saved]).toEqual([[], []])
    // Discard files nothing, yet the picture's file stays where it is.
    expect(await getPlatform().files.fileExists(path)).toBe(true)
  })

  it('Details copies the photo to the gallery and opens the details form in the review\'s place', async () => {
    openReview(true)
    fireEvent.click(await onShownPage((p) => p.getByRole('button', { name: 'Details' })))
    await onShownPage((p) => p.getByRole('heading', { name: 'Edit Photo' }))
    // The copy is made on leaving for the details form, without any Accept.
    expect(gallery().saved).toEqual([path])
    expect(page().queryByRole('button', { name: 'Add Arrows' })).toBeNull()
  })
})

describe('the arrow editor', () => {
  it('asks before deleting all arrows; its menu closes whatever the answer', async () => {
    openReview(true)
    await placeArrow()
    const arrows = () => page().queryAllByRole('img', { name: /^[A-Za-z]+ arrow$/ })
    await waitFor(() => expect(arrows()).toHaveLength(1))
    // Both answers are tried on the same arrow, Cancel first, because Delete leaves none to ask
    // about. The second round has to open the menu anew.
    for (const answer of ['Cancel', 'Delete']) {
      fireEvent.click(page().getByRole('button', { name: 'Arrow menu' }))
      fireEvent.click(page().getByRole('button', { name: 'Delete all arrows' }))
      // Checked before the dialog is answered: the menu closes on the tap itself, not on the
      // answer.
      expect(page().queryByRole('button', { name: 'Delete all arrows' })).toBeNull()
      const dialog = await waitFor(() => screen.getByRole('dialog', { name: 'Delete all arrows' }))
      expect(within(dialog).getByText('Are you sure you want to delete all arrows?')).toBeInTheDocument()
      fireEvent.click(within(dialog).getByRole('button', { name: answer }))
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    }
    expect(arrows()).toHaveLength(0)
    expect(photo.arrows).toEqual([])
  })

  it('offers the twelve colours in three rows of four, in their order; the brush shows the chosen one', async () => {
    openReview(true)
    fireEvent.click(await onShownPage((p) => p.getByRole('button', { name: 'Arrow menu' })))
    fireEvent.click(page().getByRole('button', { name: 'Arrow colour' }))
    const palette = page().getByRole('group', { name: 'Arrow colours' })
    // Each label is cut to its colour, "Black arrows" to "Black", and kept in its row, so the
    // comparison covers both the order and where the rows break.
    const rows = [...palette.children].map((row) => [...row.children].map((swatch) => swatch.getAttribute('aria-label')?.replace(' arrows', '')))
    expect(rows).toEqual([
      ['Black', 'White', 'GreyLight', 'GreyDark'],
      ['BlueDark', 'BlueLight', 'GreenLight', 'GreenDark'],
      ['Orange', 'Yellow', 'Red', 'Pink'],
    ])
    // No colour has been picked yet, so Pink is the one the editor starts with.
    expect(within(palette).getByRole('button', { name: 'Pink arrows' })).toHaveAttribute('aria-pressed', 'true')
    fireEvent.click(within(palette).getByRole('button', { name: 'White arrows' }))
    expect(page().queryByRole('group', { name: 'Arrow colours' })).toBeNull()
    // Picking a colour closes the whole menu along with the palette, so it is opened again to see
    // the brush.
    fireEvent.click(page().getByRole('button', { name: 'Arrow menu' }))
    expect(page().getByRole('button', { name: 'Arrow colour' }).querySelector('img')).toHaveAttribute('src', '/assets/ui_assets/icons/png/paint-brush-line.png')
  })
})

describe('the review of a stored photo', () => {
  it('Cancel leaves its arrows; Save gives them to the photo and a new details form stands in the old one\'s place', async () => {
    // A stored photo already belongs to its section, unlike one just taken, which gets there by
    // Accept.
    report.roofSectionsData[1]!.images = [photo]
    openReview(false)
    await placeArrow()
    await waitFor(() => expect(page().getAllByRole('img', { name: /^[A-Za-z]+ arrow$/ })).toHaveLength(1))
    // The arrow is on the screen but not yet on the photo: it is handed over only by Save.
    expect(photo.arrows).toEqual([])
    fireEvent.click(page().getByRole('button', { name: 'Save' }))
    await onShownPage((p) => p.getByRole('heading', { name: 'Edit Photo' }))
    expect(photo.arrows).toHaveLength(1)
    // Waited for, because the old form may leave the stack after the new one is already shown. The
    // editor below must remain.
    await waitFor(() => expect(screen.queryByText('The old details form')).toBeNull())
    expect(screen.getByText('The report editor')).toBeInTheDocument()
    // Saving arrows on a stored photo makes no new copy in the gallery.
    expect(gallery().saved).toEqual([])
  })
})
