/**
 * The runs of the app on this device: in a browser each open tab is one (a reload starts a new
 * one), in the apps each launch. Work one run leaves unfinished (a photo on its review) is told
 * apart from the leftovers of a run that has ended.
 */
export interface AppRuns {
  /** This run's id, never given to another run. */
  readonly thisRun: string
  /** True while the run `id` is going; false once it has ended, and for an id no run has. */
  isGoing(id: string): Promise<boolean>
}
