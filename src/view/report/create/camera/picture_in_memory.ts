/**
 * Addresses an <img> shows a picture held in memory by, each loaded and decoded as soon as it is
 * made: the page that shows it next (the review of a photo just taken) finds it decoded in the
 * browser's cache, so its first frame draws the photo, with no wait for its file to be read back.
 */
const decoding = new Map<string, HTMLImageElement>()

/** An address of the JPEG `bytes`, its decoding started; free it with `forgetPictureInMemory`. */
export function pictureInMemory(bytes: Uint8Array): string {
  const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }))
  if (typeof Image === 'function') {
    const image = new Image()
    image.src = url
    // Held until the address is freed, so the decoded picture is not let go before it is shown.
    decoding.set(url, image)
    // A picture that cannot be decoded here shows as the <img> that shows it tells.
    image.decode().catch(() => undefined)
  }
  return url
}

/** Frees an address made by `pictureInMemory`; a page still showing it keeps what it drew. */
export function forgetPictureInMemory(url: string): void {
  decoding.delete(url)
  URL.revokeObjectURL(url)
}
