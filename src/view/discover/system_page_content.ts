import type { Product } from '@/model/base_models/product/product'
import type { System } from '@/model/base_models/product/system'

/** One line of the Overview tab: a bold label and its value. */
type OverviewLine = { readonly label: string; readonly value: string }

/** One product of the Products tab with its role label ("" for all but the first of a role). */
type ProductThumbnail = { readonly product: Product; readonly label: string }

export type SystemPageContent = {
  readonly overviewLines: readonly OverviewLine[]
  /** Rows from top to bottom; the thumbnails of a row share its width. A row may be empty. */
  readonly productRows: readonly (readonly ProductThumbnail[])[]
}

/** The names of `products` in order, joined by ", ". */
function productNames(products: readonly Product[]): string {
  return products.map((product) => product.product ?? '').join(', ')
}

function labelled(products: readonly Product[], label: string): ProductThumbnail[] {
  return products.map((product, index) => ({ product, label: index === 0 ? label : '' }))
}

/**
 * The Overview lines and the Products rows of a system. The bleed blockers' line stands whenever
 * the system names bleed blockers, even when none of them is in the catalogue; their row only when
 * one is. The finish coats always have their line and row, however few they are.
 */
export function systemPageContent(system: System): SystemPageContent {
  const overviewLines: OverviewLine[] = []
  if (system.cleanerProduct !== undefined) overviewLines.push({ label: 'Cleaner: ', value: system.cleanerProduct.product ?? '' })
  if (system.baseCoatProduct !== undefined) overviewLines.push({ label: 'Base Coat: ', value: system.baseCoatProduct.product ?? '' })
  if (system.bleedBlockers !== undefined) {
    overviewLines.push({ label: 'Bleed Blockers: ', value: productNames(system.bleedBlockersProducts) })
  }
  overviewLines.push({ label: 'Finish Coat: ', value: productNames(system.finishCoatsProducts) })

  const firstRow: ProductThumbnail[] = []
  if (system.cleanerProduct !== undefined) firstRow.push({ product: system.cleanerProduct, label: 'CLEANER' })
  if (system.baseCoatProduct !== undefined) firstRow.push({ product: system.baseCoatProduct, label: 'BASE COAT' })
  const productRows = [firstRow]
  if (system.bleedBlockersProducts.length > 0) productRows.push(labelled(system.bleedBlockersProducts, 'BLEED BLOCKERS'))
  productRows.push(labelled(system.finishCoatsProducts, 'FINISH COAT'))
  return { overviewLines, productRows }
}
