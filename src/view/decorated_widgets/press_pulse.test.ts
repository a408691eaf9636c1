// @vitest-environment node
import { ManualClock } from '@/test/manual_clock'

import { PressPulse } from './press_pulse'

function pulseOnClock() {
  const clock = new ManualClock()
  const calls: number[] = []
  // What the handler itself sees, to prove that the pulse is back at 0 before the handler runs.
  const progressAtCall: number[] = []
  const pulse = new PressPulse(150, clock)
  const press = () =>
    pulse.press(() => {
      calls.push(clock.now())
      progressAtCall.push(pulse.progress)
    })
  return { clock, pulse, press, calls, progressAtCall }
}

describe('the press pulse', () => {
  it('runs 150 ms, goes back to rest and only then calls the handler', () => {
    const { clock, pulse, press, calls, progressAtCall } = pulseOnClock()
    const seen: number[] = []
    pulse.subscribe(() => seen.push(pulse.progress))
    press()
    clock.advance(149)
    expect(calls).toEqual([])
    expect(pulse.progress).toBeGreaterThan(0.9)
    clock.advance(1)
    expect(calls).toEqual([150])
    expect(progressAtCall).toEqual([0])
    // The clock delivers frames 16 ms apart, and progress is the elapsed share of the 150 ms.
    expect(seen.slice(0, 3)).toEqual([16 / 150, 32 / 150, 48 / 150])
    expect(seen[seen.length - 1]).toBe(0)
    expect(clock.waiting).toBe(0)
  })

  it('calls the handler of the first tap once for taps during a run, and again for a tap after it', () => {
    const { clock, press, calls } = pulseOnClock()
    press()
    clock.advance(40)
    press()
    clock.advance(100)
    press()
    clock.advance(200)
    // The taps at 40 and 140 ms neither restart the run nor queue another; it still ends at 150.
    expect(calls).toEqual([150])
    press()
    clock.advance(150)
    // The clock stood at 340 when the last tap came, so its run ends at 490.
    expect(calls).toEqual([150, 490])
  })

  it('calls nothing once detached in the middle of a run, and starts no run until attached again', () => {
    const { clock, pulse, press, calls } = pulseOnClock()
    press()
    clock.advance(75)
    pulse.detach()
    // Detaching resets the progress at once, without waiting for a frame.
    expect(pulse.progress).toBe(0)
    clock.advance(500)
    press()
    clock.advance(500)
    expect(calls).toEqual([])
    expect(clock.waiting).toBe(0)
    pulse.attach()
    press()
    clock.advance(150)
    // 75 + 500 + 500 ms had passed before this tap, and its run adds 150.
    expect(calls).toEqual([1225])
  })
})
