/*
 * Drives the details form of one photo through the test app as a user would, by role and label,
 * then checks the report in memory, the stored record and the page that is shown afterwards. Each
 * test starts from a new world with a three-section report and a saved picture that no section
 * holds yet. A photo just taken is filed on Save and leads back through `backToCamera`; a stored
 * one must first be put into a section by the test, and its Save leads to a report editor. Page
 * changes and store writes are asynchronous, so a test waits for the expected page or for idle
 * blocs before it goes on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'

import type { Report } from '@/model/base_models/reports/report'
import { ReportImage } from '@/model/base_models/reports/report_image'
import { getPlatform } from '@/platform/platform'
import { ImageRepo } from '@/repository/data_providers/image_repo'
import type { FakeMicrophonePermission } from '@/test/fakes/fake_microphone_permission'
import type { FakeSpeechRecognizer } from '@/test/fakes/fake_speech_recognizer'
import { LoadReportsEvent } from '@/bloc/reports/reports_event'
import { onShownPage, renderReportApp, reportFromStore, type ReportWorld, setUpReportWorld, shownEntry, shownPage, storedProperty, storedReport } from '@/test/report_test_app'
import { newRecordId } from '@/utilities/new_record_id'

import { EditReportImageScreen } from './edit_report_image_screen'

/**
 * Filled anew before each test, because saving the form changes the report and the photo objects
 * themselves.
 */
let report: Report
let photo: ReportImage
let world: ReportWorld

/**
 * A function, not a stored query: after a navigation it must search the page shown now, not the
 * one that was left.
 */
const page = () => within(shownPage())
/**
 * Looked up at each call, since every test sets up its world again.
 */
const microphone = () => getPlatform().microphone as FakeMicrophonePermission
const speech = () => getPlatform().speech as FakeSpeechRecognizer

beforeEach(async () => {
  world = await setUpReportWorld()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Three roof section ids give the three sections that the expectations below count.
  report = await storedReport(await storedProperty('Alpha', ['5', '4', '0']))
  const name = await ImageRepo.savePickedImage({ readBytes: () => Promise.resolve(new Uint8Array([0xff, 0xd8, 1, 2, 0xff, 0xd9])) })
  // The photo belongs to no section here. That is the state of one just taken; tests of a stored
  // photo add it to a section's `images` before they open the form.
  photo = new ReportImage({ id: newRecordId(), photoLink: name })
})

/**
 * The entries are stacked from the bottom up, so the form is shown first and "The page below"
 * appears once it has closed. `sectionIndex` must be 0 to 2, as the section is read without a
 * check. Without a `backToCamera` the prop is left out altogether.
 */
function openForm(fromCamera: boolean, sectionIndex: number, backToCamera?: (index?: number) => void) {
  return renderReportApp([
    <p key="below">The page below</p>,
    <EditReportImageScreen
      key="form"
      imageName={photo.photoLink!}
      image={photo}
      fromCamera={fromCamera}
      report={report}
      sectionId={report.roofSectionsData[sectionIndex]!.id}
      sectionIndex={sectionIndex}
      {...(backToCamera === undefined ? {} : { backToCamera })}
    />,
  ])
}

describe('the details form of a photo just taken', () => {
  it('files the photo with its details in the section chosen, stores the report and goes back to the camera on the section it came from', async () => {
    const backToCamera = vi.fn()
    const app = openForm(true, 0, backToCamera)
    await onShownPage((p) => p.getByRole('button', { name: 'Section: Section 1' }))
    fireEvent.click(page().getByRole('button', { name: 'Next section' }))
    fireEvent.change(page().getByRole('textbox', { name: 'Description' }), { target: { value: 'Cracked seam' } })
    const save = page().getByRole('button', { name: 'Save' })
    fireEvent.click(save)
    // The second press comes before the first save can finish. It must neither file the photo
    // twice nor return twice, hence one call and the image counts 0, 1, 0.
    fireEvent.click(save)
    await onShownPage((p) => p.getByText('The page below'))
    expect(backToCamera).toHaveBeenCalledTimes(1)
    // The camera gets the section it was opened from, 0, although the photo was filed in section
    // 1.
    expect(backToCamera).toHaveBeenCalledWith(0)
    expect(report.roofSectionsData.map((data) => data.images?.length ?? 0)).toEqual([0, 1, 0])
    // The report in memory is already changed at this point; the stored record is read only after
    // the reports bloc has finished its work.
    await act(() => app.reports.whenIdle())
    const stored = await reportFromStore(report.propertyId, report.id)
    expect(stored?.roofSectionsData[1]?.images?.map((image) => image.description)).toEqual(['Cracked seam'])
  })

  it('Cancel goes back to the camera and files nothing', async () => {
    const backToCamera = vi.fn()
    openForm(true, 2, backToCamera)
    fireEvent.click(await onShownPage((p) => p.getByRole('button', { name: 'Cancel' })))
    await onShownPage((p) => p.getByText('The page below'))
    expect(backToCamera).toHaveBeenCalledWith(2)
    expect(report.roofSectionsData.every((data) => (data.images ?? []).length === 0)).toBe(true)
  })
})

