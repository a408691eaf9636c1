/** The device's answer about microphone use by this app. */
export type MicrophoneAccess = 'granted' | 'denied' | 'prompt'

/** The microphone permission: check, request, and the way to the app's page of the device settings. */
export interface MicrophonePermission {
  /** What the device says now; "prompt" when it will ask or cannot tell. */
  status(): Promise<MicrophoneAccess>
  /** Asks the user where needed; true when the microphone may be used. */
  request(): Promise<boolean>
  /** Opens the app's page of the device settings; false where there is none (a browser). */
  openAppSettings(): Promise<boolean>
}
