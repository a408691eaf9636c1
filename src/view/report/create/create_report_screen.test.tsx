/*
 * Drives the report info screen inside the test app, with the shared setup providing the store,
 * the picker and the cameras. Each test stores a property, renders the screen for a new report or
 * for one being edited, acts on the page on top, and then checks both what is shown and what
 * reached the store. Results are read back through fresh repositories, so a change that lives only
 * in the app's memory does not pass for a stored one. Stores and page changes finish after the
 * click that starts them, so positive results are waited for before they are checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { PropertiesBloc } from '@/bloc/properties/properties_bloc'
import { PropertyRepository } from '@/bloc/properties/property_repository'
import { ReportsRepository } from '@/bloc/reports/reports_repository'
import type { Property } from '@/model/base_models/properties/property'
import { ReportType } from '@/model/base_models/reports/report_type'
import { DateTime } from '@/res/date_time'

import { templateSectionData } from '../template_section_data'
import {
  installCameras,
  onShownPage,
  reportFromStore,
  renderReportApp,
  type ReportWorld,
  setUpReportWorld,
  shownEntry,
  shownPage,
  storedProperty,
  storedReport,
} from '@/test/report_test_app'
import { CreateNewReportScreen } from './create_report_screen'

/**
 * Replaced before each test, so pictures queued in one test and the list of sources asked for do
 * not carry over to the next.
 */
let world: ReportWorld

// The world has to stand before a test stores its property or renders the app, which is why the
// setup is awaited here. Console output is silenced after it.
beforeEach(async () => {
  world = await setUpReportWorld()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Mirrors the way a new report is opened: no `report` is passed, only the property's id and
 * section data made from its template. The whole app is returned, so a test can unmount it before
 * rendering another.
 */
function openNewReport(property: Property) {
  return renderReportApp(
    <CreateNewReportScreen propertyId={property.id} sections={templateSectionData(property)} editing={false} fromDashboard={false} />,
  )
}

/**
 * A function and not a constant, because the page on top changes as the test navigates; each call
 * looks at the one shown at that moment.
 */
const page = () => within(shownPage())
/**
 * The wait runs inside `act`, so state changes that happen during the pause are rendered before
 * the next check.
 */
const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)))

/**
 * The first click opens the list and the second picks from it, so the list must be closed on
 * entry; on an open list the first click would close it. The title is a plain string and must
 * match the button's whole name, whereas the field is matched by pattern.
 */
function chooseType(title: string) {
  fireEvent.click(page().getByRole('button', { name: /Report Type/ }))
  fireEvent.click(page().getByRole('button', { name: title }))
}

/**
 * Reads through a repository of its own and not through the app's bloc, so it sees what has been
 * written and not what the app still has queued.
 */
async function storedReports(property: Property) {
  return new ReportsRepository().loadReportsFromFirebase(property.id ?? '')
}

/**
 * Gives undefined when the property is not found, so a missing property fails a check for 1
 * instead of passing as 0.
 */
async function reportCount(property: Property) {
  return (await new PropertyRepository().getPropertyById(property.id ?? ''))?.numberOfReports
}

