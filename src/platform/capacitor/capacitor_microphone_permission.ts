import { SpeechRecognition } from '@capgo/capacitor-speech-recognition'
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings'

import type { MicrophoneAccess, MicrophonePermission } from '../microphone_permission'

/**
 * The phone's microphone permission through the speech-recognition plugin, whose permission covers
 * the microphone (and on iOS speech recognition too), and the app's settings page through the
 * native-settings plugin.
 */
export class CapacitorMicrophonePermission implements MicrophonePermission {
  async status(): Promise<MicrophoneAccess> {
    const { speechRecognition } = await SpeechRecognition.checkPermissions()
    return speechRecognition === 'granted' || speechRecognition === 'denied' ? speechRecognition : 'prompt'
  }

  async request(): Promise<boolean> {
    return (await SpeechRecognition.requestPermissions()).speechRecognition === 'granted'
  }

  async openAppSettings(): Promise<boolean> {
    const { status } = await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })
    return status
  }
}
