import { KeptScript } from '@/utilities/kept_script'
import { printFailure } from '@/utilities/log'

import {
  CAMERA_HIGH_PRESET,
  CAMERA_JPEG_QUALITY,
  type Camera,
  type CameraAccess,
  type CameraDescription,
  type CameraFailure,
  type CameraHandle,
  CameraUnavailableError,
} from '../camera'
import type { EncoderMessage } from './jpeg_encoder.worker'
import encoderScriptUrl from './jpeg_encoder.worker.ts?worker&url'
import { permissionState } from './permission_state'

const REAR_LABEL = /\b(back|rear|environment)\b/i

/** A browser's device entry that can say which way its camera faces (Chromium's InputDeviceInfo). */
type FacingInfo = MediaDeviceInfo & { getCapabilities?: () => { facingMode?: readonly string[] } }

function facesRear(device: FacingInfo): boolean {
  try {
    if (device.getCapabilities?.().facingMode?.includes('environment') === true) return true
  } catch {
    // Some browsers offer the method but refuse it before camera use is allowed.
  }
  return REAR_LABEL.test(device.label)
}

function failureOf(error: unknown): CameraFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : ''
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return 'refused'
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return 'notFound'
  return 'failed'
}

function messageOf(error: unknown): string {
  return error instanceof Error || error instanceof DOMException ? `${error.name}: ${error.message}` : String(error)
}

function showsFrame(video: HTMLVideoElement): boolean {
  return video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0
}

/** Waits until the video knows its picture size (it has shown a first frame). */
function firstFrame(video: HTMLVideoElement): Promise<void> {
  if (showsFrame(video)) return Promise.resolve()
  return new Promise((resolve, reject) => {
    const done = () => {
      video.removeEventListener('loadeddata', done)
      video.removeEventListener('error', failed)
      resolve()
    }
    const failed = () => {
      video.removeEventListener('loadeddata', done)
      video.removeEventListener('error', failed)
      reject(new Error('The camera preview failed'))
    }
    video.addEventListener('loadeddata', done)
    video.addEventListener('error', failed)
  })
}

type Answer = { readonly id: number; readonly bytes?: Uint8Array; readonly error?: string }
/** The encoder's script, held once the camera is prepared, so pictures are encoded also offline. */
const ENCODER_SCRIPT = new KeptScript(encoderScriptUrl)
// One encoder for the app, started when a camera opens, so that a shot never waits for its start.
let encoder: Worker | null = null
let jobs = 0
const waiting = new Map<number, (answer: Answer) => void>()

function canEncodeInWorker(): boolean {
  return typeof Worker === 'function' && typeof OffscreenCanvas === 'function' && typeof createImageBitmap === 'function'
}

/**
 * The picture the video shows now, for the encoder. A VideoFrame shares the decoded picture without
 * copying it (made at once, where a bitmap of the video took 8 ms of the shot); a bitmap where the
 * browser has no VideoFrame.
 */
async function currentFrame(video: HTMLVideoElement): Promise<VideoFrame | ImageBitmap> {
  if (typeof VideoFrame === 'function') {
    try {
      return new VideoFrame(video)
    } catch {
      // A browser that cannot take a frame of this video still draws a bitmap of it.
    }
  }
  return createImageBitmap(video)
}

/** The encoder, started if it is not running. */
function theEncoder(): Worker {
  if (encoder !== null) return encoder
  const worker = new Worker(ENCODER_SCRIPT.url, { type: 'module' })
  worker.onmessage = (event: MessageEvent<Answer>) => {
    waiting.get(event.data.id)?.(event.data)
    waiting.delete(event.data.id)
  }
  // A broken encoder fails the pictures it holds, and the next picture starts a new one.
  worker.onerror = (event) => {
    event.preventDefault()
    worker.terminate()
    if (encoder === worker) encoder = null
    for (const [id, answer] of waiting) answer({ id, error: `The picture encoder failed: ${event.message}` })
    waiting.clear()
  }
  encoder = worker
  return worker
}

/**
 * One frame of the video as JPEG, encoded by a worker: the page's own encoders wait for the page
 * to be idle, which it rarely is right after a tap (a quarter of a second was seen).
 */
async function encodeInWorker(video: HTMLVideoElement): Promise<Uint8Array> {
  const frame = await currentFrame(video)
  const worker = theEncoder()
  const id = ++jobs
  const answer = await new Promise<Answer>((resolve) => {
    waiting.set(id, resolve)
    try {
      // Handed over, not copied: the worker owns the frame and closes it.
      const job: EncoderMessage = { kind: 'picture', id, frame, quality: CAMERA_JPEG_QUALITY }
      worker.postMessage(job, [frame])
    } catch (error) {
      frame.close()
      waiting.delete(id)
      resolve({ id, error: error instanceof Error ? error.message : String(error) })
    }
  })
  if (answer.bytes === undefined) throw new Error(answer.error ?? 'The picture could not be encoded')
  return answer.bytes
}

