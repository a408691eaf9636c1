import { Notifier } from '@/utilities/notifier'

/** A tap at about the same place within this long after the last one was lifted is the second of a double tap. */
export const DOUBLE_TAP_MS = 500
/** How far from the first tap the second tap of a double tap may land, in CSS pixels (Android's double-tap slop). */
export const DOUBLE_TAP_SLOP_PX = 100
/**
 * How long a held tap, once lifted, may still be followed by its click. A touch browser sends the
 * click after the lift and aims it at what lies under the finger then, so the hold waits for it.
 */
const CLICK_AFTER_LIFT_MS = 300

/** A point of the window, in CSS pixels from its top left corner (a pointer event's client point). */
export type WindowPoint = { readonly x: number; readonly y: number }

type Clock = {
  readonly now: () => number
  readonly setTimeout: (run: () => void, ms: number) => ReturnType<typeof setTimeout>
  readonly clearTimeout: (timer: ReturnType<typeof setTimeout>) => void
}

const WINDOW_CLOCK: Clock = {
  now: () => performance.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer),
}

/**
 * Which taps the page stack holds back, so a tap acts once, on what the user saw. While a page or
 * dialog that has just come to the top is entering, every tap is held; and the second tap of a
 * double tap whose first tap brought the page up is held near that first tap until a double tap
 * is over (or another tap, elsewhere, has ended it). A tap that went down while held stays held until its click has come, also when the
 * hold ends meanwhile. Keyboard and screen-reader activation never meet a hold: only pointers do.
 */
export class TapHold extends Notifier {
  /** True while every tap is held. */
  whole = false
  /** Where a tap is held (the second tap of a double tap), or null. */
  spot: WindowPoint | null = null

  private wholeUntil = 0
  private spotUntil = 0
  private spotAt: WindowPoint | null = null
  private lastLift: { readonly at: number; readonly point: WindowPoint } | null = null
  /** The pointers that went down on a hold and are not lifted yet. */
  private readonly heldPointers = new Set<number>()
  /** A held tap was lifted: its click, aimed at whatever would lie under it, is still to come. */
  private clickDueUntil = 0
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly clock: Clock = WINDOW_CLOCK) {
    super()
  }

  /** A pointer was lifted anywhere in the window, at `point`. */
  lifted(point: WindowPoint): void {
    this.lastLift = { at: this.clock.now(), point }
  }

  /** A pointer went down anywhere in the window but on a hold: a tap after it is no double tap's second. */
  pressedElsewhere(): void {
    if (this.spotAt === null || this.heldPointers.size > 0) return
    this.spotUntil = 0
    this.update()
  }

  /** A page or dialog came to the top (pushed, replaced or shown again), entering over `entranceMs`. */
  shown(entranceMs: number): void {
    const now = this.clock.now()
    this.wholeUntil = Math.max(this.wholeUntil, now + entranceMs)
    const lift = this.lastLift
    if (lift !== null && now - lift.at < DOUBLE_TAP_MS) {
      this.spotAt = lift.point
      this.spotUntil = lift.at + DOUBLE_TAP_MS
    }
    this.update()
  }

  /** A pointer went down on a hold. */
  heldDown(pointerId: number): void {
    this.heldPointers.add(pointerId)
    this.update()
  }

  /** A pointer that went down on a hold was lifted or cancelled. */
  heldUp(pointerId: number): void {
    if (!this.heldPointers.delete(pointerId)) return
    this.clickDueUntil = this.clock.now() + CLICK_AFTER_LIFT_MS
    this.update()
  }

  /** The click of a held tap came (to the hold, since it was still there). */
  heldClicked(): void {
    this.clickDueUntil = 0
    this.update()
  }

  /** Stops the timer; nothing is held afterwards. */
  dispose(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer)
    this.timer = null
  }

  private update(): void {
    const now = this.clock.now()
    // A held tap keeps every hold as it is until it is over.
    const tapUnderWay = this.heldPointers.size > 0 || now < this.clickDueUntil
    const whole = now < this.wholeUntil || (this.whole && tapUnderWay)
    const spot = now < this.spotUntil || (this.spot !== null && tapUnderWay) ? this.spotAt : null
    if (this.timer !== null) this.clock.clearTimeout(this.timer)
    this.timer = null
    const ends = [this.wholeUntil, this.spotUntil, this.clickDueUntil].filter((at) => at > now)
    if (ends.length > 0) this.timer = this.clock.setTimeout(() => this.update(), Math.min(...ends) - now)
    if (whole === this.whole && spot === this.spot) return
    this.whole = whole
    this.spot = spot
    this.changed()
  }
}
