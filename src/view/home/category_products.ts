import type { Product } from '@/model/base_models/product/product'

/** The products whose category id is `categoryId`, compared as text exactly, in catalogue order. */
export function categoryProducts(products: readonly Product[], categoryId: string): Product[] {
  return products.filter((product) => product.productCategoryId === categoryId)
}

/**
 * The grid's heading: the catalogue's name of the category of the first product listed; absent
 * when there is no product, or when the first one's category was not found.
 */
export function categoryHeading(products: readonly Product[]): string | undefined {
  return products[0]?.productCategory?.name
}

/** How long each tile's entrance runs. */
export const TILE_ENTRANCE_MS = 500
/** The grid's columns, which the stagger counts in. */
const GRID_COLUMNS = 2
/** The stagger starts at this position, so even the first tile waits a little. */
const FIRST_TILE_POSITION = 10
/** One step of the stagger: the entrance's duration divided by 6, rounded down (83 ms). */
const STAGGER_STEP_MS = Math.floor(TILE_ENTRANCE_MS / 6)

/**
 * When the tile at `index` (0 for the first) starts its entrance: its position p = index + 10 gives
 * (p div 2 + p mod 2) steps of 83 ms, so tiles come in pairs: 415 ms, 498 ms, 498 ms, 581 ms, ...
 */
export function tileEntranceDelayMs(index: number): number {
  const position = index + FIRST_TILE_POSITION
  return (Math.floor(position / GRID_COLUMNS) + (position % GRID_COLUMNS)) * STAGGER_STEP_MS
}
