// Encodes a frame of the camera as JPEG off the page's thread, so the encoding never waits for
// the page to be idle. It is given a frame of the video (a VideoFrame, or an ImageBitmap where the
// browser has none) and the quality, and answers with the JPEG bytes.
type Job = { readonly id: number; readonly frame: VideoFrame | ImageBitmap; readonly quality: number }

/** The size of the picture an encoder makes as soon as it starts. */
const WARM_UP_PX = 16

/**
 * The first picture an encoder makes pays for readying its drawing and JPEG code (about as long as
 * the picture itself): a small one is made as soon as it starts, while the camera is starting.
 */
async function warmUp(): Promise<void> {
  const canvas = new OffscreenCanvas(WARM_UP_PX, WARM_UP_PX)
  const context = canvas.getContext('2d')
  if (context === null) return
  if (typeof VideoFrame === 'function') {
    // A camera's frames come as YUV: drawing one readies the colour conversion too.
    const frame = new VideoFrame(new Uint8Array((WARM_UP_PX * WARM_UP_PX * 3) / 2), {
      format: 'I420',
      codedWidth: WARM_UP_PX,
      codedHeight: WARM_UP_PX,
      timestamp: 0,
    })
    context.drawImage(frame, 0, 0)
    frame.close()
  }
  await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })
}

// A warm-up that fails changes nothing: the first picture then readies what it needs itself.
warmUp().catch(() => undefined)

self.onmessage = async (event: MessageEvent<Job>) => {
  const { id, frame, quality } = event.data
  try {
    let canvas: OffscreenCanvas
    try {
      const width = frame instanceof ImageBitmap ? frame.width : frame.displayWidth
      const height = frame instanceof ImageBitmap ? frame.height : frame.displayHeight
      canvas = new OffscreenCanvas(width, height)
      const context = canvas.getContext('2d')
      if (context === null) throw new Error('No drawing context for the picture')
      context.drawImage(frame, 0, 0, width, height)
    } finally {
      // The frame holds a decoded picture of the camera until it is closed.
      frame.close()
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality })
    const bytes = new Uint8Array(await blob.arrayBuffer())
    self.postMessage({ id, bytes }, { transfer: [bytes.buffer] })
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) })
  }
}
