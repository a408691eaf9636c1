import type { Product } from '@/model/base_models/product/product'
import type { NavigatorApi } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'

/**
 * Pushes the product page of `product` from a question flow: the bottom bar keeps "Sorvane"
 * marked and the top bar shows the flow's `title`. Resolves when that page is closed.
 */
export function openProductPage(navigator: NavigatorApi, product: Product, title: string): Promise<unknown> {
  // @ts-expect-error The product page joins the route table with the product discovery pages.
  return navigator.push(pageFor('ProductScreenV2', { _product: product, bottomBarIndex: 2, title }))
}
