/** One camera of the device, as the camera page is given it. */
export type CameraDescription = {
  /** The device's id of the camera; may be empty before the user has allowed camera use. */
  readonly deviceId: string
  /** The camera's name; may be empty before the user has allowed camera use. */
  readonly label: string
}

/** Why a camera could not be opened: the device has none, the user refused it, or something else. */
export type CameraFailure = 'notFound' | 'refused' | 'failed'

/** What the device says about camera use by this app before it is asked. */
export type CameraAccess = 'granted' | 'denied' | 'prompt'

/** A camera that could not be opened, with the reason the screens tell the user. */
export class CameraUnavailableError extends Error {
  constructor(
    readonly reason: CameraFailure,
    message: string,
  ) {
    super(message)
    this.name = 'CameraUnavailableError'
  }
}

/** The high picture-size preset: the preview and the pictures aim at 1280 by 720. */
export const CAMERA_HIGH_PRESET = { width: 1280, height: 720 } as const

/** The JPEG quality of a picture, as a phone's camera writes its photos. */
export const CAMERA_JPEG_QUALITY = 0.92

/**
 * How the live picture reaches the screen: a video element the page places itself (a browser), or
 * a native preview drawn behind a transparent page (a phone).
 */
export type CameraPreview =
  | { readonly kind: 'element'; readonly element: HTMLVideoElement }
  | { readonly kind: 'behindPage' }

/** An open camera. */
export interface CameraHandle {
  readonly preview: CameraPreview
  /** Takes one picture and gives its JPEG bytes; fails when the camera is released or the capture fails. */
  takePicture(): Promise<Uint8Array>
  /** Stops the camera and its preview; releasing a released camera does nothing. */
  release(): Promise<void>
}

/** The device's cameras. At most one camera is open at a time: opening another releases the open one. */
export interface Camera {
  /** The device's cameras, rear-facing first; an empty list when it has none or the list cannot be read. */
  availableCameras(): Promise<readonly CameraDescription[]>
  /** Whether camera use is allowed, refused or still to be asked; "prompt" when the device cannot tell. */
  access(): Promise<CameraAccess>
  /** Opens `camera` at the high preset; fails with a `CameraUnavailableError`. */
  open(camera: CameraDescription): Promise<CameraHandle>
  /**
   * Loads what a shot needs and holds it, so pictures are still taken once the network has gone;
   * resolves at once where nothing is loaded (a phone's own camera). Fails when it could not be
   * loaded; a later call tries again.
   */
  prepare(): Promise<void>
}
