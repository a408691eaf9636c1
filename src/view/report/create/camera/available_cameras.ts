import type { CameraDescription } from '@/platform/camera'
import { captureFacilities } from '@/utilities/capture_facilities'

export type { CameraDescription } from '@/platform/camera'

/**
 * The device's cameras, the first one being the one the report screens open; an empty list when
 * the device has none or the list cannot be read (the failure is printed).
 */
export function availableCameras(): Promise<readonly CameraDescription[]> {
  return captureFacilities().camera.availableCameras()
}
