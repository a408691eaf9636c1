import { Capacitor } from '@capacitor/core'
import { StatusBar, Style } from '@capacitor/status-bar'

import { printFailure } from '@/utilities/log'

const NAVIGATION_BAR_COLOR = '#000000'

/**
 * The overlay style for dark backgrounds: light status-bar icons over a black bar. The status-bar
 * plugin has no web side, so in a browser the page's theme colour says the same to the browser's
 * own bar.
 */
export function setLightOverlayStyle(): void {
  if (Capacitor.isNativePlatform()) {
    StatusBar.setStyle({ style: Style.Dark }).catch((error: unknown) => printFailure('setLightOverlayStyle: ', error))
    return
  }
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (meta === null) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.append(meta)
  }
  meta.content = NAVIGATION_BAR_COLOR
}
