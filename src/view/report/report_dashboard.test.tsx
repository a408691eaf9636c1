/*
 * Drives the report list of a property, and the dialogs and screens opened from it, the way a user
 * does: by clicking what is shown and using the browser's Back. Records are put into the test
 * world's store before the page is rendered, because the list loads as soon as it opens; changes
 * made elsewhere are imitated by writing to the store behind the app. Pages and dialogs lie on top
 * of each other, so queries are scoped to the shown page or the shown entry. What the user sees
 * comes after asynchronous loads, hence the waiting before most checks, and several tests finish
 * by reading the store itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { PropertiesLoadedEvent, PropertyUpdated } from '@/bloc/properties/properties_event'
import { PropertyRepository } from '@/bloc/properties/property_repository'
import { ReportsRepository } from '@/bloc/reports/reports_repository'
import { Property } from '@/model/base_models/properties/property'
import { ReportType } from '@/model/base_models/reports/report_type'

import { BROKEN_CATALOGUE_FILES, breakCatalogueFile } from '@/test/broken_catalogue'
import {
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
import { ReportDashboard } from './report_dashboard'

/**
 * What the app printed through `console.log` in the current test, one string per call; only the
 * first argument is kept.
 */
let lines: string[]
/**
 * Gives tests access to the store beneath the app: `world.platform` can remove, overwrite or tear
 * a record without the blocs being told, as a change from another tab would.
 */
let world: ReportWorld

beforeEach(async () => {
  world = await setUpReportWorld()
  lines = []
  // The callback looks up `lines` when it runs, so output lands in the array made for the current
  // test. The mock also keeps the lines out of the test output.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)))
})

/**
 * Tile titles in document order, so an equality check covers the order as well as missing or extra
 * tiles. The list is windowed and holds only tiles near the screen: keep the number of stored
 * reports small when relying on this.
 */
const titlesOnPage = () => [...shownPage().querySelectorAll('.report-tile__title')].map((e) => e.textContent)

