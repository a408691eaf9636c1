/**
 * What the lists bench installs in the app's page before the app starts: it counts the covers asked
 * for, notes the main thread's long tasks and the time of each tap and keystroke to the next paint,
 * reads how long the state holders took for their events, and it can wait until the visible tiles of
 * a list show their covers.
 *
 * `installListsProbe` runs in the page (Playwright sends its source), so it uses nothing from outside.
 */

export type TileKind = 'property' | 'report'

export type CoversShown = {
  /** From the tap (or the call) to the frame that first showed a tile. */
  readonly firstTileMs: number
  /** From the tap (or the call) to the frame whose visible tiles all show their cover pictures. */
  readonly coversMs: number
  readonly visibleTiles: number
  /** Animations running inside tiles when the first tile showed. */
  readonly loadersAtFirstTile: number
}

export type PageCounts = {
  readonly elements: number
  readonly tiles: number
  readonly images: number
  readonly runningAnimations: number
  readonly coverRequests: number
}

type ListsProbe = {
  readonly longTasks: { readonly start: number; readonly duration: number }[]
  readonly keyToPaintMs: number[]
  lastTapAt: number
  /** Waits until the top page's visible tiles of `kind` all show a loaded picture; null after `timeoutMs`. */
  coversShown(kind: TileKind, since: number, timeoutMs: number): Promise<CoversShown | null>
  counts(kind: TileKind): PageCounts
  /** Scrolls the top page's list of `kind` by `stepPx` a frame for `frames` frames; gives when it ended. */
  scroll(kind: TileKind, stepPx: number, frames: number): Promise<{ readonly start: number; readonly end: number }>
  /** The median time of JSON.parse of every text, over `runs` runs. */
  parseMs(texts: readonly string[], runs: number): number
  /** Holds `texts` in the page for `parseHeldMs` (null lets them go). */
  holdTexts(texts: readonly string[] | null): void
  /** The time of one JSON.parse of every text held, its result let go at once. */
  parseHeldMs(): number
  keepParsed(texts: readonly string[] | null): void
  /** How long the state holders took from sending the event `event` to the end of its handling, for each one sent since `since`. */
  handledMs(event: string, since: number): number[]
  now(): number
}

declare global {
  interface Window {
    listsProbe: ListsProbe
  }
}

export function installListsProbe(): void {
  let coverRequests = 0
  const log = console.log.bind(console)
  console.log = (...args: unknown[]) => {
    const first = args[0]
    if (typeof first === 'string') {
      if (first === 'Image already exists on local device!') coverRequests++
    }
    log(...args)
  }

  const longTasks: { start: number; duration: number }[] = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })

  const afterNextPaint = (then: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => then()
      channel.port2.postMessage(0)
    })

  const keyToPaintMs: number[] = []
  let heldTexts: readonly string[] | null = null
  const probe: ListsProbe = {
    longTasks,
    keyToPaintMs,
    lastTapAt: 0,
    coversShown(kind, since, timeoutMs) {
      return new Promise((resolve) => {
        let firstTileMs: number | null = null
        let loadersAtFirstTile = 0
        const check = () => {
          const now = performance.now()
          const visible = visibleTiles(kind)
          if (visible.length > 0 && firstTileMs === null) {
            firstTileMs = now - since
            loadersAtFirstTile = runningAnimations()
          }
          const ready =
            visible.length > 0 &&
            visible.every((tile) => {
              const picture = tile.querySelector('img')
              return picture !== null && picture.complete && picture.naturalWidth > 0
            })
          if (ready) resolve({ firstTileMs: firstTileMs ?? now - since, coversMs: now - since, visibleTiles: visible.length, loadersAtFirstTile })
          else if (now - since > timeoutMs) resolve(null)
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      })
    },
    counts(kind) {
      return {
        elements: document.getElementsByTagName('*').length,
        tiles: document.querySelectorAll(`.${kind}-tile`).length,
        images: document.getElementsByTagName('img').length,
        runningAnimations: runningAnimations(),
        coverRequests,
      }
    },
    scroll(kind, stepPx, frames) {
      const tile = topPage()?.querySelector(`.${kind}-tile`)
      const scroller = tile === null || tile === undefined ? null : scrollerOf(tile)
      return new Promise((resolve) => {
        const start = performance.now()
        let left = frames
        const step = () => {
          if (scroller !== null) scroller.scrollTop += stepPx
          if (--left > 0) requestAnimationFrame(step)
          else resolve({ start, end: performance.now() })
        }
        requestAnimationFrame(step)
      })
    },
    parseMs(texts, runs) {
      const times: number[] = []
      for (let run = 0; run < runs; run++) {
        const start = performance.now()
        const parsed = texts.map((text) => JSON.parse(text) as unknown)
        times.push(performance.now() - start)
        if (parsed.length !== texts.length) throw new Error('parse lost records')
      }
      times.sort((a, b) => a - b)
      return times[Math.floor(times.length / 2)] ?? 0
    },
    holdTexts(texts) {
      heldTexts = texts
    },
    parseHeldMs() {
      const texts = heldTexts ?? []
      const start = performance.now()
      const parsed = texts.map((text) => JSON.parse(text) as unknown)
      const ms = performance.now() - start
      if (parsed.length !== texts.length) throw new Error('parse lost records')
      return ms
    },
    keepParsed(texts) {
      ;(window as unknown as { keptRecords: unknown }).keptRecords = texts === null ? null : texts.map((text) => JSON.parse(text) as unknown)
    },
    handledMs(event, since) {
      return performance
        .getEntriesByName(`${event} handled`, 'measure')
        .filter((entry) => entry.startTime >= since)
        .map((entry) => entry.duration)
    },
    now: () => performance.now(),
  }

  /** Animations running inside list tiles (a turning loader, say). */
  function runningAnimations(): number {
    return document.getAnimations().filter((animation) => {
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null
      return animation.playState === 'running' && target !== null && target.closest('.property-tile, .report-tile') !== null
    }).length
  }

  function topPage(): Element | null {
    const pages = document.querySelectorAll('.navigator-entry:not([aria-hidden="true"])')
    return pages[pages.length - 1] ?? null
  }

  function scrollerOf(element: Element): Element | null {
    for (let here = element.parentElement; here !== null; here = here.parentElement) {
      const overflow = getComputedStyle(here).overflowY
      if (overflow === 'auto' || overflow === 'scroll') return here
    }
    return null
  }

  /** The tiles of the top page that stand at least partly inside their scrolling box and the window. */
  function visibleTiles(kind: TileKind): Element[] {
    const tiles = Array.from(topPage()?.querySelectorAll(`.${kind}-tile`) ?? [])
    const first = tiles[0]
    if (first === undefined) return []
    const box = scrollerOf(first)?.getBoundingClientRect()
    const top = Math.max(0, box?.top ?? 0)
    const bottom = Math.min(window.innerHeight, box?.bottom ?? window.innerHeight)
    return tiles.filter((tile) => {
      const r = tile.getBoundingClientRect()
      return r.height > 0 && r.bottom > top && r.top < bottom
    })
  }

  addEventListener('pointerdown', (event) => (probe.lastTapAt = event.timeStamp), true)
  addEventListener(
    'keydown',
    (event) => {
      const at = event.timeStamp
      afterNextPaint(() => keyToPaintMs.push(performance.now() - at))
    },
    true,
  )
  window.listsProbe = probe
}
