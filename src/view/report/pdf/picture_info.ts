import type { Size } from './arrow_painter'

/** The encodings a PDF can carry as they are. */
type PictureFormat = 'jpeg' | 'png'

/** What the document needs to know of a picture before laying it out. */
export type PictureInfo = Size & { readonly format: PictureFormat }

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] as const
// Start-of-frame markers that carry the size: every SOFn but DHT (C4), JPG (C8) and DAC (CC).
const SOF_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf])
const EXIF_ORIENTATION_TAG = 0x0112
/** EXIF orientations 5 to 8 show the picture a quarter turn rotated. */
const FIRST_QUARTER_TURN_ORIENTATION = 5

/** The EXIF orientation of an APP1 segment's data, or 1 (as stored) when it names none. */
function exifOrientation(view: DataView, start: number, end: number): number {
  // "Exif\0\0", then a TIFF header: byte order, 42, offset of the first directory.
  if (end - start < 14 || view.getUint32(start) !== 0x45786966 || view.getUint16(start + 4) !== 0) return 1
  const tiff = start + 6
  const little = view.getUint16(tiff) === 0x4949
  const u16 = (at: number): number => view.getUint16(at, little)
  const u32 = (at: number): number => view.getUint32(at, little)
  const directory = tiff + u32(tiff + 4)
  if (directory + 2 > end) return 1
  const entries = u16(directory)
  for (let i = 0; i < entries; i++) {
    const entry = directory + 2 + i * 12
    if (entry + 12 > end) return 1
    if (u16(entry) === EXIF_ORIENTATION_TAG) return u16(entry + 8)
  }
  return 1
}

function jpegInfo(view: DataView): PictureInfo | null {
  let orientation = 1
  let at = 2
  while (at + 4 <= view.byteLength) {
    if (view.getUint8(at) !== 0xff) return null
    const marker = view.getUint8(at + 1)
    // Fill bytes and markers without a length.
    if (marker === 0xff) {
      at += 1
      continue
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2
      continue
    }
    const length = view.getUint16(at + 2)
    if (marker === 0xe1) orientation = exifOrientation(view, at + 4, Math.min(at + 2 + length, view.byteLength))
    if (SOF_MARKERS.has(marker)) {
      if (at + 9 > view.byteLength) return null
      const height = view.getUint16(at + 5)
      const width = view.getUint16(at + 7)
      if (width === 0 || height === 0) return null
      const turned = orientation >= FIRST_QUARTER_TURN_ORIENTATION && orientation <= 8
      return { format: 'jpeg', width: turned ? height : width, height: turned ? width : height }
    }
    at += 2 + length
  }
  return null
}

/**
 * The format and the size as shown (a JPEG's EXIF quarter turn applied) of encoded picture bytes,
 * recognised from the content, not the name; null for anything but a readable JPEG or PNG.
 */
export function pictureInfo(bytes: Uint8Array): PictureInfo | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  if (bytes.length >= 24 && PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) {
    const width = view.getUint32(16)
    const height = view.getUint32(20)
    return width > 0 && height > 0 ? { format: 'png', width, height } : null
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) return jpegInfo(view)
  return null
}

/**
 * The bytes read from the start of a picture file to learn its size: a JPEG's size follows its
 * EXIF segment (at most 64 KiB), maybe a colour profile, and seldom anything more.
 */
const HEAD_BYTES = 128 * 1024

/**
 * Lets the memory of `buffer` go now, where the engine can (it empties the buffer), rather than at
 * the next garbage collection: a worker that makes as little garbage as a recompression worker
 * collects seldom, and the heads it read would pile up in it meanwhile.
 */
function release(buffer: ArrayBuffer): void {
  ;(buffer as ArrayBuffer & { transfer?: (length: number) => ArrayBuffer }).transfer?.(0)
}

/** `pictureInfo` of the bytes of `part`, which are let go afterwards. */
async function partInfo(part: Blob): Promise<PictureInfo | null> {
  const buffer = await part.arrayBuffer()
  try {
    return pictureInfo(new Uint8Array(buffer))
  } finally {
    release(buffer)
  }
}

/**
 * `pictureInfo` of a picture file, reading only its head when that holds the size, and the whole
 * file only when it does not (a JPEG with large segments before its frame).
 */
export async function pictureFileInfo(file: Blob): Promise<PictureInfo | null> {
  const head = await partInfo(file.slice(0, HEAD_BYTES))
  return head !== null || file.size <= HEAD_BYTES ? head : partInfo(file)
}
