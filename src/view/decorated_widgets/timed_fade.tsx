import type { ReactNode } from 'react'

import './timed_fade.css'

/** A part of an entrance run, in ms from the start of the run. */
export type FadeSpan = { readonly from: number; readonly to: number }

type TimedFadeProps = {
  /** Counts the runs: a new number plays the fade again from the start. */
  readonly run: number
  readonly span: FadeSpan
  /** A CSS easing; the fade is linear when not given. */
  readonly easing?: string
  readonly className?: string
  readonly children: ReactNode
}

/**
 * Fades its content in from clear to opaque inside `span` of an entrance run: clear before it,
 * opaque after it. Several of them with spans of one run bring parts of a page in one after the
 * other. With reduced motion the content stands at once.
 */
export function TimedFade({ run, span, easing = 'linear', className, children }: TimedFadeProps) {
  return (
    <div
      // A new key is a new element, whose animation starts again.
      key={run}
      className={`timed-fade ${className ?? ''}`.trim()}
      style={{ animationDelay: `${span.from}ms`, animationDuration: `${span.to - span.from}ms`, animationTimingFunction: easing }}
    >
      {children}
    </div>
  )
}
