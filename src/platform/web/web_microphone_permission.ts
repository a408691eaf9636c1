import type { MicrophoneAccess, MicrophonePermission } from '../microphone_permission'
import { permissionState } from './permission_state'

/**
 * The browser's microphone permission: the Permissions API tells, and a short microphone probe asks
 * (its tracks are stopped at once, so the microphone is never left on).
 */
export class WebMicrophonePermission implements MicrophonePermission {
  constructor(private readonly media: () => MediaDevices | undefined = () => globalThis.navigator?.mediaDevices) {}

  status(): Promise<MicrophoneAccess> {
    return permissionState('microphone')
  }

  async request(): Promise<boolean> {
    const media = this.media()
    if (media === undefined || typeof media.getUserMedia !== 'function') return false
    try {
      const stream = await media.getUserMedia({ audio: true, video: false })
      for (const track of stream.getTracks()) track.stop()
      return true
    } catch {
      return false
    }
  }

  /** A browser keeps its site settings to itself. */
  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false)
  }
}
