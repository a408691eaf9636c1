import { printFailure } from '@/utilities/log'

import { type DeviceOrientation, lockFor, type Orientation, orientationFromPlatform } from '../orientation'

type LockableOrientation = ScreenOrientation & { lock?: (type: string) => Promise<void> }

/**
 * The browser's screen orientation. Most browsers refuse locking outside full screen: the refusal
 * is printed and the screen goes on turning freely. The browser turns the camera's picture upright itself.
 */
export class WebOrientation implements Orientation {
  readonly turnsPreviewUpright = true

  constructor(private readonly screenOrientation: () => LockableOrientation | undefined = () => globalThis.screen?.orientation) {}

  current(): DeviceOrientation | null {
    return orientationFromPlatform(this.screenOrientation()?.type)
  }

  onChange(listener: (orientation: DeviceOrientation | null) => void): () => void {
    const target = this.screenOrientation()
    if (target === undefined || typeof target.addEventListener !== 'function') return () => undefined
    const onChange = () => listener(this.current())
    target.addEventListener('change', onChange)
    return () => target.removeEventListener('change', onChange)
  }

  async allow(allowed: readonly DeviceOrientation[]): Promise<void> {
    const target = this.screenOrientation()
    try {
      if (target === undefined) return
      if (lockFor(allowed) === 'any') target.unlock()
      else await target.lock?.('portrait-primary')
    } catch (error) {
      printFailure('Orientation.allow: ', error)
    }
  }
}