describe('the details form of a report deleted meanwhile', () => {
  // Both ways into the form must end alike when the report is gone, with the same notice and the
  // same report list.
  it.each([
    ['just taken', true],
    ['stored', false],
  ])('of a photo %s stores nothing on Save, says so and leaves for the report list', async (_what, fromCamera) => {
    // A stored photo has to be in its section before the form opens; one just taken must not be.
    if (!fromCamera) report.roofSectionsData[0]!.images = [photo]
    const backToCamera = vi.fn()
    const app = openForm(fromCamera, 0, backToCamera)
    // The reports are loaded while the record still exists, and it is then removed directly in the
    // store, not through the app's own delete.
    await act(() => app.reports.add(new LoadReportsEvent(report.propertyId ?? '')))
    await world.platform.admin.remove(`reports/${report.id}`)
    fireEvent.click(await onShownPage((p) => p.getByRole('button', { name: 'Save' })))
    // The notice is a dialog, so it is looked for in the entry on top rather than in the page.
    await waitFor(() => expect(within(shownEntry()).getByRole('heading', { name: 'Report deleted' })).toBeInTheDocument())
    fireEvent.click(within(shownEntry()).getByRole('button', { name: 'OK' }))
    await waitFor(() => expect(within(shownEntry()).getByText('My Reports')).toBeInTheDocument())
    expect(backToCamera).not.toHaveBeenCalled()
    await act(() => app.reports.whenIdle())
    // Read once the bloc is idle: a late write from Save would have brought the deleted record
    // back.
    expect(await world.platform.admin.get(`reports/${report.id}`)).toBeNull()
  })
})

describe('the details form of a stored photo', () => {
  it('moves the photo to the section chosen in the dialog and opens a new report editor on it', async () => {
    report.roofSectionsData[0]!.images = [photo]
    openForm(false, 0)
    fireEvent.click(await onShownPage((p) => p.getByRole('button', { name: 'Section: Section 1' })))
    const dialog = await waitFor(() => screen.getByRole('dialog', { name: 'Choose the section' }))
    // The section that holds the photo is the one marked as pressed when the dialog opens.
    expect(within(dialog).getAllByRole('button').map((row) => [row.textContent, row.getAttribute('aria-pressed')])).toEqual([
      ['Section 1', 'true'],
      ['Section 2', 'false'],
      ['Section 3', 'false'],
    ])
    fireEvent.click(within(dialog).getByRole('button', { name: 'Section 3' }))
    await onShownPage((p) => p.getByRole('button', { name: 'Section: Section 3' }))
    fireEvent.click(page().getByRole('button', { name: 'Save' }))
    await onShownPage((p) => p.getByRole('heading', { name: 'Edit report' }))
    // The photo is moved, not copied: section 1 must end up empty and section 3 must hold the same
    // id.
    expect(report.roofSectionsData.map((data) => data.images?.map((image) => image.id) ?? [])).toEqual([[], [], [photo.id]])
  })

  it('offers "Add Arrows" once the photo is laid out', async () => {
    report.roofSectionsData[0]!.images = [photo]
    openForm(false, 0)
    const image = await onShownPage((p) => p.getByRole('img', { name: 'Photo' }))
    // The load event is fired by hand, as the test DOM does not fetch the picture; "Add Arrows" is
    // waited for only after it.
    fireEvent.load(image)
    fireEvent.click(await onShownPage((p) => p.getByRole('button', { name: 'Add Arrows' })))
    await onShownPage((p) => p.getByRole('img', { name: 'Photo under review: tap to place an arrow' }))
    expect(page().getByRole('button', { name: 'Save' })).toBeInTheDocument()
  })
})

describe('the photo on the form', () => {
  it('is asked for once, not at every keystroke, so its file is not sent again while the user types', async () => {
    // Set before the form opens so that the first request is counted. The spy still calls the real
    // method, so the picture does appear.
    const asked = vi.spyOn(ImageRepo, 'getImage')
    openForm(true, 0, () => undefined)
    await onShownPage((p) => p.getByRole('img', { name: 'Photo' }))
    const field = page().getByRole('textbox', { name: 'Description' })
    // Four changes of the text and one change of section each alter the form, yet the count must
    // stay at the single request made on opening.
    for (const text of ['P', 'Po', 'Pon', 'Pond']) fireEvent.change(field, { target: { value: text } })
    fireEvent.click(page().getByRole('button', { name: 'Next section' }))
    expect(asked).toHaveBeenCalledTimes(1)
  })
})

