import { printFailure } from '@/utilities/log'

/** One camera of the device, as the camera page is given it. */
export type CameraDescription = {
  /** The device's id of the camera; may be empty before the user has allowed camera use. */
  readonly deviceId: string
  /** The camera's name; may be empty before the user has allowed camera use. */
  readonly label: string
}

/**
 * The device's cameras, the first one being the one the report screens open; an empty list when
 * the device has none or the list cannot be read (the failure is printed).
 */
export async function availableCameras(): Promise<readonly CameraDescription[]> {
  const media = globalThis.navigator?.mediaDevices
  if (media === undefined || typeof media.enumerateDevices !== 'function') return []
  try {
    const devices = await media.enumerateDevices()
    return devices.filter((d) => d.kind === 'videoinput').map((d) => ({ deviceId: d.deviceId, label: d.label }))
  } catch (error) {
    printFailure('availableCameras: ', error)
    return []
  }
}
