import type { ReactElement } from 'react'

import { UserSession } from '@/bloc/users/user_session'
import { pageFor } from '@/view/navigation/page_for'
import type { TransitionDirection } from '@/view/page_structure_widgets/transition_direction'

/**
 * The page a tap on "Reports" opens, decided at the tap: the property list for a signed-in user
 * (it enters without a slide), the sign-in screen with the tab's direction otherwise.
 */
export function reportsTab(direction: TransitionDirection): ReactElement {
  return UserSession.instance.signedInUser === undefined ? pageFor('LoginScreen', { direction }) : pageFor('PropertyDashboard')
}
