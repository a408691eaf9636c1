import { useEffect, useState } from 'react'

import { assetUrl } from '@/res/asset_url'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { PLATFORM_TRANSITION } from '@/view/navigation/page_transition'

export const SPLASH_MS = 2000
const SHOW_PAGE_MS = 1
const SHOW_LOGO_MS = 500

/**
 * The first page: black, the white logo fading in, and after two seconds the home page in its
 * place. Its timers stop when the page goes away earlier.
 */
export function SplashScreen() {
  const navigator = useNavigator()
  const [pageVisible, setPageVisible] = useState(false)
  const [logoVisible, setLogoVisible] = useState(false)

  useEffect(() => {
    const timers = [
      setTimeout(() => navigator.replace(pageFor('HomeScreen', { direction: 'right' }), { transition: PLATFORM_TRANSITION }), SPLASH_MS),
      setTimeout(() => setPageVisible(true), SHOW_PAGE_MS),
      setTimeout(() => setLogoVisible(true), SHOW_LOGO_MS),
    ]
    return () => timers.forEach(clearTimeout)
  }, [navigator])

  return (
    <div className={`splash-screen${pageVisible ? ' splash-screen--visible' : ''}`}>
      <img
        className={`splash-logo${logoVisible ? ' splash-logo--visible' : ''}`}
        src={assetUrl('assets/images/ombrel_logos/OMBREL logo White 2020.png')}
        alt="Ombrel"
      />
    </div>
  )
}