describe('the report list of a property', () => {
  it('shows its reports oldest first, each with its type, project date and cover', async () => {
    const property = await storedProperty('Warehouse', ['5'])
    // Stored in the order 11, 9, 10 and expected as 9, 10, 11, so neither the order of storing nor
    // the reverse of it would pass. All three tiles show the same project date, so the order
    // cannot come from that date either.
    await storedReport(property, ReportType.EndOfJobFinalInspection, 11)
    await storedReport(property, ReportType.PreJobInspection, 9)
    await storedReport(property, ReportType.JobStaging, 10)
    renderReportApp(<ReportDashboard property={property} />)
    await waitFor(() => expect(titlesOnPage()).toEqual(['Pre Job Inspection Report', 'Job Staging', 'End of Job / Final Inspection Report']))
    const page = within(shownPage())
    expect(page.getByRole('heading', { name: 'Warehouse' })).toBeInTheDocument()
    // The two headings come from different parts of the page: the name from the top section, the
    // address from the head of the tiles, which is there only when at least one report is listed.
    expect(page.getByRole('heading', { name: 'Warehouse Street 1' })).toBeInTheDocument()
    expect(page.getAllByText('May 1, 2024')).toHaveLength(3)
    // No cover: "Loading..." until the photo store answers, then its placeholder picture.
    await waitFor(() => expect(page.getAllByRole('img', { name: 'Report cover' })).toHaveLength(3))
    expect(page.getAllByRole('img', { name: 'Report cover' })[0]).toHaveAttribute('src', '/assets/ui_assets/icons/png/report_placeholder.png')
  })

  it.each(BROKEN_CATALOGUE_FILES)(
    'with %s, says the catalogue could not be loaded instead of an empty list, and "Try Again" lists the reports once it loads',
    async (_, path, broken) => {
      const property = await storedProperty('Warehouse', ['5'])
      await storedReport(property, ReportType.JobStaging, 10)
      // Broken before rendering, since the page asks for its reports on opening and that first
      // load has to meet the broken file.
      const { mend } = breakCatalogueFile(path, broken)
      renderReportApp(<ReportDashboard property={property} />)
      const page = within(shownPage())
      expect(await page.findByRole('alert')).toHaveTextContent('The catalogue could not be loaded.')
      // These two absences can be checked at once: the alert is already shown, and the main
      // section draws either the notice, the loading view or a list, not two of them together.
      expect(page.queryByRole('heading', { name: 'My Reports' })).toBeNull()
      expect(page.queryByText('Loading reports...')).toBeNull()

      // The files must be whole again before the click, because the button adds just one new load
      // event.
      mend()
      fireEvent.click(page.getByRole('button', { name: 'Try Again' }))
      await waitFor(() => expect(titlesOnPage()).toEqual(['Job Staging']))
      expect(page.queryByRole('alert')).toBeNull()
    },
  )

  it('invites to create the first report, and names the property by its address when it has no name', async () => {
    // An empty project name counts as none, just like an undefined one, so the top section falls
    // back to the address.
    const property = await storedProperty('', ['5'], 'Dock Road 7')
    renderReportApp(<ReportDashboard property={property} />)
    const page = within(shownPage())
    // Checked without waiting: the loading view has to be there from the first render, before the
    // store has answered.
    expect(page.getByText('Loading reports...')).toBeInTheDocument()
    expect(await page.findByRole('heading', { name: 'My Reports' })).toBeInTheDocument()
    expect(page.getByText('Create your first report by clicking on a button below.')).toBeInTheDocument()
    expect(page.getByRole('button', { name: 'Create Report' })).toBeInTheDocument()
    expect(page.getByRole('heading', { name: 'Dock Road 7' })).toBeInTheDocument()
    expect(lines).toContain('Loading reports ...')
  })

  it("shows only its own property's reports: going back to an earlier list reloads it", async () => {
    const a = await storedProperty('Alpha', ['5'])
    const b = await storedProperty('Beta', ['5'])
    await storedReport(a, ReportType.JobStaging)
    await storedReport(a, ReportType.JobProgressReport, 10)
    await storedReport(b, ReportType.PreJobInspection)
    // Two pages are stacked, with Beta's on top. Both share one reports bloc, whose state holds
    // the list of a single property at a time.
    const app = renderReportApp([<ReportDashboard key="a" property={a} />, <ReportDashboard key="b" property={b} />])
    await waitFor(() => expect(titlesOnPage()).toEqual(['Pre Job Inspection Report']))
    // The list of Alpha, under Beta's, does not show Beta's reports as its own.
    const alphaPage = document.querySelectorAll<HTMLElement>('.navigator-page')[0]!
    expect(within(alphaPage).getByText('Loading reports...')).toBeInTheDocument()
    // Beta's page goes away and Alpha's becomes the top page again, which makes it add a new load
    // event. Without that reload Alpha would stay on its loading view, as the state still belongs
    // to Beta.
    act(() => window.history.back())
    await waitFor(() => expect(titlesOnPage()).toEqual(['Job Staging', 'Job Progress Report']))
    // If the state is of another kind, the expression gives false instead of an id and the check
    // fails.
    expect(app.reports.state.kind === 'ReportsLoadedState' && app.reports.state.propertyId).toBe(a.id)
  })

  it('starts every new report with section data of its own, made from the property as it is then', async () => {
    const property = await storedProperty('Alpha', ['5'])
    const app = renderReportApp(<ReportDashboard property={property} />)
    // Loads the property list first, so that starting a report finds the listed record by its id.
    // Without a listed record the page falls back to the property it was opened with.
    await app.properties.add(new PropertiesLoadedEvent())
    const startReport = async (type: string) => {
      // The button reads "Create Report" on an empty list and "Add New Report" once there is a
      // report, so the same helper serves the first and second start.
      fireEvent.click(await onShownPage((page) => page.getByRole('button', { name: /Create Report|Add New Report/ })))
      fireEvent.click(await onShownPage((page) => page.getByText('Select Report Type')))
      fireEvent.click(within(shownPage()).getByRole('button', { name: type }))
      fireEvent.click(within(shownPage()).getByRole('button', { name: 'Open Camera' }))
      await onShownPage((page) => page.getByRole('button', { name: 'Take photo' }))
      // Two steps back, from the camera to the list, so that the next call finds the create button
      // on the shown page again.
      act(() => window.history.back())
      act(() => window.history.back())
    }
    await startReport('Job Staging')
    // The property gains a section (as the property editor's "Done" does) before the next report.
    const edited = Property.copy(property)
    // The section is added to a copy and announced with `PropertyUpdated`, so it is meant to reach
    // the second report through the listed record rather than through the object handed to the
    // page.
    const added = edited.newRoofSection()
    edited.addRoofSection(added)
    await app.properties.add(new PropertyUpdated(edited))
    await startReport('Job Progress Report')
    // Polls the store because the reports are written asynchronously after the clicks.
    await waitFor(async () => expect(await new ReportsRepository().loadReportsFromFirebase(property.id ?? '')).toHaveLength(2))
    const [first, second] = await new ReportsRepository().loadReportsFromFirebase(property.id ?? '')
    expect(first?.roofSectionsData.map((d) => d.roofSectionId)).toEqual(['0'])
    expect(second?.roofSectionsData.map((d) => d.roofSectionId)).toEqual(['0', '1'])
    // Both reports cover section '0', but each needs its own section data with its own id; shared
    // data would let an edit in one report show up in the other.
    expect(second?.roofSectionsData[0]?.id).not.toBe(first?.roofSectionsData[0]?.id)
  })
})

