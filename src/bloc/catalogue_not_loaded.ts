import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { printFailure } from '@/utilities/log'

/**
 * The catalogue could not be loaded, so no record could be read: what the list holds is not known,
 * which is not an empty list. Loading the list again tries the catalogue again.
 */
export class CatalogueNotLoaded {
  readonly kind = 'CatalogueNotLoaded' as const
  toString(): string {
    return 'CatalogueNotLoaded'
  }
}

/**
 * Loads the catalogue that the record readers look entries up in (at once when it is loaded);
 * false, with the failure printed under `failurePrefix`, when it cannot be loaded.
 */
export async function loadCatalogue(failurePrefix: string): Promise<boolean> {
  try {
    await JsonDataProvider.instance.loadAllData()
    return true
  } catch (error) {
    printFailure(failurePrefix, error)
    return false
  }
}
