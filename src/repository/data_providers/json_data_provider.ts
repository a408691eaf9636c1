import type { Product } from '@/model/base_models/product/product'
import { ProductCategories } from '@/model/base_models/product/product_categories'
import { Products } from '@/model/base_models/product/products'
import { readJson } from '@/model/base_models/product/read_json'
import type { RoofCondition } from '@/model/base_models/product/roof_condition'
import { RoofConditions } from '@/model/base_models/product/roof_conditions'
import type { RoofType } from '@/model/base_models/product/roof_type'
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

/** Where the catalogue stands: loading (or not asked for yet), loaded for good, or failed until a load is asked for again. */
export type CatalogueStatus = 'loading' | 'loaded' | 'failed'

type ProcessCatalogue = {
  instance: JsonDataProvider | undefined
  /** Turns true when a load has run to its end, and stays so. */
  loaded: boolean
  /** True from a failed load until the next one is asked for. */
  failed: boolean
  /** The load under way, which a call made meanwhile joins instead of starting a second join. */
  running: Promise<void> | undefined
  /** Told of every change of the status. */
  readonly listeners: Set<() => void>
}

const freshCatalogue = (): ProcessCatalogue => ({
  instance: undefined,
  loaded: false,
  failed: false,
  running: undefined,
  listeners: new Set(),
})

