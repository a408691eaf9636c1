import '@/res/theme.css'

import { getPlatform } from '@/platform/platform'
import { Navigator } from '@/view/navigation/navigator'
import { setReportsTabPage } from '@/view/navigation/reports_tab_page'
import { reportsTab } from '@/view/report/reports_tab'
import { SplashScreen } from '@/view/splash_screen'

setReportsTabPage(reportsTab)

/** The app's pages, starting on the splash screen. */
export function AppShell() {
  return <Navigator initialPage={<SplashScreen />} platformStyle={getPlatform().device === 'ios' ? 'ios' : 'material'} />
}
