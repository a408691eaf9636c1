import type { Product } from '@/model/base_models/product/product'
import type { ProductCategory } from '@/model/base_models/product/product_category'
import type { RoofType } from '@/model/base_models/product/roof_type'
import type { System } from '@/model/base_models/product/system'

/** The lists the catalogue join ties together. */
export type CatalogueLists = {
  readonly productCategories: readonly ProductCategory[]
  readonly products: readonly Product[]
  readonly roofTypes: readonly RoofType[]
  readonly systems: readonly System[]
}

type IndexedProduct = { readonly index: number; readonly product: Product }

/**
 * Ties the catalogue together: each product to the first category with its category id (and into that
 * category's list), each system to the last roof type with its roof type id and to the products its
 * codes name. A product whose code is the system's cleaner is only its cleaner, one whose code is the
 * base coat only its base coat; finish coats and bleed blockers follow the catalogue's order of
 * products, once per listed code. Where several products share the cleaner's (or base coat's) code,
 * the last one in the catalogue wins. Codes and ids compare as exact texts, and an absent value matches
 * only an absent one.
 *
 * Every joined field is set afresh, so joining twice gives the same result as joining once. The work
 * goes through indexes built once (categories and roof types by id, products by code), so it grows
 * with the size of the catalogue, not with its square.
 */
export function joinCatalogue({ productCategories, products, roofTypes, systems }: CatalogueLists): void {
  const categoryById = new Map<string | undefined, ProductCategory>()
  for (const category of productCategories) {
    category.categoryProducts = []
    if (!categoryById.has(category.id)) categoryById.set(category.id, category)
  }
  for (const product of products) {
    const category = categoryById.get(product.productCategoryId)
    product.productCategory = category
    category?.categoryProducts.push(product)
  }

  const roofTypeById = new Map<string | undefined, RoofType>()
  for (const roofType of roofTypes) roofTypeById.set(roofType.id, roofType)

  const productsByCode = new Map<string | undefined, IndexedProduct[]>()
  products.forEach((product, index) => {
    const sameCode = productsByCode.get(product.code)
    if (sameCode === undefined) productsByCode.set(product.code, [{ index, product }])
    else sameCode.push({ index, product })
  })

  for (const system of systems) {
    system.roofType = roofTypeById.get(system.roofTypeID)
    system.cleanerProduct = productsByCode.get(system.cleaner)?.at(-1)?.product
    // Products with the cleaner's code were all taken as the cleaner.
    system.baseCoatProduct =
      system.baseCoat === system.cleaner ? undefined : productsByCode.get(system.baseCoat)?.at(-1)?.product
    const taken = new Set<string | undefined>([system.cleaner, system.baseCoat])
    system.finishCoatsProducts = productsForCodes(system.finishCoats, taken, productsByCode)
    system.bleedBlockersProducts =
      system.bleedBlockers === undefined ? [] : productsForCodes(system.bleedBlockers, taken, productsByCode)
  }
}

/**
 * The products with the given codes in catalogue order, each once per time its code is listed, leaving
 * out the codes in `taken`.
 */
function productsForCodes(
  codes: readonly string[],
  taken: ReadonlySet<string | undefined>,
  productsByCode: ReadonlyMap<string | undefined, readonly IndexedProduct[]>,
): Product[] {
  const timesListed = new Map<string, number>()
  for (const code of codes) {
    if (!taken.has(code)) timesListed.set(code, (timesListed.get(code) ?? 0) + 1)
  }
  const found: { index: number; product: Product; times: number }[] = []
  for (const [code, times] of timesListed) {
    for (const { index, product } of productsByCode.get(code) ?? []) found.push({ index, product, times })
  }
  found.sort((a, b) => a.index - b.index)
  return found.flatMap(({ product, times }) => Array.from({ length: times }, () => product))
}
