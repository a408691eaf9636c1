/*
 * Checks ReportInfoForm without a screen, using real blocs on a test world set up again before
 * each test. A form made without a report is a new one, whose choices go straight into its report;
 * one made with a stored report is in edit mode and holds them back until save. The tests follow
 * picking a cover, opening the camera and saving, and check the outcome that decides the next
 * page.
 */
import { PropertiesBloc } from '@/bloc/properties/properties_bloc'
import { PropertyRepository } from '@/bloc/properties/property_repository'
import { ReportsBloc } from '@/bloc/reports/reports_bloc'
import { ReportsRepository } from '@/bloc/reports/reports_repository'
import { ReportType } from '@/model/base_models/reports/report_type'
import { reportFromStore, setUpReportWorld, storedProperty, storedReport } from '@/test/report_test_app'

import { templateSectionData } from '../template_section_data'
import { ReportInfoForm } from './report_info_form'

let world: Awaited<ReturnType<typeof setUpReportWorld>>

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  world = await setUpReportWorld()
})

/**
 * Each call makes a separate pair. A test that spies on a bloc or waits for it must keep the pair
 * it gave to the form.
 */
const holders = () => ({ reports: new ReportsBloc(new ReportsRepository()), properties: new PropertiesBloc(new PropertyRepository()) })

describe('the report info form', () => {
  it('keeps its cover and says so when a picked cover cannot be saved', async () => {
    const property = await storedProperty('Alpha', ['5'])
    const form = new ReportInfoForm({ propertyId: property.id, sections: templateSectionData(property) }, holders())
    world.picker.queue1(3)
    expect(await form.pickCover('gallery')).toBe(true)
    const cover = form.coverName
    expect(cover).not.toBe('')
    // The rejection is caught inside pickCover before any cover is set, so the first pick stays in
    // place.
    world.picker.pickImage = () => Promise.reject(new Error('no storage left'))
    expect(await form.pickCover('camera')).toBe(false)
    expect(form.coverName).toBe(cover)
  })

  it('opens no camera without a type, and marks the field until a try with a type', async () => {
    const property = await storedProperty('Alpha', ['5'])
    const form = new ReportInfoForm({ propertyId: property.id, sections: templateSectionData(property) }, holders())
    const open = vi.fn(() => Promise.resolve())
    expect(await form.openCamera(open)).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(form.typeError).toBe(true)
    form.chooseType(ReportType.JobStaging)
    // Choosing a type does not clear the mark; it is worked out again at the next openCamera or
    // save.
    expect(form.typeError).toBe(true)
    expect(await form.openCamera(open)).toBe(true)
    expect(open).toHaveBeenCalledWith(form.report)
    expect(form.typeError).toBe(false)
    expect(form.report.reportType).toBe(ReportType.JobStaging)
  })

  // The columns after the name are fromDashboard, whether the property lookup finds nothing, and
  // the expected outcome.
  it.each([
    ['from the report editor', false, false, 'toEditor'],
    ["from the report list's options", true, false, 'toReportList'],
    ["from the report list's options, the property gone", true, true, 'toPropertyList'],
  ])('"Save" %s stores the report and leads on', async (_, fromDashboard, propertyGone, kind) => {
    const property = await storedProperty('Alpha', ['5'])
    const report = await storedReport(property)
    const both = holders()
    if (propertyGone) vi.spyOn(both.properties, 'getPropertyById').mockResolvedValue(null)
    const form = new ReportInfoForm({ report, propertyId: property.id, fromDashboard }, both)
    form.chooseType(ReportType.JobProgressReport)
    // In edit mode the chosen type stays in the form, so the report keeps its old one until save
    // writes it.
    expect(report.reportType).toBe(ReportType.JobStaging)

    const outcome = await form.save()
    expect(outcome.kind).toBe(kind)
    if (outcome.kind === 'toReportList') expect(outcome.property.id).toBe(property.id)
    // The report's id is already stored, so the adder stores nothing, and the new type reaches the
    // store through an event that save sends without awaiting. Reading before the bloc is idle
    // could find the old type.
    await both.reports.whenIdle()
    expect((await reportFromStore(property.id, report.id))?.reportType).toBe(ReportType.JobProgressReport)
  })

  it('stays on "Save" while a save is under way, and without a type', async () => {
    const property = await storedProperty('Alpha', ['5'])
    const report = await storedReport(property)
    const form = new ReportInfoForm({ report, propertyId: property.id }, holders())
    // Not awaited, so the second save meets a running one: its work is skipped and it returns its
    // initial outcome, stay, while the first goes on to the editor.
    const first = form.save()
    expect(form.isSaving).toBe(true)
    expect(await form.save()).toEqual({ kind: 'stay' })
    expect(await first).toEqual({ kind: 'toEditor' })

    const untyped = new ReportInfoForm({ propertyId: property.id }, holders())
    expect(await untyped.save()).toEqual({ kind: 'stay' })
    expect(untyped.typeError).toBe(true)
  })
})
