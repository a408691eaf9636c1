import '@/res/theme.css'

import { getPlatform } from '@/platform/platform'
import { Navigator } from '@/view/navigation/navigator'
import { SplashScreen } from '@/view/splash_screen'

/** The app's pages, starting on the splash screen. */
export function AppShell() {
  return <Navigator initialPage={<SplashScreen />} platformStyle={getPlatform().device === 'ios' ? 'ios' : 'material'} />
}
