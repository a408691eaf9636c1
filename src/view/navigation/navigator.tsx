import {
  createContext,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react'

import type { BackButton } from '@/platform/back_button'
import type { NeverRejects } from '@/utilities/never_rejects'
import { BigButton } from '@/view/decorated_widgets/big_button'
import { ErrorBoundary } from '@/view/error_boundary'
import { useNotifier } from '@/view/hooks/use_notifier'

import { NavigatorStore, type StackEntry } from './navigator_store'
import { DIALOG_ENTRANCE_MS, type PageTransition, PLATFORM_TRANSITION, type PlatformStyle, transitionDurationMs } from './page_transition'
import { TapHold } from './tap_hold'
import { TapHoldShields } from './tap_hold_shields'

export type PushOptions = { readonly transition?: PageTransition }
type DialogOptions = {
  /** A tap beside the dialog or Escape closes it with no result; true unless told otherwise. */
  readonly dismissible?: boolean
}

/**
 * What a screen may do with the page stack. Each call acts at once; no call touches the DOM itself.
 * The promises of `push`, `replace` and `showDialog` only ever fulfil (with the result the entry is
 * popped with, or nothing): a screen that wants no result leaves them running.
 */
export type NavigatorApi = {
  /** Puts `page` on top (platform transition unless told); resolves with the result it is popped with. */
  push<T = unknown>(page: ReactElement, options?: PushOptions): NeverRejects<T | undefined>
  /** Puts `page` in the place of the calling page (the top one when called from outside a page). */
  replace<T = unknown>(page: ReactElement, options?: PushOptions): NeverRejects<T | undefined>
  /** Closes the top page or dialog with `result`; the first page of the stack stays. */
  pop(result?: unknown): void
  /** Replaces the whole stack: with `pages` given as a list, the last one is on top. */
  resetTo(pages: ReactElement | readonly ReactElement[]): void
  /** Shows `dialog` over the top page; resolves with the result the dialog is popped with. */
  showDialog<T = unknown>(dialog: ReactElement, options?: DialogOptions): NeverRejects<T | undefined>
  /** True when there is an entry above the first page. */
  canPop(): boolean
}

type PageState = { readonly key: string; readonly isTop: boolean; readonly isTopPage: boolean }

const StoreContext = createContext<NavigatorStore | null>(null)
const PageContext = createContext<PageState | null>(null)

function useStore(): NavigatorStore {
  const store = useContext(StoreContext)
  if (store === null) throw new Error('useNavigator is used outside the Navigator')
  return store
}

export function useNavigator(): NavigatorApi {
  const store = useStore()
  const pageKey = useContext(PageContext)?.key
  return useMemo<NavigatorApi>(
    () => ({
      push: (page, options) => store.push(page, options?.transition ?? PLATFORM_TRANSITION),
      replace: (page, options) => store.replace(page, options?.transition ?? PLATFORM_TRANSITION, pageKey),
      pop: (result) => {
        store.pop(result)
      },
      resetTo: (pages) => store.resetTo(Array.isArray(pages) ? pages : [pages as ReactElement]),
      showDialog: (dialog, options) => store.showDialog(dialog, options?.dismissible ?? true),
      canPop: () => store.canPop(),
    }),
    [store, pageKey],
  )
}

/**
 * True while no other page lies on top of the calling page (a dialog over it does not count), so a
 * page can tell when it is shown again after the pages above it were popped.
 */
export function useIsTopPage(): boolean {
  return useContext(PageContext)?.isTopPage ?? true
}

/**
 * Runs `handler` when the calling page is closed by the system's Back (the browser's Back, Android's
 * back button) rather than by the app itself, just before the page goes: the page's last word,
 * such as storing what it holds, as its own back arrow would.
 */
export function useSystemBack(handler: () => void): void {
  const store = useStore()
  const pageKey = useContext(PageContext)?.key
  const latest = useRef(handler)
  useEffect(() => {
    latest.current = handler
  })
  useEffect(() => {
    if (pageKey === undefined) return
    return store.onSystemBack(pageKey, () => latest.current())
  }, [store, pageKey])
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])'

function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)]
}

type EntryViewProps = {
  readonly entry: StackEntry
  readonly isTop: boolean
  readonly isTopPage: boolean
  readonly covered: boolean
  readonly announce: boolean
  readonly platformStyle: PlatformStyle
  readonly onDismiss: () => void
}

