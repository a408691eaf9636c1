import { slideTransition } from '@/view/navigation/page_transition'

/** How long the pages of the report screens take to slide in. */
export const REPORT_SLIDE_MS = 300

/** A page of the report screens sliding in from the right, at an even pace. */
export const slideFromRight = slideTransition('right', REPORT_SLIDE_MS, 'linear')

/** A page of the report screens sliding in from the left, at an even pace. */
export const slideFromLeft = slideTransition('left', REPORT_SLIDE_MS, 'linear')

/** The report list after the editor's back arrow: in from the left, slowing down at the end. */
export const slideFromLeftEasingOut = slideTransition('left', REPORT_SLIDE_MS, 'cubic-bezier(0, 0, 0.58, 1)')
