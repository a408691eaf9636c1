import type { Report } from '@/model/base_models/reports/report'
import type { CameraFailure } from '@/platform/camera'
import { captureFacilities } from '@/utilities/capture_facilities'
import { InfoDialog } from '@/view/decorated_widgets/info_dialog'
import type { NavigatorApi, PushOptions } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'

import { CAMERA_PROBLEMS } from './camera_problems'

type OpenCameraOptions = PushOptions & {
  /** The section data to start on, by position; the first one when not given. */
  readonly sectionIndex?: number
  /** True when asked from the report editor, which stays; otherwise the editor opens after the message. */
  readonly fromEditor?: boolean
}

/**
 * Opens the camera of `report` on the device's first camera. A device without a camera, or one
 * where camera use is refused, gets a message saying so and what to do, and the report editor,
 * where photos from the gallery still work.
 */
export async function openCamera(navigator: NavigatorApi, report: Report, options: OpenCameraOptions = {}): Promise<void> {
  const camera = captureFacilities().camera
  const [first] = await camera.availableCameras()
  const problem: CameraFailure | null = first === undefined ? 'notFound' : (await camera.access()) === 'denied' ? 'refused' : null
  if (first !== undefined && problem === null) {
    const page = pageFor('TakePictureScreen', { camera: first, report, ...(options.sectionIndex === undefined ? {} : { sectionIndex: options.sectionIndex }) })
    navigator.push(page, options.transition === undefined ? {} : { transition: options.transition })
    return
  }
  const { title, text } = CAMERA_PROBLEMS[problem ?? 'notFound']
  await navigator.showDialog(<InfoDialog title={title} text={text} />)
  if (options.fromEditor !== true) navigator.push(pageFor('EditReportBySectionsScreen', { report }))
}
