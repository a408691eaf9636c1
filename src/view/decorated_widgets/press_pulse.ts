import { type AnimationClock, browserClock } from '@/utilities/animation_clock'
import { Notifier } from '@/utilities/notifier'

/**
 * The press animation of an answer tile: a run from 0 to 1 over `durationMs`, started by a tap.
 * Taps during a run change nothing. When the run completes the pulse first goes back to 0 and
 * then calls the handler of the tap that started it, so a run calls it once and the tile is at
 * rest when the next page opens. While detached (the tile left the screen) a run that has not
 * completed calls nothing and no run starts.
 */
export class PressPulse extends Notifier {
  private at = 0
  private running = false
  private attached = true
  private handler: (() => void) | null = null
  private startedAt = 0
  private cancelTimer: (() => void) | null = null
  private cancelFrame: (() => void) | null = null

  constructor(
    private readonly durationMs: number,
    private readonly clock: AnimationClock = browserClock,
  ) {
    super()
  }

  /** How far the run has got, 0 at rest to 1 at its end (linear in time). */
  get progress(): number {
    return this.at
  }

  get isRunning(): boolean {
    return this.running
  }

  /** Starts a run that calls `handler` when it completes; does nothing while a run is under way. */
  press(handler: () => void): void {
    if (this.running || !this.attached) return
    this.running = true
    this.handler = handler
    this.startedAt = this.clock.now()
    // The timer, not the frames, ends the run: frames may be held back while the page is hidden.
    this.cancelTimer = this.clock.after(this.durationMs, this.complete)
    this.cancelFrame = this.clock.nextFrame(this.frame)
  }

  /** The tile is on screen (again): taps start runs. */
  attach(): void {
    this.attached = true
  }

  /** The tile left the screen: the run under way is dropped without calling anything. */
  detach(): void {
    this.attached = false
    this.stop()
    this.setProgress(0)
  }

  private readonly frame = (): void => {
    this.cancelFrame = null
    if (!this.running) return
    this.setProgress(Math.min(1, (this.clock.now() - this.startedAt) / this.durationMs))
    this.cancelFrame = this.clock.nextFrame(this.frame)
  }

  private readonly complete = (): void => {
    const handler = this.handler
    this.stop()
    this.setProgress(0)
    handler?.()
  }

  private stop(): void {
    this.running = false
    this.handler = null
    this.cancelTimer?.()
    this.cancelTimer = null
    this.cancelFrame?.()
    this.cancelFrame = null
  }

  private setProgress(progress: number): void {
    if (progress === this.at) return
    this.at = progress
    this.changed()
  }
}
