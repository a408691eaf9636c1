import type { PictureDecoder } from './picture_decoder'

/**
 * Decodes with the browser's own image decoder (the web views of the apps have it too), off the
 * page's thread. The blob is given no type: the decoder goes by the bytes, so a JPEG under a
 * ".png" name (every photo's name ends so) decodes all the same.
 */
export const webPictureDecoder: PictureDecoder = {
  async decodes(bytes) {
    if (bytes.length === 0) return false
    try {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]))
      const drawable = bitmap.width > 0 && bitmap.height > 0
      bitmap.close()
      return drawable
    } catch {
      return false
    }
  },
}
