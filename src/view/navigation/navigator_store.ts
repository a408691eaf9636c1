import type { ReactElement } from 'react'

import { printFailure } from '@/utilities/log'
import { Notifier } from '@/utilities/notifier'

import { NO_TRANSITION, type PageTransition, type PlatformStyle, transitionDurationMs } from './page_transition'

/** One page or dialog of the stack, as the navigator renders it. */
export type StackEntry = {
  readonly key: string
  readonly kind: 'page' | 'dialog'
  readonly element: ReactElement
  readonly transition: PageTransition
  /** Dialogs only: a tap on the barrier or Escape closes it with no result. */
  readonly dismissible: boolean
  /** True while its entrance transition runs; the page below stays drawn until it ends. */
  readonly entering: boolean
  /** True for a page that was replaced: still drawn under its successor until that one has entered. */
  readonly retiring: boolean
}

type Settle = (result: unknown) => void

/** What our history entries carry, so a Back can be matched to a page of this run of the app. */
type HistoryMark = { readonly ombrelNavigator: string; readonly depth: number }

function isHistoryMark(value: unknown): value is HistoryMark {
  if (typeof value !== 'object' || value === null) return false
  const mark = value as Record<string, unknown>
  return typeof mark.ombrelNavigator === 'string' && typeof mark.depth === 'number'
}

/** The part of `window` the store uses, so tests and non-browser hosts can hand in their own. */
export type HistoryHost = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>

/**
 * The page stack: pages pushed on top of one another stay alive underneath, dialogs are entries
 * of the stack too, and every entry above the first has one browser history entry, so the
 * browser's Back pops the top entry like the app's own back actions do.
 */
export class NavigatorStore extends Notifier {
  private stack: readonly StackEntry[]
  private readonly settlers = new Map<string, Settle>()
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly systemBackHandlers = new Map<string, () => void>()
  private nextKey = 0

  private host: HistoryHost | null = null
  private readonly session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
  /** Depth of the history entry the browser shows now; -1 for an entry from before this run. */
  private historyDepth = 0
  /** True between our own history.go() and the popstate that answers it. */
  private historyMoving = false
  /** True while going back to the first history entry of the run before this one. */
  private historyRewinding = false

  constructor(
    initialPages: readonly ReactElement[],
    private readonly platformStyle: PlatformStyle = 'material',
  ) {
    super()
    if (initialPages.length === 0) throw new Error('The navigator needs a first page')
    this.stack = initialPages.map((element) => this.makeEntry('page', element, NO_TRANSITION, false))
  }

  // ---- reading

  /** Every entry the navigator draws, bottom to top (replaced pages still drawn under their successor included). */
  get entries(): readonly StackEntry[] {
    return this.stack
  }

  /** The entries that make up the stack (without replaced pages still drawn under their successor). */
  activeEntries(): readonly StackEntry[] {
    return this.stack.filter((entry) => !entry.retiring)
  }

  canPop(): boolean {
    return this.activeEntries().length > 1
  }

  // ---- changing

  push<T = unknown>(element: ReactElement, transition: PageTransition): Promise<T | undefined> {
    return this.add<T>(this.makeEntry('page', element, transition, false))
  }

  showDialog<T = unknown>(element: ReactElement, dismissible: boolean): Promise<T | undefined> {
    return this.add<T>(this.makeEntry('dialog', element, NO_TRANSITION, dismissible))
  }

  /** Removes the top entry and settles its promise with `result`; the first page is never popped. */
  pop(result?: unknown): boolean {
    const active = this.activeEntries()
    const top = active[active.length - 1]
    if (top === undefined || active.length <= 1) return false
    this.stack = this.stack.filter((entry) => entry.key !== top.key)
    this.settle(top.key, result)
    this.changed()
    return true
  }

  /**
   * Puts `element` in the place of the entry `targetKey` (the top entry when that is not in the
   * stack); the replaced page stays drawn under the new one until it has entered.
   */
  replace<T = unknown>(element: ReactElement, transition: PageTransition, targetKey?: string): Promise<T | undefined> {
    const active = this.activeEntries()
    const target = active.find((entry) => entry.key === targetKey) ?? active[active.length - 1]
    const entry = this.makeEntry('page', element, transition, false)
    const promise = this.track<T>(entry)
    if (target === undefined) {
      this.stack = [entry]
    } else {
      const retire = entry.entering && target.kind === 'page'
      const at = this.stack.indexOf(target)
      const before = this.stack.slice(0, at)
      const after = this.stack.slice(at + 1)
      this.stack = retire ? [...before, { ...target, retiring: true }, entry, ...after] : [...before, entry, ...after]
      this.settle(target.key, undefined)
    }
    this.scheduleEntered(entry)
    this.changed()
    return promise
  }

  /** Replaces the whole stack with `pages` (the last one on top); every removed entry is settled. */
  resetTo(pages: readonly ReactElement[]): void {
    if (pages.length === 0) throw new Error('The navigator needs a first page')
    const removed = this.stack
    this.stack = pages.map((element) => this.makeEntry('page', element, NO_TRANSITION, false))
    for (const entry of removed) this.settle(entry.key, undefined)
    this.changed()
  }

  /**
   * Has `handler` called when the entry `key` is closed by the system's Back (the browser's Back,
   * Android's back button), just before it goes; the app's own pops do not call it. The result
   * takes the handler away.
   */
  onSystemBack(key: string, handler: () => void): () => void {
    this.systemBackHandlers.set(key, handler)
    return () => {
      if (this.systemBackHandlers.get(key) === handler) this.systemBackHandlers.delete(key)
    }
  }

