import '@/res/theme.css'

import { useEffect } from 'react'

import type { BackButton } from '@/platform/back_button'
import { printFailure } from '@/utilities/log'
import { Navigator } from '@/view/navigation/navigator'
import { preloadPages } from '@/view/navigation/page_for'
import type { PlatformStyle } from '@/view/navigation/page_transition'
import { SplashScreen } from '@/view/splash_screen'

type AppShellProps = {
  /** Whose page transition a plain push plays: iOS's on iOS, Android's elsewhere. */
  readonly platformStyle?: PlatformStyle
  /** The device's own back button, when it has one. */
  readonly backButton?: BackButton
}

/**
 * The app's pages, starting on the splash screen. While the splash stands, the pages' modules are
 * fetched, so the first page after it opens at once and every page still opens when the device has
 * gone offline since.
 */
export function AppShell({ platformStyle = 'material', backButton }: AppShellProps) {
  useEffect(() => {
    preloadPages().catch((error: unknown) => printFailure('AppShell.preloadPages: ', error))
  }, [])
  return <Navigator initialPage={<SplashScreen />} platformStyle={platformStyle} {...(backButton === undefined ? {} : { backButton })} />
}