describe('the report list with stored reports it cannot read', () => {
  // Each row gives a name, the number of readable reports, the kinds of spoiled ones and the exact
  // line expected. The second row has two spoiled reports and so checks the plural wording.
  it.each([
    ['among readable ones, one of a newer version', 1, ['newer'], '1 report could not be read and is not shown.'],
    ['among readable ones, a torn one and one of a newer version', 1, ['torn', 'newer'], '2 reports could not be read and are not shown.'],
    ['only a torn one', 0, ['torn'], '1 report could not be read and is not shown.'],
  ])('(%s) says so in one line', async (_case, readable, spoiled, line) => {
    const property = await storedProperty('Alpha', ['5'])
    for (let n = 0; n < readable; n++) await storedReport(property, ReportType.JobStaging, 9 + n)
    for (const kind of spoiled) {
      const report = await storedReport(property, ReportType.PreJobInspection, 12)
      const path = `reports/${report.id}`
      // The torn record is JSON cut off inside a string, so it cannot be parsed at all. The other
      // kind remains a whole record in which only the report type's value is replaced.
      if (kind === 'torn') await world.platform.tearStoredRecord(path, '{"id": "cut sho')
      else await world.platform.admin.set(`${path}/reportTypeEnumValue`, 99)
    }
    renderReportApp(<ReportDashboard property={property} />)
    expect(await screen.findByText(line)).toBeInTheDocument()
    expect(titlesOnPage()).toHaveLength(readable)
    // With nothing readable the page counts as empty: the invitation stands together with the line
    // about unreadable reports.
    if (readable === 0) expect(screen.getByText('Create your first report by clicking on a button below.')).toBeInTheDocument()
  })
})

