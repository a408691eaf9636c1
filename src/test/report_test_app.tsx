// The report screens as the app runs them, for the screen tests: the page stack under the two
// state holders, over a fresh local backend with the shipped catalogue and a signed-in inspector.
import { waitFor, within } from '@testing-library/react'

import { PropertyRepository } from '@/bloc/properties/property_repository'
import { ReportsRepository } from '@/bloc/reports/reports_repository'
import { UserSession } from '@/bloc/users/user_session'
import { Property } from '@/model/base_models/properties/property'
import { Report } from '@/model/base_models/reports/report'
import { ReportType } from '@/model/base_models/reports/report_type'
import type { ImagePicker, ImageSource, PickedImage } from '@/platform/image_picker'
import { getPlatform } from '@/platform/platform'
import { ImageRepo } from '@/repository/data_providers/image_repo'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { DateTime } from '@/res/date_time'
import { newRecordId } from '@/utilities/new_record_id'
import { templateSectionData } from '@/view/report/template_section_data'

import { FakeCamera } from './fakes/fake_camera'
import { fakeJpeg } from './fakes/fake_picture_decoder'
import { signInInspector } from './test_fixtures'
import { createTestPlatform, type TestPlatform } from './test_platform'

/** An image picker that hands out the queued pictures in turn, then cancels; it notes each source asked for. */
class QueuedImagePicker implements ImagePicker {
  readonly asked: ImageSource[] = []
  private readonly queue: Uint8Array[] = []

  /** Queues one picture of `size` bytes: a stand-in JPEG whose every byte between its markers is `fill`. */
  queue1(fill: number, size = 64): void {
    this.queue.push(fakeJpeg(...new Array<number>(size - 4).fill(fill)))
  }

  pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.asked.push(source)
    const bytes = this.queue.shift()
    return Promise.resolve(bytes === undefined ? null : { readBytes: () => Promise.resolve(bytes) })
  }
}

export type ReportWorld = {
  readonly platform: TestPlatform
  readonly picker: QueuedImagePicker
  readonly userId: string
}

/**
 * A fresh local backend with the shipped catalogue loaded, a signed-in inspector, a picker that
 * cancels until pictures are queued, and a device with one camera.
 */
export async function setUpReportWorld(cameras: readonly string[] = ['Back camera']): Promise<ReportWorld> {
  const picker = new QueuedImagePicker()
  const platform = createTestPlatform({ imagePicker: picker })
  ImageRepo.dirPath = ''
  await new JsonDataProvider().loadAllData()
  const userId = await signInInspector(platform)
  installCameras(cameras)
  return { platform, picker, userId }
}

/** Gives the test device the camera list a device reports. */
export function installCameras(labels: readonly string[]): void {
  const camera = getPlatform().camera
  if (!(camera instanceof FakeCamera)) throw new Error('installCameras needs the fake camera of the test platform')
  camera.cameras = labels.map((label, index) => ({ deviceId: `camera-${index}`, label }))
}

/**
 * A stored property of the inspector with one roof section per substrate id given ("0" for a
 * section whose substrate is not chosen).
 */
export async function storedProperty(name: string, substrateIds: readonly string[], address = `${name} Street 1`): Promise<Property> {
  const property = Property.nextEmpty(0, UserSession.instance.signedInUser, newRecordId)
  property.projectName = name
  property.projectAddress = address
  for (const substrateId of substrateIds) {
    const section = property.newRoofSection()
    section.substrate = section.findSubstrate(substrateId, JsonDataProvider.instance)
    property.addRoofSection(section)
  }
  property.numberOfRoofSections = substrateIds.length
  await new PropertyRepository().save(property)
  return property
}

/** A stored report of the property, of the given type, created at the given hour of 1 March 2024. */
export async function storedReport(property: Property, reportType: ReportType = ReportType.JobStaging, hour = 9): Promise<Report> {
  const report = Report.nextEmpty(newRecordId)
  report.propertyId = property.id
  report.reportType = reportType
  report.projectDate = DateTime.local(2024, 5, 1)
  report.dateCreated = DateTime.local(2024, 3, 1, hour)
  report.roofSectionsData = templateSectionData(property)
  for (const data of report.roofSectionsData) data.images = []
  await new ReportsRepository().saveReportToFirebase(report)
  return report
}

/** The stored report with this id, read back whole; null when there is none. */
export async function reportFromStore(propertyId: string | undefined, id: string | undefined): Promise<Report | null> {
  const reports = await new ReportsRepository().loadReportsFromFirebase(propertyId ?? '')
  return reports.find((r) => r.id === id) ?? null
}

export { renderApp as renderReportApp,  } from './render_app'

/** The top entry of the page stack that is drawn and reachable (a page or a dialog). */
export function shownEntry(): HTMLElement {
  const entries = [...document.querySelectorAll<HTMLElement>('.navigator-entry')].filter((e) => !e.hasAttribute('aria-hidden'))
  const top = entries.at(-1)
  if (top === undefined) throw new Error('No page is shown')
  return top
}

/** The top page of the stack (dialogs over it left out): the last one drawn. */
export function shownPage(): HTMLElement {
  const top = [...document.querySelectorAll<HTMLElement>('.navigator-page')].at(-1)
  if (top === undefined) throw new Error('No page is shown')
  return top
}

/** Queries on the top page, once the query finds what it looks for there (the page may still be coming). */
export function onShownPage<T>(query: (page: ReturnType<typeof within>) => T): Promise<T> {
  return waitFor(() => query(within(shownPage())))
}
