// @vitest-environment node
import { IncrementWrapper } from './increment_wrapper'

describe('IncrementWrapper', () => {
  // A refused value still moves the holder: 0 against a minimum of 1 answers false yet stores 1.
  // Values equal to a bound, such as 50 of 50, are accepted.
  it.each([
    // value, minimum, maximum, new value, answer, stored
    [3, 1, Infinity, 7, true, 7],
    [3, 1, Infinity, 0, false, 1],
    [5, 0, Infinity, 0, true, 0],
    [2, 1, 50, 51, false, 50],
    [2, 1, 50, 50, true, 50],
  ])('setValue on %i (bounds %i..%s) with %i answers %s and stores %i', (value, minimum, maximum, next, answer, stored) => {
    const holder = new IncrementWrapper(value, minimum, maximum)
    expect(holder.setValue(next)).toBe(answer)
    expect(holder.value).toBe(stored)
  })

  it('decrements down to its minimum and then refuses', () => {
    const holder = new IncrementWrapper(2, 1)
    expect(holder.decrement()).toBe(true)
    expect(holder.value).toBe(1)
    // The section editor relies on this false to keep the last roof section.
    expect(holder.decrement()).toBe(false)
    expect(holder.value).toBe(1)
  })

  it('an age holder reaches 0', () => {
    const age = new IncrementWrapper(1, 0)
    expect(age.decrement()).toBe(true)
    expect(age.value).toBe(0)
  })

  it('increments without end unless it has a maximum, and stops there', () => {
    // With no third argument the maximum is infinity, so the check in `increment` cannot stop it.
    const open = new IncrementWrapper(1_000, 1)
    open.increment()
    expect(open.value).toBe(1_001)
    const bounded = new IncrementWrapper(49, 1, 50)
    bounded.increment()
    // Goes 49, 50, 50: `increment` returns nothing at the maximum, so only the stored value shows
    // the stop.
    bounded.increment()
    expect(bounded.value).toBe(50)
  })
})
