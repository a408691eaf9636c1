// Encodes a frame of the camera as JPEG off the page's thread, so the encoding never waits for
// the page to be idle. It is given an ImageBitmap and the quality, and answers with the JPEG bytes.
type Job = { readonly id: number; readonly frame: ImageBitmap; readonly quality: number }

self.onmessage = async (event: MessageEvent<Job>) => {
  const { id, frame, quality } = event.data
  try {
    const canvas = new OffscreenCanvas(frame.width, frame.height)
    const context = canvas.getContext('2d')
    if (context === null) throw new Error('No drawing context for the picture')
    context.drawImage(frame, 0, 0)
    frame.close()
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality })
    const bytes = new Uint8Array(await blob.arrayBuffer())
    self.postMessage({ id, bytes }, { transfer: [bytes.buffer] })
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) })
  }
}
