import { slideTransition } from '@/view/navigation/page_transition'

/** How long the pages of the property screens take to slide in. */
export const PROPERTY_SLIDE_MS = 300

/** A page of the property screens sliding in from the right, at an even pace. */
export const slideFromRight = slideTransition('right', PROPERTY_SLIDE_MS, 'linear')

/** A page of the property screens sliding in from the left, at an even pace. */
export const slideFromLeft = slideTransition('left', PROPERTY_SLIDE_MS, 'linear')
