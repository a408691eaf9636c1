/** What an information dialog says when the device fails to keep something (it is offline, its storage is full). */
export type DeviceNotice = { readonly title: string; readonly text: string }

export const DeviceNotices = {
  /** Storing the sign-in on the device failed: the user stays signed in for now only. */
  signInNotStored: {
    title: 'Sign-in not remembered',
    text: 'This device could not store your sign-in, so you will be asked to sign in again the next time the app opens.',
  },
  /** A picked or taken photo could not be saved into the photo folder. */
  photoNotSaved: {
    title: 'Photo not saved',
    text: 'The photo could not be saved on this device. Please try again.',
  },
} as const satisfies Readonly<Record<string, DeviceNotice>>
