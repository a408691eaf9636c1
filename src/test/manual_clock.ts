import type { AnimationClock } from '@/utilities/animation_clock'

type Pending = { readonly at: number; readonly run: () => void; cancelled: boolean }

/** How far apart the frames of the manual clock are, as on a 60 Hz screen. */
const FRAME_MS = 16

/**
 * A clock that moves only when a test says so: `advance` runs, in time order, the frames (one
 * every 16 ms) and the timers that fall due on the way. Tests only.
 */
export class ManualClock implements AnimationClock {
  time = 0
  private pending: Pending[] = []

  now = (): number => this.time

  after = (ms: number, run: () => void): (() => void) => this.schedule(this.time + ms, run)

  nextFrame = (run: () => void): (() => void) => this.schedule((Math.floor(this.time / FRAME_MS) + 1) * FRAME_MS, run)

  /** Moves the clock `ms` on, running what falls due; a call scheduled meanwhile runs when due too. */
  advance(ms: number): void {
    const end = this.time + ms
    for (;;) {
      const due = this.pending.filter((entry) => !entry.cancelled && entry.at <= end).sort((a, b) => a.at - b.at)[0]
      if (due === undefined) break
      this.pending = this.pending.filter((entry) => entry !== due)
      this.time = due.at
      due.run()
    }
    this.time = end
  }

  /** Calls still waiting to run. */
  get waiting(): number {
    return this.pending.filter((entry) => !entry.cancelled).length
  }

  private schedule(at: number, run: () => void): () => void {
    const entry: Pending = { at, run, cancelled: false }
    this.pending.push(entry)
    return () => {
      entry.cancelled = true
    }
  }
}