function setFailed(state: ProcessCatalogue, failed: boolean): void {
  state.failed = failed
  for (const listener of [...state.listeners]) listener()
}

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

  /** Where the catalogue's loading stands. */
  static get status(): CatalogueStatus {
    if (catalogue.loaded) return 'loaded'
    return catalogue.failed ? 'failed' : 'loading'
  }

  /** Calls `listener` on every change of `status`; gives the function that stops it. */
  static subscribe(listener: () => void): () => void {
    const { listeners } = catalogue
    listeners.add(listener)
    return () => listeners.delete(listener)
  }

  /**
   * Reads, keeps and joins the catalogue. Returns at once when it is loaded; a call made while a load
   * runs waits for that same load. Fails with the load's error (files read so far stay kept, and a
   * later call reads the others again).
   */
  loadAllData(): Promise<void> {
    const state = catalogue
    if (state.loaded) return Promise.resolve()
    if (state.running === undefined) {
      if (state.failed) setFailed(state, false)
      state.running = this._load(state).then(
        () => {
          state.running = undefined
          setFailed(state, false)
        },
        (error: unknown) => {
          state.running = undefined
          setFailed(state, true)
          throw error
        },
      )
    }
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

  /** The one catalogue of the process, without making a throw-away instance as `new` does. */
  static get instance(): JsonDataProvider {
    return catalogue.instance ?? new JsonDataProvider()
  }

  /** The first roof condition of the catalogue with this id; undefined when there is none. */
  conditionById(id: string): RoofCondition | undefined {
    return conditionIndex.first(this.roofConditions?.roofConditions, id)
  }

  /** The first product of the catalogue with exactly this name; undefined when there is none. */
  productByName(name: string): Product | undefined {
    return productIndex.first(this.products?.product, name)
  }

  /** The first roof type of the catalogue with this id; undefined when there is none. */
  roofTypeById(id: string | undefined): RoofType | undefined {
    return roofTypeIndex.first(this.roofTypes?.roofType, id)
  }

  /** The first system of the catalogue with this id for this roof type id; undefined when there is none. */
  systemFor(systemId: string, roofTypeId: string | undefined): System | undefined {
    return systemIndex.first(this.systems?.system, systemId, roofTypeId)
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

  // The text of a file is kept only once its list has been read from it: a file that came cut short
  // or broken (a failed download, say) is read again by the next load rather than kept as it was.
  private async _load(state: ProcessCatalogue): Promise<void> {
    if (this.productCategoriesJson === undefined) {
      const text = await readAsset(CATALOGUE_FILES.productCategories)
      this.productCategories = ProductCategories.fromJson(decode(text))
      this.productCategoriesJson = text
    }
    if (this.roofTypesJson === undefined) {
      const text = await readAsset(CATALOGUE_FILES.roofTypes)
      this.roofTypes = RoofTypes.fromJson(decode(text))
      this.roofTypesJson = text
    }
    if (this.productsJson === undefined) {
      const text = await readAsset(CATALOGUE_FILES.products)
      this.products = Products.fromJson(decode(text))
      this.productsJson = text
    }
    if (this.systemsJson === undefined) {
      const text = await readAsset(CATALOGUE_FILES.systems)
      const systems = Systems.fromJson(decode(text))
      const system = systems.system
      if (system === undefined) throw new TypeError('The systems file has no "System" list')
      // "Unknown" (-1) is left out: it stands for no choice, which the lists never offer.
      system.push(
        System.repairProductsOnly,
        System.replacement,
        System.noWork,
        System.sysToBeDetermined,
        System.notInspected,
      )
      this.systems = systems
      this.systemsJson = text
    }
    if (this.roofConditionsJson === undefined) {
      const text = await readAsset(CATALOGUE_FILES.roofConditions)
      this.roofConditions = RoofConditions.fromJson(decode(text))
      this.roofConditionsJson = text
    }
    this.users ??= await this.loadUserData()
    if (!state.loaded) await this.addRelationsToProducts()
    printLine('Data loaded from JSON! ')
    state.loaded = true
  }
}

// The readers look an entry up for every photo of every report they read: each list is indexed
// once, not scanned at every look-up. An index is made again when its list is replaced, has grown or
// shrunk (as while the catalogue loads), and when the entry found no longer has the key (renamed in
// place). Each gives the first entry with the key, as a scan from the start finds it.
class ListIndex<T> {
  private list: readonly T[] | undefined = undefined
  private length = 0
  private byKey = new Map<string | undefined, T>()

  constructor(private readonly keyOf: (entry: T) => string | undefined) {}

  first(list: readonly T[] | undefined, key: string | undefined): T | undefined {
    if (list === undefined) return undefined
    if (list === this.list && list.length === this.length) {
      const hit = this.byKey.get(key)
      if (hit === undefined || this.keyOf(hit) === key) return hit
    }
    this.byKey = new Map()
    for (const entry of list) {
      const entryKey = this.keyOf(entry)
      if (!this.byKey.has(entryKey)) this.byKey.set(entryKey, entry)
    }
    this.list = list
    this.length = list.length
    return this.byKey.get(key)
  }
}

// Systems by their id and then their roof type id; an absent roof type id matches only an absent one.
class SystemIndex {
  private list: readonly System[] | undefined = undefined
  private length = 0
  private byIds = new Map<string | undefined, Map<string | undefined, System>>()

  first(list: readonly System[] | undefined, systemId: string, roofTypeId: string | undefined): System | undefined {
    if (list === undefined) return undefined
    if (list === this.list && list.length === this.length) {
      const hit = this.byIds.get(systemId)?.get(roofTypeId)
      if (hit === undefined || (hit.systemID === systemId && hit.roofTypeID === roofTypeId)) return hit
    }
    this.byIds = new Map()
    for (const system of list) {
      let byRoofType = this.byIds.get(system.systemID)
      if (byRoofType === undefined) this.byIds.set(system.systemID, (byRoofType = new Map()))
      if (!byRoofType.has(system.roofTypeID)) byRoofType.set(system.roofTypeID, system)
    }
    this.list = list
    this.length = list.length
    return this.byIds.get(systemId)?.get(roofTypeId)
  }
}

const conditionIndex = new ListIndex<RoofCondition>((condition) => condition.conditionId)
const productIndex = new ListIndex<Product>((product) => product.product)
const roofTypeIndex = new ListIndex<RoofType>((roofType) => roofType.id)
const systemIndex = new SystemIndex()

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
