import type { Product } from '@/model/base_models/product/product'
import type { NavigatorApi } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'

/**
 * Pushes the product page of `product` from a question flow: the bottom bar keeps "Sorvane"
 * marked and the top bar shows the flow's `title`. Resolves when that page is closed.
 */
export function openProductPage(navigator: NavigatorApi, product: Product, title: string): Promise<unknown> {
  return navigator.push(pageFor('ProductScreen', { product, bottomBarIndex: 2, title }))
}
