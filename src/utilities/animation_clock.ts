/** Time and frames for animations, so that tests can run them on a clock of their own. */
export type AnimationClock = {
  /** Milliseconds from a fixed origin. */
  now(): number
  /** Calls `run` once, `ms` from now; the function given back cancels the call. */
  after(ms: number, run: () => void): () => void
  /** Calls `run` before the next frame is drawn; the function given back cancels the call. */
  nextFrame(run: () => void): () => void
}

/** The browser's clock: `performance.now`, timers and animation frames. */
export const browserClock: AnimationClock = {
  now: () => performance.now(),
  after: (ms, run) => {
    const timer = setTimeout(run, ms)
    return () => clearTimeout(timer)
  },
  nextFrame: (run) => {
    // Without animation frames (a hidden page, some test hosts) a short timer stands in.
    if (typeof requestAnimationFrame !== 'function') return browserClock.after(16, run)
    const frame = requestAnimationFrame(() => run())
    return () => cancelAnimationFrame(frame)
  },
}
