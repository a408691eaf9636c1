// Encodes a frame of the camera as JPEG off the page's thread, so the encoding never waits for
// the page to be idle. It is given a frame of the video (a VideoFrame, or an ImageBitmap where the
// browser has none) and the quality, and answers with the JPEG bytes.
//
// Its drawing surface is kept from one picture to the next while a camera is open: a new surface
// of a camera's size took a third of the time of a picture (a fresh one is cleared first), and
// the first picture at a size readies the drawing and JPEG code for it. So a camera that opens
// says its picture size (`ready`), the surface and the code are readied at once, and a camera
// that closes lets the surface go (`forget`).
export type EncoderMessage =
  | { readonly kind: 'picture'; readonly id: number; readonly frame: VideoFrame | ImageBitmap; readonly quality: number }
  | { readonly kind: 'ready'; readonly width: number; readonly height: number }
  | { readonly kind: 'forget' }

type Surface = { readonly canvas: OffscreenCanvas; readonly context: OffscreenCanvasRenderingContext2D }

let surface: Surface | null = null

/** The kept surface, made anew for a picture of another size. */
function surfaceOf(width: number, height: number): Surface {
  if (surface !== null && surface.canvas.width === width && surface.canvas.height === height) return surface
  const canvas = new OffscreenCanvas(width, height)
  const context = canvas.getContext('2d')
  if (context === null) throw new Error('No drawing context for the picture')
  surface = { canvas, context }
  return surface
}

/**
 * Readies the surface and the JPEG code for pictures of `width` by `height`: a blank camera frame
 * (a camera's frames come as YUV, so the colour conversion is readied too) is drawn and encoded.
 */
async function ready(width: number, height: number): Promise<void> {
  const { canvas, context } = surfaceOf(width, height)
  if (typeof VideoFrame === 'function') {
    const even = (size: number) => size + (size % 2)
    const [w, h] = [even(width), even(height)]
    const frame = new VideoFrame(new Uint8Array(w * h + 2 * (w / 2) * (h / 2)), { format: 'I420', codedWidth: w, codedHeight: h, timestamp: 0 })
    try {
      context.drawImage(frame, 0, 0, width, height)
    } finally {
      frame.close()
    }
  }
  await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })
}

async function encode(frame: VideoFrame | ImageBitmap, quality: number): Promise<Uint8Array> {
  let canvas: OffscreenCanvas
  try {
    const width = frame instanceof ImageBitmap ? frame.width : frame.displayWidth
    const height = frame instanceof ImageBitmap ? frame.height : frame.displayHeight
    const kept = surfaceOf(width, height)
    kept.context.drawImage(frame, 0, 0, width, height)
    canvas = kept.canvas
  } finally {
    // The frame holds a decoded picture of the camera until it is closed.
    frame.close()
  }
  // The encoding is of the surface as it is now: the next picture may be drawn on it meanwhile.
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality })
  return new Uint8Array(await blob.arrayBuffer())
}

self.onmessage = async (event: MessageEvent<EncoderMessage>) => {
  const message = event.data
  if (message.kind === 'forget') {
    surface = null
    return
  }
  if (message.kind === 'ready') {
    // Readying that fails changes nothing: the first picture then readies what it needs itself.
    await ready(message.width, message.height).catch(() => undefined)
    return
  }
  const { id, frame, quality } = message
  try {
    const bytes = await encode(frame, quality)
    self.postMessage({ id, bytes }, { transfer: [bytes.buffer] })
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) })
  }
}
