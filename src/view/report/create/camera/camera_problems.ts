import type { CameraFailure } from '@/platform/camera'

/** What the user is told when the camera cannot be used, with what to do about it. */
export const CAMERA_PROBLEMS: Readonly<Record<CameraFailure, { readonly title: string; readonly text: string }>> = {
  notFound: {
    title: 'No camera found',
    text: 'This device has no camera that Ombrel can use. You can still add photos from the gallery in the report editor.',
  },
  refused: {
    title: 'Camera access refused',
    text: 'Ombrel may not use the camera. Allow camera access for Ombrel in the device settings (in a browser, in the site settings), then open the camera again. Until then you can add photos from the gallery in the report editor.',
  },
  failed: {
    title: 'Camera not started',
    text: 'The camera could not be started. Close other apps that use the camera and try again. You can still add photos from the gallery in the report editor.',
  },
}

/** Shown on the camera screen after a shot that failed. */
export const SHOT_FAILED = 'The photo could not be taken. Try again.'
