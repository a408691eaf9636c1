import { type ReactNode, useEffect } from 'react'

import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { useCatalogueStatus } from '@/repository/data_providers/use_catalogue_status'

import { CatalogueNotLoadedNotice } from './catalogue_not_loaded_notice'
import { LoadingIndicator } from './loading_indicator'

type WhenCatalogueLoadedProps = {
  /** What the page shows once the catalogue has loaded, said when it could not be. */
  readonly detail: string
  /** Draws the part of the page that reads the catalogue; called again once it has loaded. */
  readonly children: () => ReactNode
}

/**
 * The part of a page that reads the catalogue: drawn once the catalogue has loaded (at once on a
 * loaded one), a spinner until then, and the notice with "Try Again" while it could not be loaded.
 * A page opened early so fills in when the load ends, never standing empty.
 */
export function WhenCatalogueLoaded({ detail, children }: WhenCatalogueLoadedProps) {
  const status = useCatalogueStatus()
  // Joins the load that start-up began, or starts one.
  useEffect(() => {
    if (!JsonDataProvider.isLoaded) JsonDataProvider.instance.startLoad()
  }, [])
  if (status === 'failed') return <CatalogueNotLoadedNotice detail={detail} onTryAgain={() => JsonDataProvider.instance.startLoad()} />
  if (status !== 'loaded') return <LoadingIndicator text="Loading..." />
  return children()
}
