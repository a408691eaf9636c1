import { getPlatform } from '@/platform/platform'
import { printFailure } from '@/utilities/log'

/** The device's link launcher, as screens and their stores reach it. */
export const LinkLauncher = {
  /** True when an app on this device opens `url` (a web page, "tel:" or mail link). */
  canOpen(url: string): Promise<boolean> {
    return getPlatform().urlLauncher.canOpen(url)
  },

  /** Opens `url`; fails when no app takes it. */
  open(url: string): Promise<void> {
    return getPlatform().urlLauncher.open(url)
  },

  /**
   * Opens `url` without waiting and without asking first, as the play buttons and the plain link
   * cards do: the page stays as it is whatever happens, and a failure only prints
   * "LinkLauncher.launch: " and the error.
   */
  launch(url: string): void {
    const fail = (error: unknown) => printFailure('LinkLauncher.launch: ', error)
    // Called at once, inside the tap, so that a browser lets the new tab open.
    try {
      LinkLauncher.open(url).catch(fail)
    } catch (error) {
      fail(error)
    }
  },
} as const
