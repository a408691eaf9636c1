import type { Product } from '@/model/base_models/product/product'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { printFailure } from '@/utilities/log'
import { Notifier } from '@/utilities/notifier'

/**
 * The products whose name, in lower case, holds `text` in lower case anywhere, in catalogue order;
 * every product for an empty text. The text is taken as it is: blanks count as characters.
 */
export function searchProductsByName(products: readonly Product[], text: string): Product[] {
  if (text === '') return [...products]
  const wanted = text.toLowerCase()
  return products.filter((product) => (product.product ?? '').toLowerCase().includes(wanted))
}

/**
 * The name search's lists: its own copy of the catalogue's products, made when the page opens, and
 * the results it shows, which every change of the search text works out afresh from that copy.
 */
export class SearchByNameStore extends Notifier {
  private allProducts: readonly Product[]
  private text = ''
  private _results: readonly Product[]

  constructor(private readonly catalogue: JsonDataProvider = new JsonDataProvider()) {
    super()
    this.allProducts = [...(catalogue.products?.product ?? [])]
    this._results = this.allProducts
  }

  /** What the list shows, in catalogue order. */
  get results(): readonly Product[] {
    return this._results
  }

  /** True while the catalogue could not be loaded: the page says so instead of listing no product. */
  get catalogueFailed(): boolean {
    return JsonDataProvider.status === 'failed'
  }

  /**
   * Called when the page opens. A page opened before the catalogue has loaded waits for the load
   * (a failed one, until "Try Again" loads it) and then takes its products, filtered by what was
   * typed meanwhile. The result stops the wait.
   */
  open(): () => void {
    if (JsonDataProvider.isLoaded) return () => {}
    const stop = JsonDataProvider.subscribe(() => {
      if (JsonDataProvider.isLoaded) {
        stop()
        this.allProducts = [...(this.catalogue.products?.product ?? [])]
        this._results = searchProductsByName(this.allProducts, this.text)
      }
      this.changed()
    })
    this.load()
    return stop
  }

  /** Loads the catalogue again after it failed. */
  tryAgain(): void {
    this.load()
  }

  private load(): void {
    this.catalogue.loadAllData().catch((error: unknown) => printFailure('SearchByName.loadAllData: ', error))
  }

  /** The whole text of the search box after a change. */
  searchByInputText(text: string): void {
    this.text = text
    this._results = searchProductsByName(this.allProducts, text)
    this.changed()
  }
}
