import { printFailure } from './log'
import { Notifier } from './notifier'

/**
 * One piece of work at a time: a run asked for while another is under way is ignored, so a
 * second tap on a button whose work is still going (a lookup, a save, a page about to open) does
 * nothing. Screens reach it through `useSingleFlight`; stores hold one of their own.
 */
export class SingleFlight extends Notifier {
  private running = false

  /** True while a run is under way. */
  readonly isRunning = (): boolean => this.running

  /**
   * Starts `work` unless a run is under way, when the call does nothing. Resolves when the run has
   * ended, never with a failure: a failure is printed after `failurePrefix`.
   */
  readonly run = (work: () => Promise<void> | void, failurePrefix: string): Promise<void> => {
    if (this.running) return Promise.resolve()
    this.setRunning(true)
    // Started synchronously, so a second call in the same tick already finds the run under way.
    let started: Promise<void>
    try {
      started = Promise.resolve(work())
    } catch (error) {
      started = Promise.reject(error as Error)
    }
    return started
      .catch((error: unknown) => printFailure(failurePrefix, error))
      .finally(() => this.setRunning(false))
  }

  private setRunning(running: boolean): void {
    this.running = running
    this.changed()
  }
}
