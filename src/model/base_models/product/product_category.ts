import type { Product } from './product'
import { readJson, type JsonObject } from './read_json'

/** The fields a `ProductCategory` is made from; any may be left out. */
export type ProductCategoryFields = Partial<Omit<ProductCategory, 'toJson'>>

/**
 * A category of the catalogue ("assets/json_data/product_categories.json"). A missing (or null) key
 * leaves its field `undefined`. `categoryProducts` is not in the file: it starts as a new empty list
 * and the catalogue join fills it, in catalogue order.
 */
export class ProductCategory {
  id: string | undefined = undefined
  name: string | undefined = undefined
  categoryProducts: Product[] = []

  constructor(fields: ProductCategoryFields = {}) {
    Object.assign(this, fields)
  }

  /** Reads one category; throws when `json` is not an object or a value is not a text. */
  static fromJson(json: unknown): ProductCategory {
    const o = readJson.object(json, 'A product category')
    const category = new ProductCategory()
    category.id = readJson.text(o, 'id')
    category.name = readJson.text(o, 'name')
    return category
  }

  /** "id" and "name" only: the products belong to the join, not to the file. */
  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null }
  }
}
