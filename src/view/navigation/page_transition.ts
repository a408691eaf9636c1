/** The side a pushed page slides in from. */
type SlideSide = 'left' | 'right' | 'bottom'

/**
 * How a page enters when it is pushed: at once (`none`), with the platform's own page transition
 * (`platform`), or sliding in from one side over a given time with a CSS easing.
 */
export type PageTransition =
  | { readonly kind: 'none' }
  | { readonly kind: 'platform' }
  | { readonly kind: 'slide'; readonly from: SlideSide; readonly durationMs: number; readonly easing: string }

/** The page stands at once (the tab bar's pages; their content moves by itself). */
export const NO_TRANSITION: PageTransition = { kind: 'none' }

/** The platform's standard page transition, the default of a push. */
export const PLATFORM_TRANSITION: PageTransition = { kind: 'platform' }

function slideTransition(from: SlideSide, durationMs: number, easing = 'linear'): PageTransition {
  return { kind: 'slide', from, durationMs, easing }
}

/** How long the platform's own transition runs: iOS slides from the right, Android fades up. */
const PLATFORM_TRANSITION_MS = { ios: 350, material: 300 } as const

export type PlatformStyle = keyof typeof PLATFORM_TRANSITION_MS

export function transitionDurationMs(transition: PageTransition, style: PlatformStyle): number {
  switch (transition.kind) {
    case 'none':
      return 0
    case 'platform':
      return PLATFORM_TRANSITION_MS[style]
    case 'slide':
      return transition.durationMs
  }
}

/** How long a dialog takes to fade in over its page (the barrier's animation in theme.css). */
export const DIALOG_ENTRANCE_MS = 150

/** How long the report and property pages take to slide in. */
const SLIDE_MS = 300

/** A page sliding in from the right, at an even pace: going on. */
export const slideFromRight = slideTransition('right', SLIDE_MS, 'linear')

/** A page sliding in from the left, at an even pace: going back, or to a page before this one. */
export const slideFromLeft = slideTransition('left', SLIDE_MS, 'linear')

/** The report list after the report editor's back arrow: in from the left, slowing down at the end. */
export const slideFromLeftEasingOut = slideTransition('left', SLIDE_MS, 'cubic-bezier(0, 0, 0.58, 1)')
