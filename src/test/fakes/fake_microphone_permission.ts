import type { MicrophoneAccess, MicrophonePermission } from '@/platform/microphone_permission'

/** A microphone permission for tests: `access` is what the device says, `grantOnRequest` what the user answers. */
export class FakeMicrophonePermission implements MicrophonePermission {
  access: MicrophoneAccess = 'granted'
  grantOnRequest = true
  requests = 0
  settingsOpened = 0

  status(): Promise<MicrophoneAccess> {
    return Promise.resolve(this.access)
  }

  request(): Promise<boolean> {
    this.requests++
    if (this.access !== 'granted') this.access = this.grantOnRequest ? 'granted' : 'denied'
    return Promise.resolve(this.access === 'granted')
  }

  openAppSettings(): Promise<boolean> {
    this.settingsOpened++
    return Promise.resolve(true)
  }
}
