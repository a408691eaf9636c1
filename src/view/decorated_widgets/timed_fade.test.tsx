/*
 * Checks when faded-in content starts to take taps, read from the class that `TimedFade` keeps
 * while fading. One test fires the animation ends by hand and then changes `run`; the other fires
 * none and moves fake time to the end of the span.
 */
import { act, fireEvent, render } from '@testing-library/react'

import { TimedFade } from './timed_fade'

const SPAN = { from: 250, to: 750 }
/**
 * Looked up afresh at each call, because a new `run` replaces the element.
 */
const fade = () => document.querySelector<HTMLElement>('.timed-fade')!
const takesTaps = () => !fade().classList.contains('timed-fade--fading')

describe('a part of a page fading in', () => {
  it('takes no taps until its own fade has ended, and none again when the run starts over', () => {
    const { rerender } = render(
      <TimedFade run={0} span={SPAN}>
        <button type="button">
          <span className="inner-animation">SDS</span>
        </button>
      </TimedFade>,
    )
    expect(takesTaps()).toBe(false)
    // The end of an animation inside it is not its own.
    fireEvent.animationEnd(document.querySelector('.inner-animation')!)
    expect(takesTaps()).toBe(false)
    fireEvent.animationEnd(fade())
    expect(takesTaps()).toBe(true)

    rerender(
      <TimedFade run={1} span={SPAN}>
        <button type="button">SDS</button>
      </TimedFade>,
    )
    expect(takesTaps()).toBe(false)
  })

  it('takes taps at the end of its span where no animation runs to its end', () => {
    vi.useFakeTimers()
    try {
      render(
        <TimedFade run={0} span={SPAN}>
          <button type="button">SDS</button>
        </TimedFade>,
      )
      // At 749 ms the fallback timer is still waiting; the next millisecond reaches `span.to`.
      act(() => void vi.advanceTimersByTime(SPAN.to - 1))
      expect(takesTaps()).toBe(false)
      act(() => void vi.advanceTimersByTime(1))
      expect(takesTaps()).toBe(true)
    } finally {
      // Runs even when an expectation throws, so later tests get real timers back.
      vi.useRealTimers()
    }
  })
})
