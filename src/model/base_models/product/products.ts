import { Product } from './product'
import { readJson, type JsonObject } from './read_json'

/**
 * The whole of the products file: the list under "Product".
 * The list is absent (not empty) when the key is missing, null or an empty list.
 */
export class Products {
  product: Product[] | undefined

  constructor(product?: Product[]) {
    this.product = product
  }

  /** Reads every element in file order; throws when the value is not a list or an element cannot be read. */
  static fromJson(json: unknown): Products {
    const list = readJson.list(readJson.object(json, 'the products file'), 'Product')
    if (list === undefined || list.length === 0) return new Products()
    return new Products(list.map((element) => Product.fromJson(element)))
  }

  /** The list under "Product", or an empty object when the list is absent. */
  toJson(): JsonObject {
    if (this.product === undefined) return {}
    return { 'Product': this.product.map((element) => element.toJson()) }
  }
}
