import type { Recompression } from './compression_level'
import { pictureFileInfo } from './picture_info'
import type { Recompressor } from './report_composition'

/** Background under transparent pixels: JPEG has no transparency, and black would hide a dark logo. */
const GROUND = '#ffffff'

/**
 * The output size: scaled down, never up, by the least factor that keeps both sides at least
 * `minSidePx` (so the shorter side, relative to the minimum, ends at it).
 */
function recompressedSize(width: number, height: number, minSidePx: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(minSidePx / width, minSidePx / height))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/**
 * Recompresses a picture as JPEG with the browser's own decoder and encoder (in a worker too): it
 * is decoded once, turned by its stored orientation, scaled while decoding, drawn onto white and
 * encoded; the decoded pixels are let go at once. Mostly only the file's head is read into memory
 * here: the decoder reads the Blob itself.
 */
export const recompressJpeg: Recompressor = async (blob: Blob, { minSidePx, quality }: Recompression) => {
  // The size as shown comes from the JPEG or PNG header; any other format is decoded to learn it.
  let shown = await pictureFileInfo(blob)
  let bitmap: ImageBitmap | null = null
  if (shown === null) {
    bitmap = await createImageBitmap(blob)
    shown = { format: 'jpeg', width: bitmap.width, height: bitmap.height }
  }
  const size = recompressedSize(shown.width, shown.height, minSidePx)
  if (bitmap === null || bitmap.width !== size.width || bitmap.height !== size.height) {
    bitmap?.close()
    bitmap = await createImageBitmap(blob, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' })
  }
  try {
    const canvas = new OffscreenCanvas(size.width, size.height)
    const context = canvas.getContext('2d')
    if (context === null) throw new Error('No 2D drawing context for recompression')
    context.fillStyle = GROUND
    context.fillRect(0, 0, size.width, size.height)
    context.drawImage(bitmap, 0, 0, size.width, size.height)
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality })
    return { bytes: await jpeg.arrayBuffer(), size }
  } finally {
    bitmap.close()
  }
}
