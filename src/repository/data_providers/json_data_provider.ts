import { ProductCategories } from '@/model/base_models/product/product_categories'
import { Products } from '@/model/base_models/product/products'
import { readJson } from '@/model/base_models/product/read_json'
import { RoofConditions } from '@/model/base_models/product/roof_conditions'
import { RoofTypes } from '@/model/base_models/product/roof_types'
import { System } from '@/model/base_models/product/system'
import { Systems } from '@/model/base_models/product/systems'
import { AppUser } from '@/model/base_models/user'
import { getPlatform } from '@/platform/platform'
import { printFailure, printLine } from '@/utilities/log'

import { joinCatalogue } from './join_catalogue'

/** The catalogue files, in the order they are read. */
export const CATALOGUE_FILES = {
  productCategories: 'assets/json_data/product_categories.json',
  roofTypes: 'assets/json_data/roof_types.json',
  products: 'assets/json_data/products.json',
  systems: 'assets/json_data/systems.json',
  roofConditions: 'assets/json_data/roof_conditions.json',
} as const

export const USERS_FILE = 'assets/json_data/users.json'

type ProcessCatalogue = {
  instance: JsonDataProvider | undefined
  /** Turns true when a load has run to its end, and stays so. */
  loaded: boolean
  /** The load under way, which a call made meanwhile joins instead of starting a second join. */
  running: Promise<void> | undefined
}

const freshCatalogue = (): ProcessCatalogue => ({ instance: undefined, loaded: false, running: undefined })

// One catalogue per process.
let catalogue = freshCatalogue()

/**
 * The process-wide catalogue: `new JsonDataProvider()` always gives the one instance. Its lists are
 * absent until their file has been read (they appear one by one during the load) and are joined once
 * the whole catalogue is in; `systems` ends with the reserved systems "0", "-2", "-3", "-4", "-5".
 */
export class JsonDataProvider {
  productCategories: ProductCategories | undefined = undefined
  products: Products | undefined = undefined
  roofTypes: RoofTypes | undefined = undefined
  systems: Systems | undefined = undefined
  roofConditions: RoofConditions | undefined = undefined
  /** The records of the users file; nothing reads them. */
  users: AppUser[] | undefined = undefined
  // The raw text of each file, kept once read: a file is read at most once per process.
  productCategoriesJson: string | undefined = undefined
  productsJson: string | undefined = undefined
  roofTypesJson: string | undefined = undefined
  systemsJson: string | undefined = undefined
  roofConditionsJson: string | undefined = undefined

  constructor() {
    // A constructor may hand back another object: every construction gives the first instance.
    if (catalogue.instance !== undefined) return catalogue.instance
    catalogue.instance = this
  }

  /** True once a load has run to its end; it stays true for the rest of the process. */
  static get isLoaded(): boolean {
    return catalogue.loaded
  }

  /**
   * Reads, keeps and joins the catalogue. Returns at once when it is loaded; a call made while a load
   * runs waits for that same load. Fails with the load's error (files read so far stay kept).
   */
  loadAllData(): Promise<void> {
    const state = catalogue
    if (state.loaded) return Promise.resolve()
    state.running ??= this._load(state).finally(() => {
      state.running = undefined
    })
    return state.running
  }

  /**
   * Starts the load without waiting for it, as the app's root does on every build; a failure prints
   * "JsonDataProvider.loadAllData: " and the error instead of going unhandled.
   */
  startLoad(): void {
    this.loadAllData().catch((error: unknown) => printFailure('JsonDataProvider.loadAllData: ', error))
  }

  /** The records of the users file, in file order. */
  async loadUserData(): Promise<AppUser[]> {
    const json = readJson.object(JSON.parse(await getPlatform().assets.readText(USERS_FILE)), 'The users file')
    const users = readJson.list(json, 'user')
    if (users === undefined) throw new TypeError('The users file has no "user" list')
    return users.map((user) => AppUser.formJson(user))
  }

  /** Joins products to categories and systems to roof types and products; fails while a list is missing. */
  async addRelationsToProducts(): Promise<void> {
    const productCategories = this.productCategories?.productCategory
    const products = this.products?.product
    const roofTypes = this.roofTypes?.roofType
    const systems = this.systems?.system
    if (productCategories === undefined) throw new Error('No product categories to join')
    if (products === undefined) throw new Error('No products to join')
    if (roofTypes === undefined) throw new Error('No roof types to join')
    if (systems === undefined) throw new Error('No systems to join')
    joinCatalogue({ productCategories, products, roofTypes, systems })
    return Promise.resolve()
  }

  private async _load(state: ProcessCatalogue): Promise<void> {
    if (this.productCategoriesJson === undefined) {
      this.productCategoriesJson = await readAsset(CATALOGUE_FILES.productCategories)
      this.productCategories = ProductCategories.fromJson(decode(this.productCategoriesJson))
    }
    if (this.roofTypesJson === undefined) {
      this.roofTypesJson = await readAsset(CATALOGUE_FILES.roofTypes)
      this.roofTypes = RoofTypes.fromJson(decode(this.roofTypesJson))
    }
    if (this.productsJson === undefined) {
      this.productsJson = await readAsset(CATALOGUE_FILES.products)
      this.products = Products.fromJson(decode(this.productsJson))
    }
    if (this.systemsJson === undefined) {
      this.systemsJson = await readAsset(CATALOGUE_FILES.systems)
      this.systems = Systems.fromJson(decode(this.systemsJson))
      const system = this.systems.system
      if (system === undefined) throw new TypeError('The systems file has no "System" list')
      // "Unknown" (-1) is left out: it stands for no choice, which the lists never offer.
      system.push(
        System.repairProductsOnly,
        System.replacement,
        System.noWork,
        System.sysToBeDetermined,
        System.notInspected,
      )
    }
    if (this.roofConditionsJson === undefined) {
      this.roofConditionsJson = await readAsset(CATALOGUE_FILES.roofConditions)
      this.roofConditions = RoofConditions.fromJson(decode(this.roofConditionsJson))
    }
    this.users ??= await this.loadUserData()
    if (!state.loaded) await this.addRelationsToProducts()
    printLine('Data loaded from JSON! ')
    state.loaded = true
  }
}

function readAsset(path: string): Promise<string> {
  return getPlatform().assets.readText(path)
}

/** The file's JSON, whose top level must be an object. */
function decode(text: string): unknown {
  return readJson.object(JSON.parse(text), 'A catalogue file')
}

/** Forgets the catalogue, so that a test can load other files. Tests only. */
export function resetJsonDataProviderForTests(): void {
  catalogue = freshCatalogue()
}