/** Tells the encoder, where there is one, to ready itself for pictures of this size, or to let its surface go. */
function tellEncoder(message: EncoderMessage): void {
  if (encoder === null) return
  encoder.postMessage(message)
}

/** One frame of the video as JPEG on the page itself, where the browser has no worker encoder. */
function jpegOfFrame(video: HTMLVideoElement): Promise<Blob> {
  const width = video.videoWidth
  const height = video.videoHeight
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (context === null) throw new Error('No drawing context for the picture')
  context.drawImage(video, 0, 0, width, height)
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob === null ? reject(new Error('The picture could not be encoded')) : resolve(blob)), 'image/jpeg', CAMERA_JPEG_QUALITY)
  })
}

class WebCameraHandle implements CameraHandle {
  readonly preview: { readonly kind: 'element'; readonly element: HTMLVideoElement }
  private released = false

  constructor(
    private readonly stream: MediaStream,
    video: HTMLVideoElement,
    private readonly onRelease: (handle: WebCameraHandle) => void,
  ) {
    this.preview = { kind: 'element', element: video }
  }

  takePicture(): Promise<Uint8Array> {
    if (this.released) return Promise.reject(new Error('The camera is released'))
    const video = this.preview.element
    // A video that shows a frame gives it at once, in the shutter's own task: the frame is the
    // one on screen at the tap, and the page draws what the tap changed only afterwards.
    if (showsFrame(video)) return this.encode(video)
    return firstFrame(video).then(() => this.encode(video))
  }

  private async encode(video: HTMLVideoElement): Promise<Uint8Array> {
    if (canEncodeInWorker()) return encodeInWorker(video)
    return new Uint8Array(await (await jpegOfFrame(video)).arrayBuffer())
  }

  release(): Promise<void> {
    if (this.released) return Promise.resolve()
    this.released = true
    // Every track stops, so the browser's camera light goes out at once.
    for (const track of this.stream.getTracks()) track.stop()
    const video = this.preview.element
    video.pause()
    video.srcObject = null
    video.remove()
    this.onRelease(this)
    tellEncoder({ kind: 'forget' })
    return Promise.resolve()
  }
}

/**
 * The browser's cameras through getUserMedia: the rear camera first, its live picture in a muted
 * inline video, pictures drawn from the video and written as JPEG.
 */
export class WebCamera implements Camera {
  private open_: WebCameraHandle | null = null

  constructor(private readonly media: () => MediaDevices | undefined = () => globalThis.navigator?.mediaDevices) {}

  async availableCameras(): Promise<readonly CameraDescription[]> {
    const media = this.media()
    if (media === undefined || typeof media.enumerateDevices !== 'function') return []
    let devices: MediaDeviceInfo[]
    try {
      devices = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput')
    } catch (error) {
      printFailure('availableCameras: ', error)
      return []
    }
    const rear = devices.filter((d) => facesRear(d))
    const others = devices.filter((d) => !rear.includes(d))
    return [...rear, ...others].map((d) => ({ deviceId: d.deviceId, label: d.label }))
  }

  access(): Promise<CameraAccess> {
    return permissionState('camera')
  }

  prepare(): Promise<void> {
    return ENCODER_SCRIPT.keep()
  }

  async open(camera: CameraDescription): Promise<CameraHandle> {
    await this.open_?.release()
    const media = this.media()
    if (media === undefined || typeof media.getUserMedia !== 'function') {
      throw new CameraUnavailableError('notFound', 'This browser offers no camera')
    }
    const size = { width: { ideal: CAMERA_HIGH_PRESET.width }, height: { ideal: CAMERA_HIGH_PRESET.height } }
    // Before camera use is allowed the browser names no camera: then the rear one is asked for.
    const video: MediaTrackConstraints =
      camera.deviceId === '' ? { ...size, facingMode: { ideal: 'environment' } } : { ...size, deviceId: { exact: camera.deviceId } }
    let stream: MediaStream
    try {
      stream = await media.getUserMedia({ video, audio: false })
    } catch (error) {
      throw new CameraUnavailableError(failureOf(error), messageOf(error))
    }
    const element = document.createElement('video')
    element.playsInline = true
    element.muted = true
    element.autoplay = true
    element.setAttribute('playsinline', '')
    element.setAttribute('muted', '')
    element.srcObject = stream
    const handle = new WebCameraHandle(stream, element, (released) => {
      if (this.open_ === released) this.open_ = null
    })
    this.open_ = handle
    if (canEncodeInWorker()) {
      theEncoder()
      // Once the video knows its picture size, the encoder readies itself for it.
      firstFrame(element)
        .then(() => {
          if (this.open_ === handle) tellEncoder({ kind: 'ready', width: element.videoWidth, height: element.videoHeight })
        })
        .catch(() => undefined)
    }
    // A refused autoplay leaves the preview still; the camera itself works, so it is not a failure.
    element.play().catch(() => undefined)
    return handle
  }
}
