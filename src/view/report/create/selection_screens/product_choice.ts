import type { Product } from '@/model/base_models/product/product'

/**
 * The marks and the search of the product picker. Products are marked by their name, the key a
 * photo stores them by, so a product that shares another's code is never marked unasked.
 */
export class ProductChoice {
  private readonly marked = new Set<Product>()
  shown: readonly Product[]

  constructor(
    readonly catalogue: readonly Product[],
    given: readonly Product[] | undefined,
  ) {
    const names = new Set((given ?? []).map((p) => p.product))
    for (const product of catalogue) if (names.has(product.product)) this.marked.add(product)
    this.shown = catalogue
  }

  /** Shows the products whose name holds the text, whatever the letter case; all of them for an empty text. */
  searchByInputText(text: string): void {
    const wanted = text.toLowerCase()
    this.shown = wanted === '' ? this.catalogue : this.catalogue.filter((p) => (p.product ?? '').toLowerCase().includes(wanted))
  }

  isMarked(product: Product): boolean {
    return this.marked.has(product)
  }

  toggle(product: Product): void {
    if (!this.marked.delete(product)) this.marked.add(product)
  }

  /** The marked products in catalogue order, those the search hides included. */
  selected(): Product[] {
    return this.catalogue.filter((p) => this.marked.has(p))
  }
}
