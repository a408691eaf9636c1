import type { AppRuns } from '@/platform/app_runs'

/** The runs of the app on the test device: this one, and those named in `going` (the other tabs still open). */
export class FakeAppRuns implements AppRuns {
  readonly going = new Set<string>()

  constructor(readonly thisRun: string) {}

  isGoing(id: string): Promise<boolean> {
    return Promise.resolve(id === this.thisRun || this.going.has(id))
  }
}
