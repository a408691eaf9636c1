import type { ProductCategory } from './product_category'
import { readJson, type JsonObject } from './read_json'

/** The fields a `Product` is made from; any may be left out. */
export type ProductFields = Partial<Omit<Product, 'toJson'>>

/**
 * One product of the maker's catalogue, read from "assets/json_data/products.json".
 *
 * Every field but `productCategory` is the text of one JSON key, copied unchanged; a field whose key
 * is missing (or null) is `undefined`, while an empty text stays "". Note the data-sheet key ends in
 * a blank: "Link to Data sheet ".
 */
export class Product {
  product: string | undefined = undefined
  code: string | undefined = undefined
  productPhotoLink: string | undefined = undefined
  websiteLink: string | undefined = undefined
  sizeOptions: string | undefined = undefined
  productCategoryId: string | undefined = undefined
  description: string | undefined = undefined
  advantage1: string | undefined = undefined
  advantage2: string | undefined = undefined
  advantage3: string | undefined = undefined
  standard1: string | undefined = undefined
  standard2: string | undefined = undefined
  linkToSDS: string | undefined = undefined
  linkToDataSheet: string | undefined = undefined
  videoLink: string | undefined = undefined
  standard3: string | undefined = undefined
  standard4: string | undefined = undefined
  standard5: string | undefined = undefined
  standard6: string | undefined = undefined
  /** The category whose id is `productCategoryId`; set by the catalogue join, absent before it or when none matches. */
  productCategory: ProductCategory | undefined = undefined

  constructor(fields: ProductFields = {}) {
    Object.assign(this, fields)
  }

  /** Reads one product; throws when `json` is not an object or a value is not a text. */
  static fromJson(json: unknown): Product {
    const o = readJson.object(json, 'A product')
    const p = new Product()
    p.product = readJson.text(o, 'Product')
    p.code = readJson.text(o, 'Code')
    p.productPhotoLink = readJson.text(o, 'Product Photo link')
    p.websiteLink = readJson.text(o, 'Website Link')
    p.sizeOptions = readJson.text(o, 'Size Options')
    p.productCategoryId = readJson.text(o, 'Product Category Id')
    p.description = readJson.text(o, 'Description')
    p.advantage1 = readJson.text(o, 'Advantage 1')
    p.advantage2 = readJson.text(o, 'Advantage 2')
    p.advantage3 = readJson.text(o, 'Advantage 3')
    p.standard1 = readJson.text(o, 'Standard 1')
    p.standard2 = readJson.text(o, 'Standard 2')
    p.linkToSDS = readJson.text(o, 'Link to SDS')
    p.linkToDataSheet = readJson.text(o, 'Link to Data sheet ')
    p.videoLink = readJson.text(o, 'Video link')
    p.standard3 = readJson.text(o, 'Standard 3')
    p.standard4 = readJson.text(o, 'Standard 4')
    p.standard5 = readJson.text(o, 'Standard 5')
    p.standard6 = readJson.text(o, 'Standard 6')
    return p
  }

  /** Every key in the file's order; an absent field is written as null. */
  toJson(): JsonObject {
    return {
      Product: this.product ?? null,
      Code: this.code ?? null,
      'Product Photo link': this.productPhotoLink ?? null,
      'Website Link': this.websiteLink ?? null,
      'Size Options': this.sizeOptions ?? null,
      'Product Category Id': this.productCategoryId ?? null,
      Description: this.description ?? null,
      'Advantage 1': this.advantage1 ?? null,
      'Advantage 2': this.advantage2 ?? null,
      'Advantage 3': this.advantage3 ?? null,
      'Standard 1': this.standard1 ?? null,
      'Standard 2': this.standard2 ?? null,
      'Link to SDS': this.linkToSDS ?? null,
      'Link to Data sheet ': this.linkToDataSheet ?? null,
      'Video link': this.videoLink ?? null,
      'Standard 3': this.standard3 ?? null,
      'Standard 4': this.standard4 ?? null,
      'Standard 5': this.standard5 ?? null,
      'Standard 6': this.standard6 ?? null,
    }
  }
}