describe('the info screen of a new report', () => {
  // The error is decided by a press of "Open Camera", not by the choice of a type. Choosing a type
  // after the first press leaves the message standing, and the second press, now with a type,
  // clears it and goes on to the camera.
  it('asks for the type: "This field is required" stays until "Open Camera" is pressed again', async () => {
    const property = await storedProperty('Alpha', ['5'])
    openNewReport(property)
    expect(page().getByRole('heading', { name: 'Create Report' })).toBeInTheDocument()
    await waitFor(() => expect(page().getByText('Alpha')).toBeInTheDocument())
    fireEvent.click(page().getByRole('button', { name: 'Open Camera' }))
    expect(page().getByText('This field is required')).toBeInTheDocument()
    chooseType('End of Job / Final Inspection Report')
    expect(page().getByText('End of Job / Final Inspection Report')).toBeInTheDocument()
    expect(page().getByText('This field is required')).toBeInTheDocument()
    fireEvent.click(page().getByRole('button', { name: 'Open Camera' }))
    expect(page().queryByText('This field is required')).toBeNull()
    await onShownPage((p) => p.getByRole('button', { name: 'Take photo' }))
    // The camera page can show before the count has been written, so the count is polled on its
    // own.
    await waitFor(async () => expect(await reportCount(property)).toBe(1))
    const [stored] = await storedReports(property)
    expect(stored?.reportType).toBe(ReportType.EndOfJobFinalInspection)
    // The single roof type '5' given to the property becomes a single section data with section id
    // '0' and type '5'.
    expect(stored?.roofSectionsData.map((d) => [d.roofSectionId, d.roofTypeId])).toEqual([['0', '5']])
  })

  it('offers the four types in their order, keeps the list open on taps elsewhere and closes it on a second tap', async () => {
    const property = await storedProperty('Alpha', ['5'])
    openNewReport(property)
    const field = page().getByRole('button', { name: /Report Type/ })
    fireEvent.click(field)
    const list = page().getByRole('list', { name: 'Report types' })
    expect(within(list).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Pre Job Inspection Report',
      'Job Progress Report',
      'End of Job / Final Inspection Report',
      'Job Staging',
    ])
    // The heading stands for a tap outside any control: it may take focus away from a field but
    // must not close the list.
    fireEvent.click(page().getByRole('heading', { name: 'Create Report' }))
    expect(page().getByRole('list', { name: 'Report types' })).toBeInTheDocument()
    fireEvent.click(field)
    expect(page().queryByRole('list', { name: 'Report types' })).toBeNull()
    // Closing the list by a second tap chooses nothing, so the prompt is still in the field.
    expect(page().getByText('Select Report Type')).toBeInTheDocument()
  })

  // Covers two ways to a duplicate: a second press while the first is still at work, and a press
  // after returning from the camera to the same form. Both must end in one report and a count of
  // 1.
  it('stores and counts the report once for two quick presses, and not again after coming back', async () => {
    const property = await storedProperty('Alpha', ['5', '0'])
    openNewReport(property)
    chooseType('Job Staging')
    // The button is looked up once and pressed twice with no await between, so the second press
    // arrives before the first one's asynchronous work can finish.
    const openCamera = page().getByRole('button', { name: 'Open Camera' })
    fireEvent.click(openCamera)
    fireEvent.click(openCamera)
    await onShownPage((p) => p.getByRole('button', { name: 'Take photo' }))
    await waitFor(async () => expect(await reportCount(property)).toBe(1))
    act(() => window.history.back())
    fireEvent.click(page().getByRole('button', { name: 'Open Camera' }))
    await onShownPage((p) => p.getByRole('button', { name: 'Take photo' }))
    // The count is already 1, so polling for 1 would succeed at once and prove nothing. The fixed
    // pause gives a second store time to show up before the count is read again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
    expect(await reportCount(property)).toBe(1)
    const stored = await storedReports(property)
    expect(stored).toHaveLength(1)
    // Every section data went in with a photo list.
    expect(stored[0]?.roofSectionsData).toHaveLength(2)
  })

  // A missing camera must not cost the user the report: storing and counting are checked first,
  // then the notice, and "OK" leads to the editor, where work on the report can go on.
  it('stores and counts the report when the device has no camera, says so and leads to the report editor', async () => {
    // Replaces the device's cameras with an empty list before the app is rendered and the button
    // pressed.
    installCameras([])
    const property = await storedProperty('Alpha', ['5'])
    openNewReport(property)
    chooseType('Job Staging')
    fireEvent.click(page().getByRole('button', { name: 'Open Camera' }))
    await waitFor(async () => expect(await reportCount(property)).toBe(1))
    const dialog = await waitFor(() => screen.getByRole('dialog'))
    expect(within(dialog).getByText('No camera found')).toBeInTheDocument()
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }))
    await onShownPage((p) => p.getByRole('heading', { name: 'Edit report' }))
  })

  it('shows the project date as MM/dd/yyyy and offers 1 August 2015 to 1 January 2101', async () => {
    const property = await storedProperty('Alpha', ['5'])
    openNewReport(property)
    const picker = page().getByLabelText('Project Date')
    expect(picker).toHaveAttribute('min', '2015-08-01')
    expect(picker).toHaveAttribute('max', '2101-01-01')
    // The lower bound itself is a valid choice and is shown as 08/01/2015.
    fireEvent.change(picker, { target: { value: '2015-08-01' } })
    expect(page().getByText('08/01/2015')).toBeInTheDocument()
    // A change event set by script is not held back by the input's `min`, so the form itself has
    // to refuse the date. 2014-12-31 lies before the bound, and the field keeps 08/01/2015.
    fireEvent.change(picker, { target: { value: '2014-12-31' } })
    expect(page().getByText('08/01/2015')).toBeInTheDocument()
    chooseType('Job Staging')
    fireEvent.click(page().getByRole('button', { name: 'Open Camera' }))
    await waitFor(async () => expect(await storedReports(property)).toHaveLength(1))
    const [stored] = await storedReports(property)
    // Compared part by part, with months counted from 1, so the check does not depend on a time of
    // day stored with the date.
    expect([stored?.projectDate?.year, stored?.projectDate?.month, stored?.projectDate?.day]).toEqual([2015, 8, 1])
  })

  // The property's cover is only a default. The first half lets it arrive undisturbed and finds it
  // in the stored report; the second half has the user pick a cover first, and the late answer
  // must not overwrite it.
  it("takes the property's cover, unless the user picked one before the property's answer came", async () => {
    const property = await storedProperty('Alpha', ['5'])
    property.coverPhotoLink = 'Picture_2024_1_1_9_0_0_0.png'
    await new PropertyRepository().save(property)
    const first = openNewReport(property)
    chooseType('Job Staging')
    fireEvent.click(page().getByRole('button', { name: 'Open Camera' }))
    await waitFor(async () => expect(await storedReports(property)).toHaveLength(1))
    expect((await storedReports(property))[0]?.coverPhotoLink).toBe('Picture_2024_1_1_9_0_0_0.png')
    // The first app is taken down before the second is rendered, so the queries below find one app
    // in the document.
    first.unmount()

    // The property's answer is held back until the user has picked a cover from the gallery.
    let answer: (p: Property | null) => void = () => {}
    const properties = new PropertiesBloc(new PropertyRepository())
    // The lookup stays pending, and its `resolve` is kept in `answer`, so the test decides when
    // the property arrives. The spy sits on this one bloc, which is why that same bloc is handed
    // to the app below.
    vi.spyOn(properties, 'getPropertyById').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    renderReportApp(
      <CreateNewReportScreen propertyId={property.id} sections={templateSectionData(property)} editing={false} fromDashboard={false} />,
      { properties },
    )
    world.picker.queue1(7)
    fireEvent.click(page().getByRole('button', { name: 'Add Cover' }))
    fireEvent.click(within(shownEntry()).getByRole('button', { name: 'Gallery' }))
    await waitFor(() => expect(page().getByRole('img', { name: 'Report cover' })).toBeInTheDocument())
    // Read through a separate repository, because the bloc's own lookup is the one being held
    // back.
    const late = await new PropertyRepository().getPropertyById(property.id ?? '')
    // Answering inside an async `act` lets the form take in the property before the test goes on;
    // otherwise the late cover might not have been tried yet when the report is stored.
    await act(async () => answer(late))
    chooseType('Job Staging')
    fireEvent.click(page().getByRole('button', { name: 'Open Camera' }))
    await waitFor(async () => expect(await storedReports(property)).toHaveLength(2))
    // Index 1 is the report of the second app; the first half has already left one at index 0.
    const picked = (await storedReports(property))[1]?.coverPhotoLink
    expect(picked).toMatch(/^Picture_/)
    expect(picked).not.toBe('Picture_2024_1_1_9_0_0_0.png')
  })
})

