/** An image the user picked from the photo library or took with the camera. */
export type PickedImage = {
  /** The picked file's bytes, unchanged. */
  readBytes(): Promise<Uint8Array>
}

export type ImageSource = 'gallery' | 'camera'

export interface ImagePicker {
  /** Lets the user pick one image; null when they cancel. */
  pickImage(source: ImageSource): Promise<PickedImage | null>
}
