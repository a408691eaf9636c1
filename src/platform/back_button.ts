/** The device's own back button (Android's), which the app handles itself. */
export interface BackButton {
  /**
   * Calls `handler` at each press, in place of the device's own handling; the result stops the
   * calls. Nothing is called on a device without a back button.
   */
  onPress(handler: () => void): () => void
  /** Closes the app, as the back button does on the first page; does nothing where an app cannot close itself. */
  exitApp(): void
}

/** Browsers and iOS: no back button of the device's own (the browser's Back comes through its history). */
export const noBackButton: BackButton = {
  onPress: () => () => undefined,
  exitApp: () => undefined,
}