function entranceStyle(transition: PageTransition, style: PlatformStyle): { className: string; style?: CSSProperties } {
  switch (transition.kind) {
    case 'none':
      return { className: '' }
    case 'platform':
      return { className: `navigator-enter-platform-${style}` }
    case 'slide':
      return {
        className: `navigator-enter-from-${transition.from}`,
        style: { animationDuration: `${transitionDurationMs(transition, style)}ms`, animationTimingFunction: transition.easing },
      }
  }
}

function EntryView({ entry, isTop, isTopPage, covered, announce, platformStyle, onDismiss }: EntryViewProps) {
  // A new value only when something changed, so the pages below do not redraw on every push.
  const page = useMemo<PageState>(() => ({ key: entry.key, isTop, isTopPage }), [entry.key, isTop, isTopPage])
  const ref = useRef<HTMLDivElement>(null)
  const savedFocus = useRef<HTMLElement | null>(null)
  const wasTop = useRef(page.isTop)
  const isDialog = entry.kind === 'dialog'

  // A page or dialog that opens takes the focus; one that is shown again gets back what it had.
  useLayoutEffect(() => {
    const container = ref.current
    if (container === null || !announce) return
    const take = () => {
      // A field of the new page that took the focus by itself keeps it.
      if (!container.isConnected || container.contains(document.activeElement)) return
      const target = isDialog ? (focusables(container)[0] ?? container) : container
      target.focus({ preventScroll: true })
    }
    if (isDialog) {
      take()
      return
    }
    // A page takes it in its first frame: focusing it here would lay the whole new page out
    // within the tap's own task, which is long enough already.
    const frame = requestAnimationFrame(take)
    return () => cancelAnimationFrame(frame)
  }, [announce, isDialog])

  useLayoutEffect(() => {
    const container = ref.current
    if (container === null || page.isTop === wasTop.current) return
    wasTop.current = page.isTop
    if (!page.isTop) {
      const active = document.activeElement
      savedFocus.current = active instanceof HTMLElement && container.contains(active) ? active : null
      return
    }
    const saved = savedFocus.current
    savedFocus.current = null
    ;(saved?.isConnected === true ? saved : container).focus({ preventScroll: true })
  }, [page.isTop])

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!isDialog || !page.isTop) return
    if (event.key === 'Escape' && entry.dismissible) {
      event.stopPropagation()
      onDismiss()
    } else if (event.key === 'Tab' && ref.current !== null) {
      // Keep the focus inside the dialog while it is open.
      const items = focusables(ref.current)
      const first = items[0]
      const last = items[items.length - 1]
      if (first === undefined || last === undefined) return event.preventDefault()
      if (event.shiftKey && document.activeElement === first) {
        event.preventDefault()
        last.focus()
      } else if (!event.shiftKey && document.activeElement === last) {
        event.preventDefault()
        first.focus()
      }
    }
  }

  const onBarrierClick = (event: MouseEvent<HTMLDivElement>) => {
    if (isDialog && entry.dismissible && page.isTop && event.target === event.currentTarget) onDismiss()
  }

  const entrance = entry.entering ? entranceStyle(entry.transition, platformStyle) : { className: '' }
  const classes = [
    'navigator-entry',
    isDialog ? 'navigator-dialog-barrier' : 'navigator-page',
    covered ? 'navigator-entry--covered' : '',
    entrance.className,
  ]
  const hidden = !page.isTop
  return (
    <PageContext.Provider value={page}>
      <div
        ref={ref}
        className={classes.filter(Boolean).join(' ')}
        style={entrance.style}
        data-page-key={entry.key}
        tabIndex={-1}
        inert={hidden}
        aria-hidden={hidden ? true : undefined}
        onKeyDown={onKeyDown}
        onClick={onBarrierClick}
      >
        <ErrorBoundary failurePrefix="Navigator.page exc: " fallback={<PageFailed />}>
          {entry.element}
        </ErrorBoundary>
      </div>
    </PageContext.Provider>
  )
}

/** What stands in the place of a page or dialog that failed to draw; the pages below stay as they were. */
function PageFailed() {
  const navigator = useNavigator()
  return (
    <div className="routed-page-pending" role="alert">
      <p className="routed-page-pending__text">Something went wrong on this page.</p>
      <div className="routed-page-pending__buttons">
        <BigButton label="Back" onPressed={() => navigator.pop()} />
      </div>
    </div>
  )
}

