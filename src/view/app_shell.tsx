import '@/res/theme.css'

import { useEffect } from 'react'

import type { BackButton } from '@/platform/back_button'
import { currentDevice } from '@/utilities/current_device'
import { printFailure } from '@/utilities/log'
import { Navigator } from '@/view/navigation/navigator'
import { preloadPages } from '@/view/navigation/page_for'
import type { PlatformStyle } from '@/view/navigation/page_transition'
import { SplashScreen } from '@/view/splash_screen'

import { reloadBrokenPicturesOnReconnect } from './reload_broken_pictures'
import { startKeepingForOffline } from './start_keeping_for_offline'

type AppShellProps = {
  /** Whose page transition a plain push plays: iOS's on iOS, Android's elsewhere. */
  readonly platformStyle?: PlatformStyle
  /** The device's own back button, when it has one. */
  readonly backButton?: BackButton
}

/**
 * The app's pages, starting on the splash screen. While the splash stands, the pages' modules are
 * fetched, so the first page after it opens at once and every page still opens when the device has
 * gone offline since. In a browser, once the home page stands, what the camera, the PDF and the
 * screens' pictures need is loaded and kept as well. A picture that could not be loaded is loaded
 * again when the network comes back.
 */
export function AppShell({ platformStyle = 'material', backButton }: AppShellProps) {
  useEffect(() => {
    const pages = preloadPages().catch((error: unknown) => printFailure('AppShell.preloadPages: ', error))
    const stopReloading = reloadBrokenPicturesOnReconnect()
    // A phone app carries its scripts and pictures on the device: only a browser needs to keep them.
    const stopKeeping = currentDevice() === 'web' ? startKeepingForOffline(pages) : () => {}
    return () => {
      stopKeeping()
      stopReloading()
    }
  }, [])
  return <Navigator initialPage={<SplashScreen />} platformStyle={platformStyle} {...(backButton === undefined ? {} : { backButton })} />
}
