import type { ReactElement } from 'react'

import { DarkPageFrame, DarkTopBar } from '@/view/page_structure_widgets/dark_page_frame'
import type { TransitionDirection } from '@/view/page_structure_widgets/transition_direction'

/** Makes the page the "Reports" tab opens, at the moment of the tap. */
export type ReportsTabPageFactory = (direction: TransitionDirection) => ReactElement

/** Stands in until the sign-in screen is registered. */
function ReportsSignInPage({ direction }: { readonly direction: TransitionDirection }) {
  return (
    <DarkPageFrame selectedTab={3} direction={direction} top={<DarkTopBar title="Reports" />}>
      <h2 className="page-title">Sign in / Register to access reports</h2>
    </DarkPageFrame>
  )
}

let factory: ReportsTabPageFactory = (direction) => <ReportsSignInPage direction={direction} />

/**
 * Sets what the "Reports" tab opens: the sign-in screen, or the property list for a signed-in
 * user. Gives back the factory it replaces.
 */
export function setReportsTabPage(next: ReportsTabPageFactory): ReportsTabPageFactory {
  const previous = factory
  factory = next
  return previous
}

/** The page for a tap on "Reports" now. */
export function reportsTabPage(direction: TransitionDirection): ReactElement {
  return factory(direction)
}
