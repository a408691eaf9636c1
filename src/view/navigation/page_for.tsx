import { type ComponentProps, type ComponentType, createElement, type ReactElement, useEffect, useState } from 'react'

import { printFailure } from '@/utilities/log'
import { BigButton } from '@/view/decorated_widgets/big_button'
import { LoadingIndicator } from '@/view/decorated_widgets/loading_indicator'

import { useNavigator } from './navigator'
import { routeTable } from './route_table'

/** The name of a page (or routed dialog) in the route table. */
export type PageName = keyof typeof routeTable

type PageComponent<N extends PageName> = Awaited<ReturnType<(typeof routeTable)[N]>>

/** The props the page `name` takes, read from its component. */
type PageArgs<N extends PageName> = ComponentProps<PageComponent<N>>

/** The props may be left out when the page needs none. */
type ArgsParameter<N extends PageName> = object extends PageArgs<N> ? [args?: PageArgs<N>] : [args: PageArgs<N>]

// A page's props are checked by `pageFor`; inside the cache every page is just a component.
type AnyPage = ComponentType<Record<string, unknown>>

const loadedPages = new Map<PageName, AnyPage>()
const loadingPages = new Map<PageName, Promise<AnyPage>>()
let aLoadFailed = false

/**
 * Asks again for the style sheets that could not be fetched. The bundler adds a page's style sheet
 * once and never again, so after a failed fetch (offline) the page would come without its styles.
 */
function refetchFailedStyleSheets(): void {
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (styleSheetLoaded(link)) continue
    const again = link.cloneNode() as HTMLLinkElement
    link.replaceWith(again)
  }
}

/** A sheet that could not be fetched is missing, or (in Chromium) one whose rules cannot be read. */
function styleSheetLoaded(link: HTMLLinkElement): boolean {
  try {
    return link.sheet !== null && link.sheet.cssRules.length >= 0
  } catch {
    return false
  }
}

/** Loads the module of page `name` once; a failed load is forgotten, so the next ask tries again. */
function loadPage(name: PageName): Promise<AnyPage> {
  const present = loadingPages.get(name)
  if (present !== undefined) return present
  if (aLoadFailed) refetchFailedStyleSheets()
  const loading = (routeTable[name]() as Promise<unknown>).then(
    (component) => {
      loadedPages.set(name, component as AnyPage)
      return component as AnyPage
    },
    (error: unknown) => {
      loadingPages.delete(name)
      aLoadFailed = true
      throw error
    },
  )
  loadingPages.set(name, loading)
  return loading
}

/**
 * Loads the modules of the pages named (every page when none is named), so they open at once
 * later, also after the device went offline. Fails when one of them could not be loaded.
 */
export async function preloadPages(names: readonly PageName[] = Object.keys(routeTable) as PageName[]): Promise<void> {
  await Promise.all(names.map(loadPage))
}

/**
 * The page `name` with its props, for `push`, `replace`, `resetTo` and `showDialog`. A page whose
 * module is loaded renders at once; another shows a spinner until its module has come.
 */
export function pageFor<N extends PageName>(name: N, ...[args]: ArgsParameter<N>): ReactElement {
  return <RoutedPage name={name} args={(args ?? {}) as Record<string, unknown>} />
}

type RoutedPageProps = { readonly name: PageName; readonly args: Record<string, unknown> }

function RoutedPage({ name, args }: RoutedPageProps) {
  const [attempt, setAttempt] = useState(0)
  const [outcome, setOutcome] = useState<{ readonly attempt: number; readonly failed: boolean } | null>(null)
  const component = loadedPages.get(name)

  useEffect(() => {
    if (component !== undefined) return
    let current = true
    loadPage(name).then(
      () => {
        if (current) setOutcome({ attempt, failed: false })
      },
      (error: unknown) => {
        printFailure(`pageFor(${name}): `, error)
        if (current) setOutcome({ attempt, failed: true })
      },
    )
    return () => {
      current = false
    }
  }, [name, component, attempt])

  if (component !== undefined) return createElement(component, args)
  if (outcome?.attempt === attempt && outcome.failed) return <PageNotLoaded onRetry={() => setAttempt((was) => was + 1)} />
  return (
    <div className="routed-page-pending">
      <LoadingIndicator text="Loading..." />
    </div>
  )
}

/** Where a page whose module could not be loaded (offline, before it was ever opened) would stand. */
function PageNotLoaded({ onRetry }: { readonly onRetry: () => void }) {
  const navigator = useNavigator()
  return (
    <div className="routed-page-pending" role="alert">
      <p className="routed-page-pending__text">This page could not be opened. Check your connection and try again.</p>
      <div className="routed-page-pending__buttons">
        <BigButton label="Back" onPressed={() => navigator.pop()} />
        <BigButton label="Try again" highlighted onPressed={onRetry} />
      </div>
    </div>
  )
}
