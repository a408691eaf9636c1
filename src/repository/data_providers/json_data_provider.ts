import type { CatalogueEntries } from '@/model/base_models/product/catalogue_entries'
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
import type { AppStatePart } from '@/platform/app_state'
import type { Assets } from '@/platform/assets'
import { appState } from '@/platform/platform'
import { printFailure, printLine } from '@/utilities/log'
import { Notifier } from '@/utilities/notifier'

import { joinCatalogue } from './join_catalogue'

/** The catalogue files, in the order they are read. */
export const CATALOGUE_FILES = {
  productCategories: 'assets/json_data/product_categories.json',
  roofTypes: 'assets/json_data/roof_types.json',
  products: 'assets/json_data/products.json',
  systems: 'assets/json_data/systems.json',
  roofConditions: 'assets/json_data/roof_conditions.json',
} as const

/** Where the catalogue stands: loading (or not asked for yet), loaded for good, or failed until a load is asked for again. */
export type CatalogueStatus = 'loading' | 'loaded' | 'failed'

/**
 * The one catalogue of the run, where its load stands (its listeners hear of every change of the
 * status) and the indexes its look-ups use.
 */
class CatalogueLoad extends Notifier {
  instance: JsonDataProvider | undefined = undefined
  /** Turns true when a load has run to its end, and stays so. */
  loaded = false
  /** True from a failed load until the next one is asked for. */
  failed = false
  /** The load under way, which a call made meanwhile joins instead of starting a second join. */
  running: Promise<void> | undefined = undefined
  readonly conditionIndex = new ListIndex<RoofCondition>((condition) => condition.conditionId)
  readonly productIndex = new ListIndex<Product>((product) => product.product)
  readonly roofTypeIndex = new ListIndex<RoofType>((roofType) => roofType.id)
  readonly systemIndex = new SystemIndex()

  constructor(readonly assets: Assets) {
    super()
  }

  setFailed(failed: boolean): void {
    this.failed = failed
    this.changed()
  }
}

// One catalogue per run of the app: made with the installed platform, whose assets it reads.
const CATALOGUE: AppStatePart<CatalogueLoad> = { make: (platform) => new CatalogueLoad(platform.assets) }

const catalogueLoad = (): CatalogueLoad => appState().get(CATALOGUE)

/**
 * The catalogue of the run: `new JsonDataProvider()` always gives the one instance. Its lists are
 * absent until their file has been read (they appear one by one during the load) and are joined once
 * the whole catalogue is in; `systems` ends with the reserved systems "0", "-2", "-3", "-4", "-5".
 */
export class JsonDataProvider implements CatalogueEntries {
  productCategories: ProductCategories | undefined = undefined
  products: Products | undefined = undefined
  roofTypes: RoofTypes | undefined = undefined
  systems: Systems | undefined = undefined
  roofConditions: RoofConditions | undefined = undefined
  // The raw text of each file, kept once read: a file is read at most once per run.
  productCategoriesJson: string | undefined = undefined
  productsJson: string | undefined = undefined
  roofTypesJson: string | undefined = undefined
  systemsJson: string | undefined = undefined
  roofConditionsJson: string | undefined = undefined
  private readonly load: CatalogueLoad = catalogueLoad()

  constructor() {
    // A constructor may hand back another object: every construction gives the first instance.
    if (this.load.instance !== undefined) return this.load.instance
    this.load.instance = this
  }

  /** True once a load has run to its end; it stays true for the rest of the run. */
  static get isLoaded(): boolean {
    return catalogueLoad().loaded
  }

  /** Where the catalogue's loading stands. */
  static get status(): CatalogueStatus {
    const load = catalogueLoad()
    if (load.loaded) return 'loaded'
    return load.failed ? 'failed' : 'loading'
  }

  /** Calls `listener` on every change of `status`; gives the function that stops it. */
  static subscribe(listener: () => void): () => void {
    return catalogueLoad().subscribe(listener)
  }