describe('the info screen in edit mode, opened from the report editor', () => {
  // The date and cover are set after the report was stored, so they exist only in the object
  // passed to the screen. The same object is returned, which lets tests see whether the screen
  // wrote to it.
  async function openEditing(cover?: string) {
    const property = await storedProperty('Alpha', ['5'])
    const report = await storedReport(property, ReportType.JobStaging)
    report.projectDate = DateTime.local(2010, 3, 4)
    report.coverPhotoLink = cover
    const app = renderReportApp(<CreateNewReportScreen report={report} propertyId={property.id} editing fromDashboard={false} />)
    return { app, property, report }
  }

  // The text shows the report's true date, 03/04/2010, while the picker, whose range begins later,
  // starts at its lower bound 2015-08-01. Opening the screen therefore does not change the date
  // shown.
  it('starts the picker inside its range for a project date before it', async () => {
    await openEditing()
    expect(page().getByText('03/04/2010')).toBeInTheDocument()
    expect(page().getByLabelText('Project Date')).toHaveValue('2015-08-01')
  })

  // The third column is the accessible name of the image expected in place of the cover; null
  // means that the "Add Cover" placeholder has to stay.
  it.each([
    ['a cover whose file is not on the device shows the maker\'s logo', 'Picture_2024_1_1_9_0_0_0.png', 'Ombrel'],
    ['a cover name that is not a bare file name stays on the placeholder', '../cover.png', null],
  ])('%s', async (_name, cover, shown) => {
    await openEditing(cover)
    // The placeholder may be on the page from the start, so checking at once could pass before the
    // cover name had been handled. The pause lets that work run first.
    await sleep(30)
    if (shown === null) expect(page().getByRole('button', { name: 'Add Cover' })).toBeInTheDocument()
    else expect(await page().findByRole('img', { name: shown })).toBeInTheDocument()
  })

  it('"Save" writes the info, stores the report once, and opens a new report editor', async () => {
    const { app, report } = await openEditing()
    // The spy still calls the real `add`, so events are recorded and the report is stored as well.
    const events = vi.spyOn(app.reports, 'add')
    chooseType('Job Progress Report')
    fireEvent.click(page().getByRole('button', { name: 'Save' }))
    await onShownPage((p) => p.getByRole('heading', { name: 'Edit report' }))
    expect(report.reportType).toBe(ReportType.JobProgressReport)
    // Stored at once: closing the app on the editor keeps what was saved.
    expect(events.mock.calls.map(([event]) => event.kind)).toEqual(['CreateReportEvent'])
    // The event is only queued when the editor appears; the store is read once the bloc has worked
    // off its queue.
    await act(() => app.reports.whenIdle())
    expect((await reportFromStore(report.propertyId, report.id))?.reportType).toBe(ReportType.JobProgressReport)
  })

  // The choice made on the form stays out of the report. The count of two pages shows that the
  // editor was pushed over the info screen and did not replace it.
  it('"Cancel" opens a new report editor on top and leaves the report as it was', async () => {
    const { report } = await openEditing()
    chooseType('Job Progress Report')
    fireEvent.click(page().getByRole('button', { name: 'Cancel' }))
    await onShownPage((p) => p.getByRole('heading', { name: 'Edit report' }))
    expect(report.reportType).toBe(ReportType.JobStaging)
    expect(document.querySelectorAll('.navigator-page')).toHaveLength(2)
  })

  // A failed id check has to stop the save before anything is written into the report, so its type
  // is still the old one. After "OK" the info screen is on top again.
  it('"Save" that cannot check the store says so, stays, and leaves the report as it was', async () => {
    const { app, report } = await openEditing()
    vi.spyOn(app.reports, 'reportIdExists').mockRejectedValue(new Error('database unreachable'))
    chooseType('Job Progress Report')
    fireEvent.click(page().getByRole('button', { name: 'Save' }))
    await waitFor(() => expect(within(shownEntry()).getByRole('heading', { name: 'Report not saved' })).toBeInTheDocument())
    expect(report.reportType).toBe(ReportType.JobStaging)
    fireEvent.click(within(shownEntry()).getByRole('button', { name: 'OK' }))
    // The two headings differ only in case: "Edit Report" is this info screen and "Edit report" is
    // the editor. String names are matched with case, so the pair proves that the user stayed.
    expect(page().getByRole('heading', { name: 'Edit Report' })).toBeInTheDocument()
    expect(screen.queryByRole('heading', { name: 'Edit report' })).toBeNull()
  })

  it('shows a picked cover at once and writes it only with "Save"', async () => {
    const { report } = await openEditing()
    const before = report.coverPhotoLink
    // Queued before "Camera" is tapped, so the picker has its result ready when it is asked.
    world.picker.queue1(9)
    fireEvent.click(page().getByRole('button', { name: 'Add Cover' }))
    fireEvent.click(within(shownEntry()).getByRole('button', { name: 'Camera' }))
    await waitFor(() => expect(page().getByRole('img', { name: 'Report cover' })).toBeInTheDocument())
    expect(world.picker.asked).toEqual(['camera'])
    // The picked cover is already visible but still belongs to the form alone; the report takes it
    // at "Save", which keeps "Cancel" free of side effects.
    expect(report.coverPhotoLink).toBe(before)
    fireEvent.click(page().getByRole('button', { name: 'Save' }))
    await onShownPage((p) => p.getByRole('heading', { name: 'Edit report' }))
    expect(report.coverPhotoLink).toMatch(/^Picture_/)
    expect(await reportFromStore(report.propertyId, report.id)).not.toBeNull()
  })
})
