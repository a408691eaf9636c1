import '@/res/theme.css'

import { useEffect } from 'react'

import { getPlatform } from '@/platform/platform'
import { printFailure } from '@/utilities/log'
import { Navigator } from '@/view/navigation/navigator'
import { preloadPages } from '@/view/navigation/page_for'
import { SplashScreen } from '@/view/splash_screen'

/**
 * The app's pages, starting on the splash screen. While the splash stands, the pages' modules are
 * fetched, so the first page after it opens at once and every page still opens when the device has
 * gone offline since.
 */
export function AppShell() {
  useEffect(() => {
    preloadPages().catch((error: unknown) => printFailure('AppShell.preloadPages: ', error))
  }, [])
  return <Navigator initialPage={<SplashScreen />} platformStyle={getPlatform().device === 'ios' ? 'ios' : 'material'} />
}
