/*
 * Passes presses of the device's back button to the app's handler and closes the app on request;
 * plugin failures are logged, not thrown.
 */
import { App } from '@capacitor/app'
import type { PluginListenerHandle } from '@capacitor/core'

import { printFailure } from '@/utilities/log'

import type { BackButton } from '../back_button'

/** Android's back button, through the App plugin. */
export const capacitorBackButton: BackButton = {
  onPress(handler) {
    let handle: PluginListenerHandle | null = null
    let stopped = false
    // The plugin hands over its listener later, so a caller may stop before `handle` is set.
    App.addListener('backButton', handler)
      .then((listener) => {
        // Stopped before the plugin answered: the listener goes at once.
        if (stopped) listener.remove().catch((error: unknown) => printFailure('Navigator back button: ', error))
        else handle = listener
      })
      .catch((error: unknown) => printFailure('Navigator back button: ', error))
    return () => {
      // Set before the removal, so a listener that arrives later removes itself.
      stopped = true
      handle?.remove().catch((error: unknown) => printFailure('Navigator back button: ', error))
    }
  },
  exitApp() {
    App.exitApp().catch((error: unknown) => printFailure('Navigator back button: ', error))
  },
}