describe('the report list of a property deleted meanwhile', () => {
  it('shown again says so and leaves for the property list', async () => {
    const property = await storedProperty('Alpha', ['5'])
    const app = renderReportApp(<ReportDashboard property={property} />)
    // Opens a page above the list, because the check for a deleted property runs when the list is
    // shown again, not while it stays on top.
    fireEvent.click(await screen.findByRole('button', { name: 'Create Report' }))
    await onShownPage((page) => page.getByRole('heading', { name: 'Create Report' }))
    await world.platform.admin.remove(`properties/${property.id}`)
    act(() => window.history.back())
    const message = await waitFor(() => screen.getByRole('dialog', { name: 'Property deleted' }))
    fireEvent.click(within(message).getByRole('button', { name: 'OK' }))
    await waitFor(() => expect(within(shownEntry()).getByRole('heading', { name: 'Properties' })).toBeInTheDocument())
    // Waits for queued report events to finish, so that the next check would catch a late one
    // writing the deleted property back.
    await act(() => app.reports.whenIdle())
    expect(await world.platform.admin.get(`properties/${property.id}`)).toBeNull()
  })
})

describe('the options of a report', () => {
  // Stores two reports and opens the options of one. The returned `report` is the Job Staging one
  // whatever `type` is; `kept` is the one expected to survive a deletion.
  async function openOptions(type = 'Job Staging') {
    const property = await storedProperty('Alpha', ['5'])
    const report = await storedReport(property, ReportType.JobStaging)
    const kept = await storedReport(property, ReportType.PreJobInspection, 10)
    const app = renderReportApp(<ReportDashboard property={property} />)
    fireEvent.click(await screen.findByRole('button', { name: `Options of ${type}` }))
    expect(within(shownEntry()).getByRole('heading', { name: 'Choose an option' })).toBeInTheDocument()
    return { app, property, report, kept }
  }

  it('deletes a report: both dialogs close, a fresh list shows the rest, and Back cannot reach the options', async () => {
    const { property, report } = await openOptions()
    fireEvent.click(within(shownEntry()).getByRole('button', { name: 'Delete Permanently' }))
    const confirmation = within(shownEntry())
    expect(confirmation.getByText('Are you sure you want to delete this report? This action cannot be undone.')).toBeInTheDocument()
    fireEvent.click(confirmation.getByRole('button', { name: 'Confirm' }))
    await waitFor(() => expect(titlesOnPage()).toEqual(['Pre Job Inspection Report']))
    expect(screen.queryByRole('heading', { name: 'Choose an option' })).toBeNull()
    expect(document.querySelectorAll('.navigator-dialog-barrier')).toHaveLength(0)
    expect(await reportFromStore(property.id, report.id)).toBeNull()
    act(() => window.history.back())
    expect(screen.queryByRole('heading', { name: 'Choose an option' })).toBeNull()
    // The page the options were opened from has gone for good, after the new list's own load.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)))
    // One page is left in the document: the new list replaced the old one instead of being put on
    // top of it.
    expect(document.querySelectorAll('.navigator-page')).toHaveLength(1)
    expect(titlesOnPage()).toEqual(['Pre Job Inspection Report'])
    // Expected to be 0 although one report is still stored, so this checks that a deletion does
    // not take the count below zero, not that the count matches the list.
    expect((await new PropertyRepository().getPropertyById(property.id ?? ''))?.numberOfReports).toBe(0)
  })

  it('"Cancel" of the delete confirmation closes only the confirmation', async () => {
    await openOptions()
    fireEvent.click(within(shownEntry()).getByRole('button', { name: 'Delete Permanently' }))
    fireEvent.click(within(shownEntry()).getByRole('button', { name: 'Cancel' }))
    expect(within(shownEntry()).getByRole('heading', { name: 'Choose an option' })).toBeInTheDocument()
  })

  it('edits the info on a copy: "Cancel" leaves the type and date as they were and returns to the options', async () => {
    const { report } = await openOptions()
    fireEvent.click(within(shownEntry()).getByRole('button', { name: 'Edit Report Info' }))
    await onShownPage((page) => page.getByRole('heading', { name: 'Edit Report' }))
    const info = within(shownPage())
    await waitFor(() => expect(info.getByText('Alpha')).toBeInTheDocument())
    fireEvent.click(info.getByText('Job Staging'))
    fireEvent.click(info.getByRole('button', { name: 'Pre Job Inspection Report' }))
    // The value goes in as year-month-day and is shown month first: 2019-02-03 reads 02/03/2019.
    fireEvent.change(info.getByLabelText('Project Date'), { target: { value: '2019-02-03' } })
    expect(info.getByText('02/03/2019')).toBeInTheDocument()
    fireEvent.click(info.getByRole('button', { name: 'Cancel' }))
    expect(within(shownEntry()).getByRole('heading', { name: 'Choose an option' })).toBeInTheDocument()
    expect(report.reportType).toBe(ReportType.JobStaging)
    expect(report.projectDate?.year).toBe(2024)
  })

  it('"Save" of a report another tab deleted meanwhile stores nothing, says so and ends on the list with the options gone', async () => {
    const { app, property, report } = await openOptions()
    fireEvent.click(within(shownEntry()).getByRole('button', { name: 'Edit Report Info' }))
    await onShownPage((page) => page.getByRole('heading', { name: 'Edit Report' }))
    // Removed only once the info screen is open, so the app still holds the report and finds out
    // on saving that it is gone.
    await world.platform.admin.remove(`reports/${report.id}`)
    const info = within(shownPage())
    fireEvent.click(info.getByText('Job Staging'))
    fireEvent.click(info.getByRole('button', { name: 'End of Job / Final Inspection Report' }))
    fireEvent.click(info.getByRole('button', { name: 'Save' }))
    await waitFor(() => expect(within(shownEntry()).getByRole('heading', { name: 'Report deleted' })).toBeInTheDocument())
    fireEvent.click(within(shownEntry()).getByRole('button', { name: 'OK' }))
    await waitFor(() => expect(titlesOnPage()).toEqual(['Pre Job Inspection Report']))
    expect(screen.queryByRole('heading', { name: 'Choose an option' })).toBeNull()
    // A write still queued in the bloc could bring the report back after the list is shown; the
    // store is read only when the bloc is idle.
    await act(() => app.reports.whenIdle())
    expect(await reportFromStore(property.id, report.id)).toBeNull()
    // Nothing was counted for it either.
    expect((await new PropertyRepository().getPropertyById(property.id ?? ''))?.numberOfReports).toBe(0)
  })

  it('"Save" writes the edited info, stores it once, and ends on a new list with the options gone', async () => {
    const { app, property, report } = await openOptions()
    // The spy records the events and still passes them on. It is set after the list has opened, so
    // the first load is not among its calls.
    const events = vi.spyOn(app.reports, 'add')
    fireEvent.click(within(shownEntry()).getByRole('button', { name: 'Edit Report Info' }))
    await onShownPage((page) => page.getByRole('heading', { name: 'Edit Report' }))
    const info = within(shownPage())
    fireEvent.click(info.getByText('Job Staging'))
    fireEvent.click(info.getByRole('button', { name: 'End of Job / Final Inspection Report' }))
    const save = info.getByRole('button', { name: 'Save' })
    fireEvent.click(save)
    // A second click straight after the first stands for a double tap; the count of
    // `CreateReportEvent` below proves that it saves only once. Saving an edited report uses that
    // same event.
    fireEvent.click(save)
    // The edited report keeps its place before the other one: changing its type does not move it
    // in the list.
    await waitFor(() => expect(titlesOnPage()).toEqual(['End of Job / Final Inspection Report', 'Pre Job Inspection Report']))
    expect(screen.queryByRole('heading', { name: 'Choose an option' })).toBeNull()
    expect(events.mock.calls.filter(([event]) => event.kind === 'CreateReportEvent')).toHaveLength(1)
    expect((await reportFromStore(property.id, report.id))?.reportType).toBe(ReportType.EndOfJobFinalInspection)
    // Lets the bloc finish its remaining work inside this test rather than during the next one.
    await act(() => app.reports.whenIdle())
  })
})