describe('the roof conditions of a photo', () => {
  it('shows the free text while "Other" is marked, reports every change and counts the marks', async () => {
    openForm(true, 0, () => undefined)
    fireEvent.click(await onShownPage((p) => p.getByRole('button', { name: /Select Roof Condition/ })))
    const dialog = await waitFor(() => screen.getByRole('dialog', { name: 'Roof conditions' }))
    const rows = within(dialog).getAllByRole('checkbox')
    expect(rows.at(-1)).toHaveTextContent('Other')
    fireEvent.click(rows[0]!)
    // A condition other than "Other" is marked first, to show that a mark alone does not bring up
    // the text field.
    expect(within(dialog).queryByRole('textbox')).toBeNull()
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'Other' }))
    const other = within(dialog).getByRole('textbox', { name: 'Describe it in a few words' })
    await waitFor(() => expect(other).toHaveFocus())
    fireEvent.change(other, { target: { value: 'Loose coping' } })
    // Escape closes the dialog without undoing anything: the two marks and the text were handed
    // over as they were made.
    fireEvent.keyDown(dialog, { key: 'Escape' })
    await onShownPage((p) => p.getByText('Selected conditions: 2'))
    fireEvent.click(page().getByRole('button', { name: 'Save' }))
    await onShownPage((p) => p.getByText('The page below'))
    // The first row and "Other" make the two conditions counted on the form, kept in the order
    // they were marked.
    expect(photo.conditionIds.map((c) => c.condition)).toEqual([rows[0]!.textContent, 'Other'])
    expect(photo.otherConditionDescription).toBe('Loose coping')
  })
})

describe('dictating the description', () => {
  it('with the microphone refused says so, with the way to the settings, and opens no dictation', async () => {
    microphone().access = 'denied'
    // Both settings are needed: access is refused now, and asking for it again would not grant it
    // either.
    microphone().grantOnRequest = false
    openForm(true, 0, () => undefined)
    fireEvent.click(await onShownPage((p) => p.getByRole('button', { name: 'Record' })))
    const dialog = await waitFor(() => screen.getByRole('dialog'))
    expect(within(dialog).getByText('Permission Settings Message')).toBeInTheDocument()
    fireEvent.click(within(dialog).getByRole('button', { name: 'Go to settings text' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(microphone().settingsOpened).toBe(1)
    expect(page().getByRole('heading', { name: 'Edit Photo' })).toBeInTheDocument()
  })

  it('adds the accepted text to the description, whose counter follows it', async () => {
    openForm(true, 0, () => undefined)
    const field = await onShownPage((p) => p.getByRole('textbox', { name: 'Description' }))
    fireEvent.change(field, { target: { value: 'North side.' } })
    fireEvent.click(page().getByRole('button', { name: 'Record' }))
    await onShownPage((p) => p.getByRole('heading', { name: 'Touch to Speak' }))
    // The first "Record" only opened the dictation page; this one, on that page, starts the
    // listening.
    fireEvent.click(page().getByRole('button', { name: 'Record' }))
    await onShownPage((p) => p.getByRole('heading', { name: 'Speak Now' }))
    // The recognizer speaks up outside any user event, so `act` lets the page take in the text
    // before "Stop" is pressed.
    act(() => speech().say('ponding by the drain'))
    fireEvent.click(page().getByRole('button', { name: 'Stop' }))
    fireEvent.click(page().getByRole('button', { name: 'Accept' }))
    await onShownPage((p) => p.getByRole('heading', { name: 'Edit Photo' }))
    // The dictated text is joined with a space and closed with a full stop: 11 characters typed, 1
    // space, 20 spoken and 1 stop make the 33 of the counter.
    expect(page().getByRole('textbox', { name: 'Description' })).toHaveValue('North side. ponding by the drain.')
    // The element is found by its own text "33"; its full content also includes the limit.
    expect(page().getByText('33')).toHaveTextContent('33/450')
  })
})

describe('the required products of a photo', () => {
  it('are picked on their page, found by name, and counted on the form', async () => {
    openForm(true, 0, () => undefined)
    fireEvent.click(await onShownPage((p) => p.getByRole('button', { name: /Select required products/ })))
    const search = await onShownPage((p) => p.getByRole('searchbox', { name: 'Search product by name' }))
    const first = page().getAllByRole('checkbox')[0]!
    fireEvent.click(first)
    fireEvent.change(search, { target: { value: 'zzz-nothing' } })
    // `queryAllByRole` is used because `getAllByRole` would throw when no row is left.
    expect(page().queryAllByRole('checkbox')).toHaveLength(0)
    fireEvent.click(page().getByRole('button', { name: 'Done' }))
    // The product picked before the search still counts, although the filter was hiding its row
    // when "Done" was pressed.
    await onShownPage((p) => p.getByText('Selected Products: 1'))
  })
})