/** How long `top`, just come to the top, takes to enter; `arrived` when it is new rather than shown again. */
function entranceMs(top: StackEntry, arrived: boolean, style: PlatformStyle): number {
  // With reduced motion every entrance lasts a moment (theme.css).
  if (window.matchMedia('(prefers-reduced-motion: reduce)').matches) return 0
  if (top.entering) return transitionDurationMs(top.transition, style)
  return arrived && top.kind === 'dialog' ? DIALOG_ENTRANCE_MS : 0
}

type NavigatorProps = {
  /** The first page, or the first pages with the last one on top. */
  readonly initialPage: ReactElement | readonly ReactElement[]
  /** Which platform's page transition a plain push plays; Android's unless told. */
  readonly platformStyle?: PlatformStyle
  /** The device's own back button, when it has one: it acts as the system's Back. */
  readonly backButton?: BackButton
}

/** Renders the page stack: every page stays mounted, only the top ones are drawn. */
export function Navigator({ initialPage, platformStyle = 'material', backButton }: NavigatorProps) {
  const [store] = useState(
    () => new NavigatorStore(Array.isArray(initialPage) ? initialPage : [initialPage as ReactElement], platformStyle),
  )
  const { entries } = useNotifier(store)
  const [firstKeys] = useState(() => new Set(store.entries.map((entry) => entry.key)))
  const [tapHold] = useState(() => new TapHold())

  useEffect(() => {
    store.attachHistory(window)
    return () => store.detachHistory()
  }, [store])

  useEffect(() => () => store.dispose(), [store])

  useEffect(() => {
    // A pointer pressed on a hold may be lifted (or cancelled) off it, a mouse dragged away: it is
    // over all the same, or the hold would wait for it for good.
    const lifted = (event: PointerEvent) => {
      tapHold.lifted({ x: event.clientX, y: event.clientY })
      tapHold.heldUp(event.pointerId)
    }
    const cancelled = (event: PointerEvent) => tapHold.heldUp(event.pointerId)
    const pressed = (event: PointerEvent) => {
      if (!(event.target instanceof Element && event.target.classList.contains('navigator-tap-hold'))) tapHold.pressedElsewhere()
    }
    window.addEventListener('pointerup', lifted, { capture: true, passive: true })
    window.addEventListener('pointercancel', cancelled, { capture: true, passive: true })
    window.addEventListener('pointerdown', pressed, { capture: true, passive: true })
    return () => {
      window.removeEventListener('pointerup', lifted, { capture: true })
      window.removeEventListener('pointercancel', cancelled, { capture: true })
      window.removeEventListener('pointerdown', pressed, { capture: true })
      tapHold.dispose()
    }
  }, [tapHold])

  useEffect(() => {
    if (backButton === undefined) return
    // The back button pops the top page as the system's Back; on the first page it leaves the app.
    return backButton.onPress(() => {
      if (!store.systemBack()) backButton.exitApp()
    })
  }, [store, backButton])

  const active = entries.filter((entry) => !entry.retiring)
  const top = active[active.length - 1]
  const topKey = top?.key

  // A page or dialog that comes to the top takes no taps until it has entered; one shown again
  // (the entry above it closed) has no entrance, only a double tap's second tap is held.
  const drawnKeys = useRef(firstKeys)
  const shownTop = useRef(topKey)
  useLayoutEffect(() => {
    if (top !== undefined && top.key !== shownTop.current) {
      tapHold.shown(entranceMs(top, !drawnKeys.current.has(top.key), platformStyle))
    }
    shownTop.current = topKey
    drawnKeys.current = new Set(entries.map((entry) => entry.key))
  })
  // Everything under the highest page that has finished entering is covered and not drawn.
  let lowestDrawn = 0
  entries.forEach((entry, index) => {
    if (entry.kind === 'page' && !entry.entering && !entry.retiring) lowestDrawn = index
  })
  let pageAbove = false
  const isTopPage = new Map<string, boolean>()
  for (let index = active.length - 1; index >= 0; index--) {
    const entry = active[index]!
    isTopPage.set(entry.key, !pageAbove)
    if (entry.kind === 'page') pageAbove = true
  }

  return (
    <StoreContext.Provider value={store}>
      <div className="navigator">
        {entries.map((entry, index) => (
          <EntryView
            key={entry.key}
            entry={entry}
            isTop={entry.key === topKey}
            isTopPage={isTopPage.get(entry.key) ?? false}
            covered={index < lowestDrawn}
            announce={!firstKeys.has(entry.key)}
            platformStyle={platformStyle}
            onDismiss={() => store.pop()}
          />
        ))}
        <TapHoldShields hold={tapHold} />
      </div>
    </StoreContext.Provider>
  )
}
