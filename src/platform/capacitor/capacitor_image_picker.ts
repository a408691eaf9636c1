import { Camera, CameraErrorCode, CameraResultType, CameraSource } from '@capacitor/camera'

import type { ImagePicker, ImageSource, PickedImage } from '../image_picker'
import { base64ToBytes } from './base64'

const SOURCES: Readonly<Record<ImageSource, CameraSource>> = {
  gallery: CameraSource.Photos,
  camera: CameraSource.Camera,
}

const CANCELLED_CODES: ReadonlySet<string> = new Set([
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
])

/** True for the plugin's answer when the user closed the picker without choosing. */
function isCancellation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false
  const { code, message } = error as { code?: unknown; message?: unknown }
  return (typeof code === 'string' && CANCELLED_CODES.has(code)) || (typeof message === 'string' && /cancel/i.test(message))
}

/**
 * Picks a photo through the Capacitor camera plugin. In a browser it opens the file chooser (with
 * the camera offered for "camera"), which hands the chosen file over unchanged; a phone's plugin
 * re-encodes it, at full quality.
 */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    try {
      const photo = await Camera.getPhoto({
        source: SOURCES[source],
        resultType: CameraResultType.DataUrl,
        quality: 100,
        webUseInput: true,
      })
      const dataUrl = photo.dataUrl
      if (dataUrl === undefined) throw new Error('The picker gave no image data')
      return { readBytes: () => Promise.resolve(base64ToBytes(dataUrl)) }
    } catch (error) {
      if (isCancellation(error)) return null
      throw error
    }
  }
}
