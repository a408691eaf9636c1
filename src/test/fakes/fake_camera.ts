import type { Camera, CameraAccess, CameraDescription, CameraHandle, CameraPreview } from '@/platform/camera'
import { CameraUnavailableError, type CameraFailure } from '@/platform/camera'

/** The bytes of a tiny JPEG stand-in: what a fake shot writes unless told otherwise. */
const FAKE_PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])

/** A picture that is still being taken: `succeed` or `fail` finishes it. */
export type PendingShot = { succeed(bytes?: Uint8Array): void; fail(error?: Error): void }

/**
 * A device camera for tests. Shots succeed at once with `FAKE_PICTURE` unless `holdShots` is set
 * (each shot then waits in `pendingShots`) or `failShots` is set. As the port promises, opening a
 * camera releases one still open; `stacked` counts those opens, so a test can tell that the screens
 * never asked for a second camera while one was open.
 */
export class FakeCamera implements Camera {
  cameras: CameraDescription[] = [{ deviceId: 'camera-0', label: 'Back camera' }]
  accessAnswer: CameraAccess = 'granted'
  /** When set, `open` fails for this reason. */
  openFailure: CameraFailure | null = null
  failShots = false
  holdShots = false
  readonly pendingShots: PendingShot[] = []
  shots = 0
  opened = 0
  released = 0
  /** Opens made while another camera was still open. */
  stacked = 0
  private openNow = 0
  private releaseOpen: (() => Promise<void>) | null = null

  availableCameras(): Promise<readonly CameraDescription[]> {
    return Promise.resolve([...this.cameras])
  }

  access(): Promise<CameraAccess> {
    return Promise.resolve(this.accessAnswer)
  }

  prepared = 0
  prepare(): Promise<void> {
    this.prepared++
    return Promise.resolve()
  }

  get openHandles(): number {
    return this.openNow
  }

  async open(camera: CameraDescription): Promise<CameraHandle> {
    if (this.releaseOpen !== null) {
      this.stacked++
      await this.releaseOpen()
    }
    return this.openNew(camera)
  }

  private openNew(camera: CameraDescription): Promise<CameraHandle> {
    if (this.openFailure !== null) return Promise.reject(new CameraUnavailableError(this.openFailure, `fake ${this.openFailure}`))
    if (!this.cameras.some((c) => c.deviceId === camera.deviceId)) return Promise.reject(new CameraUnavailableError('notFound', 'no such camera'))
    this.opened++
    this.openNow++
    let released = false
    const preview: CameraPreview = { kind: 'element', element: document.createElement('video') }
    const handle: CameraHandle = {
      preview,
      takePicture: () => {
        if (released) return Promise.reject(new Error('The camera is released'))
        this.shots++
        if (this.failShots) return Promise.reject(new Error('The capture failed'))
        if (!this.holdShots) return Promise.resolve(FAKE_PICTURE)
        return new Promise<Uint8Array>((resolve, reject) => {
          this.pendingShots.push({ succeed: (bytes = FAKE_PICTURE) => resolve(bytes), fail: (error = new Error('The capture failed')) => reject(error) })
        })
      },
      release: () => {
        if (!released) {
          released = true
          this.released++
          this.openNow--
          if (this.releaseOpen === handle.release) this.releaseOpen = null
        }
        return Promise.resolve()
      },
    }
    this.releaseOpen = handle.release
    return Promise.resolve(handle)
  }
}
