import { PropertyDashboard } from '@/view/property/property_dashboard'
import type { TransitionDirection } from '@/view/page_structure_widgets/transition_direction'

import { LoginScreen } from './login_screen'
import { UserSession } from './user_session'

/**
 * The page a tap on "Reports" opens, decided at the tap: the property list for a signed-in user
 * (it enters without a slide), the sign-in screen with the tab's direction otherwise.
 */
export function reportsTab(direction: TransitionDirection) {
  return UserSession.instance.signedInUser === undefined ? <LoginScreen direction={direction} /> : <PropertyDashboard />
}
