/*
 * Drives TapHold through the calls its host makes (shown, lifted, pressedElsewhere, heldDown,
 * heldUp, heldClicked) and reads back whole and spot as fake time advances. The clock looks up
 * Date.now and the timer functions at each call, so it reaches the fakes that beforeEach installs
 * after this module has loaded.
 */
import { DOUBLE_TAP_MS, TapHold } from './tap_hold'

const clock = {
  now: () => Date.now(),
  setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  clearTimeout: (timer: ReturnType<typeof setTimeout>) => clearTimeout(timer),
}

/** What the hold holds after `ms` more milliseconds. */
function after(hold: TapHold, ms: number) {
  // Advancing runs TapHold's own timer, which is what changes the two fields; reading them
  // computes nothing.
  vi.advanceTimersByTime(ms)
  return { whole: hold.whole, spot: hold.spot }
}

describe('the taps held while a page comes up', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('holds every tap while the page enters, and none afterwards', () => {
    const hold = new TapHold(clock)
    hold.shown(300)
    expect(after(hold, 0)).toEqual({ whole: true, spot: null })
    // The steps add up: 299 ms is the last held moment of a 300 ms entrance, and at 300 the strict
    // comparison lets go.
    expect(after(hold, 299)).toEqual({ whole: true, spot: null })
    expect(after(hold, 1)).toEqual({ whole: false, spot: null })
  })

  it.each([
    { case: 'a page with an entrance', entranceMs: 300, gapMs: 50 },
    { case: 'a page shown again, with none', entranceMs: 0, gapMs: 50 },
    { case: 'a page that came a while after the tap', entranceMs: 0, gapMs: 400 },
  ])('holds a double tap\'s second tap where the first one landed: $case', ({ entranceMs, gapMs }) => {
    const hold = new TapHold(clock)
    hold.lifted({ x: 120, y: 700 })
    // With a gap of 400 the spot has 100 ms left: still held at 499, gone at 500.
    vi.advanceTimersByTime(gapMs)
    hold.shown(entranceMs)
    expect(hold.spot).toEqual({ x: 120, y: 700 })
    // Until a double tap is over, counted from the first tap's lift.
    expect(after(hold, DOUBLE_TAP_MS - gapMs - 1).spot).toEqual({ x: 120, y: 700 })
    expect(after(hold, 1)).toEqual({ whole: false, spot: null })
  })

  it('lets a tap elsewhere end the double tap: the place of the first tap takes taps again', () => {
    const hold = new TapHold(clock)
    hold.lifted({ x: 120, y: 700 })
    hold.shown(0)
    hold.pressedElsewhere()
    expect(hold.spot).toBeNull()
  })

  it('holds no spot for a page that came up long after the last tap', () => {
    const hold = new TapHold(clock)
    hold.lifted({ x: 10, y: 10 })
    // Exactly DOUBLE_TAP_MS after the lift already counts as too late.
    vi.advanceTimersByTime(DOUBLE_TAP_MS)
    hold.shown(0)
    expect(hold.spot).toBeNull()
  })

  it('keeps holding a tap that went down while held until its click has come', () => {
    const hold = new TapHold(clock)
    hold.shown(150)
    vi.advanceTimersByTime(100)
    hold.heldDown(1)
    // The entrance is over, but the finger that went down during it is still down.
    expect(after(hold, 400).whole).toBe(true)
    // Lifted at 500, the tap may wait for its click until 800, so 510 is still held.
    hold.heldUp(1)
    expect(after(hold, 10).whole).toBe(true)
    hold.heldClicked()
    expect(hold.whole).toBe(false)
  })

  it('lets go of a held tap that brings no click a little after it was lifted', () => {
    const hold = new TapHold(clock)
    hold.shown(100)
    hold.heldDown(7)
    // The entrance ended at 100, so from here only the pressed pointer keeps the hold.
    vi.advanceTimersByTime(200)
    hold.heldUp(7)
    expect(hold.whole).toBe(true)
    expect(after(hold, 1000).whole).toBe(false)
  })
})
