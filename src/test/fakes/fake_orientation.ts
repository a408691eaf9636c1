/*
 * Starts at 'portraitUp' and hands each turn to the subscribed listeners; subscribing itself calls
 * nobody, and the lists given to `allow` are logged without limiting what `turn` may set.
 */
import type { DeviceOrientation, Orientation } from '@/platform/orientation'
import type { NeverRejects } from '@/utilities/never_rejects'

/** A device orientation for tests: `turn` plays a turn of the device; `allowed` logs every call of `allow`. */
export class FakeOrientation implements Orientation {
  readonly allowed: (readonly DeviceOrientation[])[] = []
  private now: DeviceOrientation | null = 'portraitUp'
  private readonly listeners = new Set<(orientation: DeviceOrientation | null) => void>()

  constructor(readonly turnsPreviewUpright = true) {}

  current(): DeviceOrientation | null {
    return this.now
  }

  onChange(listener: (orientation: DeviceOrientation | null) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  allow(allowed: readonly DeviceOrientation[]): NeverRejects {
    this.allowed.push(allowed)
    return Promise.resolve()
  }

  turn(orientation: DeviceOrientation | null): void {
    this.now = orientation
    // Runs over a copy, so a listener that subscribes or unsubscribes others meanwhile does not
    // change who hears this turn.
    for (const listener of [...this.listeners]) listener(orientation)
  }
}
