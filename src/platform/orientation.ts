/** The four ways the device can be held, as the camera screen names them. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight'

/** The platform's orientation names (the Screen Orientation API's, which the Capacitor plugin shares). */
type PlatformOrientationType = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary'

/** The platform's lock names, as far as the app uses them. */
export type OrientationLock = 'portrait-primary' | 'any'

const FROM_PLATFORM: Readonly<Record<PlatformOrientationType, DeviceOrientation>> = {
  'portrait-primary': 'portraitUp',
  'portrait-secondary': 'portraitDown',
  // A phone's primary landscape is the one reached by turning it a quarter anticlockwise, its top
  // then lying on the left.
  'landscape-primary': 'landscapeLeft',
  'landscape-secondary': 'landscapeRight',
}

/** The device orientation of a platform orientation name; null for a name the app does not know. */
export function orientationFromPlatform(type: string | undefined): DeviceOrientation | null {
  return type !== undefined && Object.hasOwn(FROM_PLATFORM, type) ? FROM_PLATFORM[type as PlatformOrientationType] : null
}

/**
 * The lock that allows `allowed`. Platforms lock to one name, so portrait-up alone locks to it and
 * any wider set leaves the screen free to turn (portrait-down too, which phones mostly refuse
 * themselves).
 */
export function lockFor(allowed: readonly DeviceOrientation[]): OrientationLock {
  return allowed.length === 1 && allowed[0] === 'portraitUp' ? 'portrait-primary' : 'any'
}

/** The camera screen's orientations: upright and both landscapes. */
export const CAMERA_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp', 'landscapeLeft', 'landscapeRight']
/** Every other screen's orientation. */
export const PORTRAIT_ONLY: readonly DeviceOrientation[] = ['portraitUp']

/** The device's orientation and the orientations the screen may take. */
export interface Orientation {
  /**
   * True where the platform itself turns the camera's live picture and photos upright (a browser,
   * the native preview), so the camera screen must not turn them again.
   */
  readonly turnsPreviewUpright: boolean
  /** The orientation now; null when the platform cannot tell. */
  current(): DeviceOrientation | null
  /** Calls `listener` at every change of orientation; the result stops the calls. */
  onChange(listener: (orientation: DeviceOrientation | null) => void): () => void
  /** Lets the screen take only `allowed`; a platform that refuses locking leaves it as it is (and says so in the log). */
  allow(allowed: readonly DeviceOrientation[]): Promise<void>
}
