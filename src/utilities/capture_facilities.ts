import type { Camera } from '@/platform/camera'
import type { Gallery } from '@/platform/gallery'
import type { MicrophonePermission } from '@/platform/microphone_permission'
import type { Orientation } from '@/platform/orientation'
import { getPlatform } from '@/platform/platform'
import type { Preferences } from '@/platform/preferences'
import type { SpeechRecognizer } from '@/platform/speech_recognizer'

/** The device facilities the camera, review and dictation screens work with. */
export type CaptureFacilities = {
  readonly camera: Camera
  readonly speech: SpeechRecognizer
  readonly microphone: MicrophonePermission
  readonly orientation: Orientation
  readonly gallery: Gallery
  readonly preferences: Preferences
}

/** The installed platform's capture facilities; the screens' stores take them from here unless a test hands its own. */
export function captureFacilities(): CaptureFacilities {
  const { camera, speech, microphone, orientation, gallery, preferences } = getPlatform()
  return { camera, speech, microphone, orientation, gallery, preferences }
}
