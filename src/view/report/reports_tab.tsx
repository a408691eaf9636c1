import type { ReactElement } from 'react'

import { pageFor } from '@/view/navigation/page_for'
import type { TransitionDirection } from '@/view/page_structure_widgets/transition_direction'

import { UserSession } from './user_session'

/**
 * The page a tap on "Reports" opens, decided at the tap: the property list for a signed-in user
 * (it enters without a slide), the sign-in screen with the tab's direction otherwise.
 */
export function reportsTab(direction: TransitionDirection): ReactElement {
  return UserSession.instance.signedInUser === undefined ? pageFor('LoginScreen', { direction }) : pageFor('PropertyDashboard')
}
