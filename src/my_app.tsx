import { useEffect } from 'react'

import { readPropertiesAhead } from '@/bloc/properties/read_properties_ahead'
import { installBlocObserver, SimpleBlocObserver } from '@/bloc/simple_bloc_observer'
import { getPlatform } from '@/platform/platform'
import { setLightOverlayStyle } from '@/platform/system_chrome'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { AppShell } from '@/view/app_shell'

const APP_TITLE = 'Ombrel'
const PRIMARY_COLOR = '#2196F3'
const APP_LOCALE = 'en-US'

/**
 * The root: starts the catalogue load (a later build finds it loaded and does nothing) and the
 * background reading of a kept user's properties (once), installs
 * the state holders' observer, sets the overlay style and the theme, and shows the splash screen.
 */
export function MyApp() {
  useEffect(() => {
    new JsonDataProvider().startLoad()
    void readPropertiesAhead()
    installBlocObserver(new SimpleBlocObserver())
    setLightOverlayStyle()
    document.title = APP_TITLE
    document.documentElement.lang = APP_LOCALE
    document.documentElement.style.setProperty('--primary-color', PRIMARY_COLOR)
  })
  const { device, backButton } = getPlatform()
  return <AppShell platformStyle={device === 'ios' ? 'ios' : 'material'} backButton={backButton} />
}
