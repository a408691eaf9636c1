import { type DeviceKind, getPlatform } from '@/platform/platform'

/** The operating system the app runs on, as start-up found it; "web" in a browser. */
export function currentDevice(): DeviceKind {
  return getPlatform().device
}
