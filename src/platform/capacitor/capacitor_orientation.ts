import { ScreenOrientation } from '@capacitor/screen-orientation'

import { printFailure } from '@/utilities/log'

import { type DeviceOrientation, lockFor, type Orientation, orientationFromPlatform } from '../orientation'

/**
 * The phone's screen orientation through the screen-orientation plugin. The plugin answers
 * asynchronously, so the adapter keeps the last orientation it was told (portrait-up until the first
 * answer). The native camera preview turns itself upright.
 */
export class CapacitorOrientation implements Orientation {
  readonly turnsPreviewUpright = true
  private last: DeviceOrientation | null = 'portraitUp'
  private readonly listeners = new Set<(orientation: DeviceOrientation | null) => void>()

  constructor() {
    ScreenOrientation.orientation()
      .then(({ type }) => this.update(type))
      .catch((error: unknown) => printFailure('Orientation.current: ', error))
    ScreenOrientation.addListener('screenOrientationChange', ({ type }) => this.update(type)).catch((error: unknown) =>
      printFailure('Orientation.onChange: ', error),
    )
  }

  current(): DeviceOrientation | null {
    return this.last
  }

  onChange(listener: (orientation: DeviceOrientation | null) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  async allow(allowed: readonly DeviceOrientation[]): Promise<void> {
    try {
      if (lockFor(allowed) === 'any') await ScreenOrientation.unlock()
      else await ScreenOrientation.lock({ orientation: 'portrait-primary' })
    } catch (error) {
      printFailure('Orientation.allow: ', error)
    }
  }

  private update(type: string): void {
    this.last = orientationFromPlatform(type)
    for (const listener of [...this.listeners]) listener(this.last)
  }
}
