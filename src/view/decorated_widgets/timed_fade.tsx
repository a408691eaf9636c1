import { type ReactNode, useEffect, useState } from 'react'

import './timed_fade.css'

/** A part of an entrance run, in ms from the start of the run. */
export type FadeSpan = { readonly from: number; readonly to: number }

type FadeProps = {
  readonly span: FadeSpan
  /** A CSS easing; the fade is linear when not given. */
  readonly easing?: string
  readonly className?: string
  readonly children: ReactNode
}

type TimedFadeProps = FadeProps & {
  /** Counts the runs: a new number plays the fade again from the start. */
  readonly run: number
}

/**
 * Fades its content in from clear to opaque inside `span` of an entrance run: clear before it,
 * opaque after it. Several of them with spans of one run bring parts of a page in one after the
 * other. Until its fade has ended the content takes no taps, so nobody presses a button they
 * cannot see yet. With reduced motion the content stands at once.
 */
export function TimedFade({ run, ...fade }: TimedFadeProps) {
  // A new key is a new element, whose animation starts again.
  return <FadeRun key={run} {...fade} />
}

function FadeRun({ span, easing = 'linear', className, children }: FadeProps) {
  const [shown, setShown] = useState(false)
  useEffect(() => {
    // Where no animation runs to its end (content not laid out), the run's own end lets taps in.
    const timer = setTimeout(() => setShown(true), span.to)
    return () => clearTimeout(timer)
  }, [span.to])
  return (
    <div
      className={`timed-fade${shown ? '' : ' timed-fade--fading'} ${className ?? ''}`.trim()}
      style={{ animationDelay: `${span.from}ms`, animationDuration: `${span.to - span.from}ms`, animationTimingFunction: easing }}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) setShown(true)
      }}
    >
      {children}
    </div>
  )
}
