/*
 * Exercises a ReportDraft against a stored report, with a real ReportsBloc and ReportsRepository
 * on a test world set up again before each test. The refresh tests play a second page by reading
 * their own copy of the report and saving it through a separate repository, so the draft can learn
 * of it only by reading the store. The gallery tests drive the world's picker and compare the
 * photos in memory with those in the store.
 */
import { ReportsBloc } from '@/bloc/reports/reports_bloc'
import { ReportsRepository } from '@/bloc/reports/reports_repository'
import { System } from '@/model/base_models/product/system'
import { ReportType } from '@/model/base_models/reports/report_type'
import { reportFromStore, setUpReportWorld, storedProperty, storedReport } from '@/test/report_test_app'

import { ReportDraft } from './report_draft'

let world: Awaited<ReturnType<typeof setUpReportWorld>>

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  world = await setUpReportWorld()
})

async function openDraft() {
  const property = await storedProperty('Alpha', ['5'])
  const stored = await storedReport(property, ReportType.JobStaging)
  // The test gets the same bloc the draft saves through, so waiting on it covers the draft's own
  // saves.
  const reports = new ReportsBloc(new ReportsRepository())
  return { draft: new ReportDraft(stored, reports), reports, property }
}

describe('the report draft read again', () => {
  it('keeps its report, with what is not stored yet, while the stored copy is the one it knows', async () => {
    const { draft } = await openDraft()
    const before = draft.report
    // Set on the report directly, not through the draft, so nothing is saved and no version is
    // counted. The stored form still equals the last known one, and refresh returns before
    // replacing the object.
    before.reportType = ReportType.PreJobInspection
    await draft.refresh()
    expect(draft.report).toBe(before)
    expect(draft.report.reportType).toBe(ReportType.PreJobInspection)
  })

  it('takes the stored copy that another page stored since, keeping the attached property', async () => {
    const { draft, property } = await openDraft()
    draft.report.property = property
    const other = await reportFromStore(property.id, draft.report.id)
    other!.roofSectionsData[0]!.recommendedSystemId = System.replacement.systemID
    other!.roofSectionsData[0]!.recommendedSystem = System.replacement
    await new ReportsRepository().saveReportToFirebase(other!)
    const versions: number[] = []
    draft.subscribe(() => versions.push(draft.getVersion()))

    await draft.refresh()
    expect(draft.report.roofSectionsData[0]?.recommendedSystemId).toBe('-2')
    expect(draft.report.property).toBe(property)
    // Taking the newer copy notifies listeners once; a refresh does not save.
    expect(versions).toHaveLength(1)
  })

  it('keeps a change made while the stored copy was being read: it is newer, and stored already', async () => {
    const { draft, reports, property } = await openDraft()
    const other = await reportFromStore(property.id, draft.report.id)
    other!.reportType = ReportType.EndOfJobFinalInspection
    await new ReportsRepository().saveReportToFirebase(other!)

    // Left unawaited on purpose: refresh notes version 0 and then waits, so the choice on the next
    // line raises the version to 1 before the read is compared. The mismatch makes refresh drop
    // what it read.
    const reading = draft.refresh()
    draft.chooseSystem(draft.report.roofSectionsData[0]!, System.replacement)
    await reading
    await reports.whenIdle()
    expect(draft.report.roofSectionsData[0]?.recommendedSystemId).toBe('-2')
    expect((await reportFromStore(property.id, draft.report.id))?.roofSectionsData[0]?.recommendedSystemId).toBe('-2')
  })
})

describe('a gallery photo of the report draft', () => {
  it.each([
    ['is added and stored when it is saved', 'saved', true, 1],
    ['changes nothing when the pick is cancelled', 'cancelled', true, 0],
    ['changes nothing and says so when it cannot be saved', 'failed', false, 0],
  ] as const)('%s', async (_, pick, answer, photos) => {
    // The cancelled case prepares nothing: a picker with no queued photo yields no name, which
    // counts as success with 0 photos.
    const { draft, reports, property } = await openDraft()
    if (pick === 'saved') world.picker.queue1(7)
    if (pick === 'failed') world.picker.pickImage = () => Promise.reject(new Error('no storage left'))
    const data = draft.report.roofSectionsData[0]!
    expect(await draft.addGalleryPhoto(data)).toBe(answer)
    await reports.whenIdle()
    expect(data.images ?? []).toHaveLength(photos)
    expect((await reportFromStore(property.id, draft.report.id))?.roofSectionsData[0]?.images ?? []).toHaveLength(photos)
  })
})
