import { Camera, type CameraPlugin, CameraErrorCode, type MediaResult, MediaTypeSelection } from '@capacitor/camera'

import type { ImagePicker, ImageSource, PickedImage } from '../image_picker'

/** What the app asks of the camera plugin: a shot with the phone's camera app, or a photo from the gallery. */
export type PickerPlugin = Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>

const CANCELLED_CODES: ReadonlySet<string> = new Set([CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled])

/** True for the plugin's answer when the user closed the picker without choosing. */
function isCancellation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false
  const { code, message } = error as { code?: unknown; message?: unknown }
  if (typeof code === 'string' && CANCELLED_CODES.has(code)) return true
  // A browser's file chooser that was closed, or closed with nothing chosen.
  return typeof message === 'string' && /cancel|no file selected/i.test(message)
}

/**
 * The picked file's bytes, read at once through its web view address (in a browser a blob: address,
 * let go of once read, so nothing of the file is kept after the pick).
 */
async function pickedImage(result: MediaResult): Promise<PickedImage> {
  const address = result.webPath
  if (address === undefined) throw new Error('The picker gave no image file')
  try {
    const response = await fetch(address)
    if (!response.ok) throw new Error(`The picked image could not be read (${response.status})`)
    const bytes = new Uint8Array(await response.arrayBuffer())
    return { readBytes: () => Promise.resolve(bytes) }
  } finally {
    if (address.startsWith('blob:')) URL.revokeObjectURL(address)
  }
}

/**
 * Picks a photo through the Capacitor camera plugin: the gallery's own picker (the system photo
 * picker, which needs no photo permission on Android), or one shot with the phone's camera app.
 * In a browser it opens the file chooser (with the camera offered for "camera"), which hands the
 * chosen file over unchanged; a phone's plugin re-encodes it, at full quality.
 */
export class CapacitorImagePicker implements ImagePicker {
  constructor(private readonly plugin: PickerPlugin = Camera) {}

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    try {
      const result =
        source === 'gallery'
          ? (await this.plugin.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, quality: 100, webUseInput: true })).results[0]
          : await this.plugin.takePhoto({ quality: 100, webUseInput: true })
      return result === undefined ? null : await pickedImage(result)
    } catch (error) {
      if (isCancellation(error)) return null
      throw error
    }
  }
}
