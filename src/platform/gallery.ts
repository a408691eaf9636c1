/** The device's photo gallery. */
export interface Gallery {
  /** Copies the photo file at `path` into the gallery; fails when the copy could not be made. */
  savePhoto(path: string): Promise<void>
}

/** Where the device keeps no gallery the app can write to (a browser): the copy is left out. */
export const noGallery: Gallery = { savePhoto: () => Promise.resolve() }
