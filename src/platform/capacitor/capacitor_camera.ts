import { CameraPreview } from '@capacitor-community/camera-preview'

import { printFailure } from '@/utilities/log'

import {
  CAMERA_JPEG_QUALITY,
  type Camera,
  type CameraAccess,
  type CameraDescription,
  type CameraFailure,
  type CameraHandle,
  CameraUnavailableError,
} from '../camera'
import { permissionState } from '../web/permission_state'
import { base64ToBytes } from './base64'

const REAR: CameraDescription = { deviceId: 'rear', label: 'Back camera' }
const FRONT: CameraDescription = { deviceId: 'front', label: 'Front camera' }

function failureOf(error: unknown): CameraFailure {
  const text = error instanceof Error ? error.message : String(error)
  if (/permission|denied|not authori[sz]ed/i.test(text)) return 'refused'
  if (/no camera|not available|unavailable/i.test(text)) return 'notFound'
  return 'failed'
}

class CapacitorCameraHandle implements CameraHandle {
  readonly preview = { kind: 'behindPage' } as const
  private released = false

  constructor(private readonly onRelease: (handle: CapacitorCameraHandle) => void) {}

  async takePicture(): Promise<Uint8Array> {
    if (this.released) throw new Error('The camera is released')
    const { value } = await CameraPreview.capture({ quality: Math.round(CAMERA_JPEG_QUALITY * 100) })
    return base64ToBytes(value)
  }

  async release(): Promise<void> {
    if (this.released) return
    this.released = true
    this.onRelease(this)
    await CameraPreview.stop()
  }
}

/**
 * The phone's cameras through the camera-preview plugin: the native preview lies behind the web
 * view, so the camera page draws its controls over a transparent page. The plugin names cameras by
 * the side they face; the web view's device list tells how many there are. The plugin picks the
 * picture size nearest the preview's, which is the phone's screen.
 */
export class CapacitorCamera implements Camera {
  private open_: CapacitorCameraHandle | null = null

  async availableCameras(): Promise<readonly CameraDescription[]> {
    const media = globalThis.navigator?.mediaDevices
    if (media === undefined || typeof media.enumerateDevices !== 'function') return [REAR, FRONT]
    try {
      const count = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput').length
      return [REAR, FRONT].slice(0, count)
    } catch (error) {
      printFailure('availableCameras: ', error)
      return [REAR, FRONT]
    }
  }

  access(): Promise<CameraAccess> {
    return permissionState('camera')
  }

  /** The phone's camera plugin is part of the app: nothing to load. */
  prepare(): Promise<void> {
    return Promise.resolve()
  }

  async open(camera: CameraDescription): Promise<CameraHandle> {
    await this.open_?.release()
    try {
      await CameraPreview.start({
        position: camera.deviceId === FRONT.deviceId ? 'front' : 'rear',
        toBack: true,
        disableAudio: true,
        width: globalThis.innerWidth,
        height: globalThis.innerHeight,
        enableHighResolution: false,
        rotateWhenOrientationChanged: true,
      })
    } catch (error) {
      throw new CameraUnavailableError(failureOf(error), error instanceof Error ? error.message : String(error))
    }
    const handle = new CapacitorCameraHandle((released) => {
      if (this.open_ === released) this.open_ = null
    })
    this.open_ = handle
    return handle
  }
}
