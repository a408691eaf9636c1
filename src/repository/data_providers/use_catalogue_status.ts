import { useSyncExternalStore } from 'react'

import { JsonDataProvider, type CatalogueStatus } from './json_data_provider'

const status = (): CatalogueStatus => JsonDataProvider.status

/** Where the catalogue's loading stands; the page draws again when it changes. */
export function useCatalogueStatus(): CatalogueStatus {
  return useSyncExternalStore(JsonDataProvider.subscribe, status)
}
