import { ProductCategory } from './product_category'
import { readJson, type JsonObject } from './read_json'

/**
 * The whole of the product categories file: the list under "Product Category".
 * The list is absent (not empty) when the key is missing, null or an empty list.
 */
export class ProductCategories {
  productCategory: ProductCategory[] | undefined

  constructor(productCategory?: ProductCategory[]) {
    this.productCategory = productCategory
  }

  /** Reads every element in file order; throws when the value is not a list or an element cannot be read. */
  static fromJson(json: unknown): ProductCategories {
    const list = readJson.list(readJson.object(json, 'the product categories file'), 'Product Category')
    if (list === undefined || list.length === 0) return new ProductCategories()
    return new ProductCategories(list.map((element) => ProductCategory.fromJson(element)))
  }

  /** The list under "Product Category", or an empty object when the list is absent. */
  toJson(): JsonObject {
    if (this.productCategory === undefined) return {}
    return { 'Product Category': this.productCategory.map((element) => element.toJson()) }
  }
}