  /**
   * Reads, keeps and joins the catalogue. Returns at once when it is loaded; a call made while a load
   * runs waits for that same load. Fails with the load's error (files read so far stay kept, and a
   * later call reads the others again).
   */
  loadAllData(): Promise<void> {
    const load = this.load
    if (load.loaded) return Promise.resolve()
    if (load.running === undefined) {
      if (load.failed) load.setFailed(false)
      load.running = this._load(load).then(
        () => {
          load.running = undefined
          load.setFailed(false)
        },
        (error: unknown) => {
          load.running = undefined
          load.setFailed(true)
          throw error
        },
      )
    }
    return load.running
  }

  /**
   * Starts the load without waiting for it, as the app's root does on every build; a failure prints
   * "JsonDataProvider.loadAllData: " and the error instead of going unhandled.
   */
  startLoad(): void {
    this.loadAllData().catch((error: unknown) => printFailure('JsonDataProvider.loadAllData: ', error))
  }

  /** The one catalogue of the run, without making a throw-away instance as `new` does. */
  static get instance(): JsonDataProvider {
    return catalogueLoad().instance ?? new JsonDataProvider()
  }

  /** The first roof condition of the catalogue with this id; undefined when there is none. */
  conditionById(id: string): RoofCondition | undefined {
    return this.load.conditionIndex.first(this.roofConditions?.roofConditions, id)
  }

  /** The first product of the catalogue with exactly this name; undefined when there is none. */
  productByName(name: string): Product | undefined {
    return this.load.productIndex.first(this.products?.product, name)
  }

  /** The first roof type of the catalogue with this id; undefined when there is none. */
  roofTypeById(id: string | undefined): RoofType | undefined {
    return this.load.roofTypeIndex.first(this.roofTypes?.roofType, id)
  }

  /** The first system of the catalogue with this id for this roof type id; undefined when there is none. */
  systemFor(systemId: string, roofTypeId: string | undefined): System | undefined {
    return this.load.systemIndex.first(this.systems?.system, systemId, roofTypeId)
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
  private async _load(load: CatalogueLoad): Promise<void> {
    const readAsset = (path: string) => load.assets.readText(path)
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
    if (!load.loaded) await this.addRelationsToProducts()
    printLine('Data loaded from JSON! ')
    load.loaded = true
  }
}

// The readers look an entry up for every photo of every report they read: each list is indexed
// once, not scanned at every look-up. An index is made again when its list is replaced, has grown or
// shrunk (as while the catalogue loads), and when the entry found no longer has the key (renamed in
// place). Each gives the first entry with the key, as a scan from the start finds it.
/** How many of the last entries found an index compares a key with before it asks its map. */
const RECENT_HITS = 4

class ListIndex<T> {
  private list: readonly T[] | undefined = undefined
  private length = 0
  private byKey = new Map<string | undefined, T>()
  // The last few entries found, by their keys: a record's texts are strings of their own, which a
  // map must hash at every look-up, while comparing one with a few keys costs less. The photos of a
  // report name the same few conditions and products over and over.
  private recentKeys: (string | undefined)[] = []
  private recentHits: T[] = []

  constructor(private readonly keyOf: (entry: T) => string | undefined) {}

  first(list: readonly T[] | undefined, key: string | undefined): T | undefined {
    if (list === undefined) return undefined
    if (list === this.list && list.length === this.length) {
      const recentKeys = this.recentKeys
      for (let i = 0; i < recentKeys.length; i++) {
        if (recentKeys[i] === key) {
          const recent = this.recentHits[i]!
          if (this.keyOf(recent) === key) return recent
          break
        }
      }
      const hit = this.byKey.get(key)
      if (hit === undefined) return hit
      if (this.keyOf(hit) === key) {
        this.remember(key, hit)
        return hit
      }
    }
    this.byKey = new Map()
    this.recentKeys = []
    this.recentHits = []
    for (const entry of list) {
      const entryKey = this.keyOf(entry)
      if (!this.byKey.has(entryKey)) this.byKey.set(entryKey, entry)
    }
    this.list = list
    this.length = list.length
    return this.byKey.get(key)
  }

  private remember(key: string | undefined, hit: T): void {
    if (this.recentKeys.length >= RECENT_HITS) {
      this.recentKeys.shift()
      this.recentHits.shift()
    }
    this.recentKeys.push(key)
    this.recentHits.push(hit)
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

/** The file's JSON, whose top level must be an object. */
function decode(text: string): unknown {
  return readJson.object(JSON.parse(text), 'A catalogue file')
}