  /** The system's Back outside the browser's history (Android's back button): pops the top entry; false on the first page. */
  systemBack(): boolean {
    if (!this.canPop()) return false
    const active = this.activeEntries()
    this.runSystemBackHandler(active[active.length - 1]!.key)
    return this.pop()
  }

  // ---- browser history

  /** Starts keeping one history entry per entry above the first, and popping on the browser's Back. */
  attachHistory(host: HistoryHost): void {
    if (this.host !== null) return
    this.host = host
    // Listening first: some hosts answer history.go() before it returns.
    host.addEventListener('popstate', this.onPopState)
    const state: unknown = host.history.state
    if (this.historyRewinding) {
      // Attached again while going back: the popstate that ends it is still to come.
    } else if (isHistoryMark(state) && state.ombrelNavigator === this.session) {
      // Attached again (a remount of the same navigator): history is where we left it.
      this.historyMoving = false
      this.historyDepth = state.depth
    } else if (isHistoryMark(state) && state.depth > 0 && state.depth < host.history.length) {
      // A reload finds the browser on a page of the run before, above that run's first entry: each
      // entry between would take a Back that shows nothing. Back to that first entry, which becomes
      // ours, so the next Back leaves the app as it does from the first page.
      this.historyDepth = 0
      this.historyRewinding = true
      this.historyMoving = true
      host.history.go(-state.depth)
    } else {
      this.historyMoving = false
      this.historyDepth = 0
      host.history.replaceState(this.mark(0), '')
    }
    this.syncHistory()
  }

  detachHistory(): void {
    this.host?.removeEventListener('popstate', this.onPopState)
    this.host = null
  }

  /** Stops every timer; the store is not used afterwards. */
  dispose(): void {
    this.detachHistory()
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.historyRewinding) {
      this.historyRewinding = false
      this.historyMoving = false
      this.host?.history.replaceState(this.mark(0), '')
      this.historyDepth = 0
      // Pages pushed while history was moving get their entries now.
      this.syncHistory()
      return
    }
    const state: unknown = event.state
    const depth = isHistoryMark(state) && state.ombrelNavigator === this.session ? state.depth : -1
    const wasOurs = this.historyMoving
    this.historyDepth = depth
    this.historyMoving = false
    if (!wasOurs) {
      // The person went back (or forward) in the browser: Back pops our entries down to that depth.
      let popped = false
      while (this.activeEntries().length - 1 > Math.max(depth, 0)) {
        const active = this.activeEntries()
        const top = active[active.length - 1]!
        this.runSystemBackHandler(top.key)
        this.stack = this.stack.filter((entry) => entry.key !== top.key)
        this.settle(top.key, undefined)
        popped = true
      }
      if (popped) this.changed()
    }
    // Forward to an entry we no longer have, or stack changes made while history was moving.
    this.syncHistory()
  }

  private syncHistory(): void {
    const host = this.host
    if (host === null || this.historyMoving) return
    const wanted = this.activeEntries().length - 1
    const at = Math.max(this.historyDepth, 0)
    if (wanted < at) {
      // history.go answers with a popstate (in some hosts before it returns), which syncs again.
      this.historyMoving = true
      host.history.go(wanted - at)
    } else if (wanted > at) {
      for (let depth = at + 1; depth <= wanted; depth++) host.history.pushState(this.mark(depth), '')
      this.historyDepth = wanted
    }
  }

  private mark(depth: number): HistoryMark {
    return { ombrelNavigator: this.session, depth }
  }

  // ---- helpers

  private makeEntry(kind: StackEntry['kind'], element: ReactElement, transition: PageTransition, dismissible: boolean): StackEntry {
    const entering = transitionDurationMs(transition, this.platformStyle) > 0
    return { key: `page-${this.nextKey++}`, kind, element, transition, dismissible, entering, retiring: false }
  }

  private add<T>(entry: StackEntry): Promise<T | undefined> {
    const promise = this.track<T>(entry)
    this.stack = [...this.stack, entry]
    this.scheduleEntered(entry)
    this.changed()
    return promise
  }

  private track<T>(entry: StackEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.settlers.set(entry.key, resolve as Settle)
    })
  }

  private settle(key: string, result: unknown): void {
    const settle = this.settlers.get(key)
    this.settlers.delete(key)
    this.systemBackHandlers.delete(key)
    settle?.(result)
  }

  private runSystemBackHandler(key: string): void {
    try {
      this.systemBackHandlers.get(key)?.()
    } catch (error) {
      printFailure('Navigator system back: ', error)
    }
  }

  private scheduleEntered(entry: StackEntry): void {
    if (!entry.entering) return
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      if (!this.stack.some((candidate) => candidate.key === entry.key)) return
      const below = this.stack.findIndex((candidate) => candidate.key === entry.key)
      this.stack = this.stack
        .map((candidate) => (candidate.key === entry.key ? { ...candidate, entering: false } : candidate))
        // The page it replaced has been covered long enough.
        .filter((candidate, index) => !(candidate.retiring && index === below - 1))
      this.changed()
    }, transitionDurationMs(entry.transition, this.platformStyle))
    this.timers.add(timer)
  }

  // History follows the stack before the screens hear of the change.
  protected override changed(): void {
    this.syncHistory()
    super.changed()
  }
}
