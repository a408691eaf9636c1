import { type BroadcastStream, ConnectionStatusSingleton } from '@/utilities/connection_status_singleton'
import { printFailure } from '@/utilities/log'
import { SPLASH_MS } from '@/view/splash_screen'

/** The longest wait for an idle moment before keeping starts all the same. */
const IDLE_WAIT_MS = 2000

type Kit = { readonly keepForOffline: () => Promise<void> }

export type KeepingOptions = {
  /** Every change of the network's reachability. */
  readonly reachability?: BroadcastStream<boolean>
  /** The kit's own module, loaded when keeping starts so that it weighs nothing on the first screen. */
  readonly loadKit?: () => Promise<Kit>
  /** How long the first screens have for themselves. */
  readonly afterMs?: number
  /** Resolves once nothing on the page moves any more. */
  readonly pageStill?: () => Promise<void>
}

/**
 * Resolves once every animation of the page that ends has ended (the home page sliding in); two
 * frames are let pass first, so that an entrance just asked for has begun.
 */
async function pageStill(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
  if (typeof document.getAnimations !== 'function') return
  const ending = document.getAnimations().filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime))
  // A cancelled animation rejects `finished`; the page is still all the same.
  await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)))
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WAIT_MS })
  else setTimeout(run, 0)
}

/**
 * Starts keeping what the app needs once the network has gone (`keepForOffline`): after the pages
 * are loaded and the home page has replaced the splash and stands still, at an idle moment, so that
 * it never competes with the first screens. Whatever could not be had is asked for again each time the network comes
 * back, until everything is held. Gives the function that stops it.
 */
export function startKeepingForOffline(pagesLoaded: Promise<unknown>, options: KeepingOptions = {}): () => void {
  const { loadKit = () => import('./keep_for_offline'), afterMs = SPLASH_MS, pageStill: still = pageStill } = options
  let stopped = false
  let kept = false
  let running = false
  let stopListening: (() => void) | null = null

  const attempt = (): void => {
    if (stopped || kept || running) return
    running = true
    loadKit()
      .then((kit) => kit.keepForOffline())
      .then(
        () => {
          kept = true
          stopListening?.()
        },
        (error: unknown) => printFailure('keepForOffline: ', error),
      )
      .finally(() => {
        running = false
      })
  }

  const begin = (): void => {
    if (stopped) return
    const reachability = options.reachability ?? ConnectionStatusSingleton.getInstance().connectionChanges
    stopListening = reachability.listen((reachable) => {
      if (reachable) attempt()
    })
    attempt()
  }

  const timer = setTimeout(() => {
    const idle = () => whenIdle(begin)
    const settled = () => still().then(idle, idle)
    pagesLoaded.then(settled, settled)
  }, afterMs)

  return () => {
    stopped = true
    clearTimeout(timer)
    stopListening?.()
  }
}
