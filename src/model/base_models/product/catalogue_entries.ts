import type { Product } from './product'
import type { RoofCondition } from './roof_condition'
import type { RoofType } from './roof_type'
import type { System } from './system'

/**
 * What the record readers look up in the loaded catalogue: stored records name roof types,
 * systems and conditions by their id and products by their name. Each gives the first catalogue
 * entry with the key, as a scan from the start finds it, and undefined when there is none.
 */
export interface CatalogueEntries {
  roofTypeById(id: string | undefined): RoofType | undefined
  /** The system with this id for this roof type id; an absent roof type id matches only an absent one. */
  systemFor(systemId: string, roofTypeId: string | undefined): System | undefined
  conditionById(id: string): RoofCondition | undefined
  /** The product with exactly this name. */
  productByName(name: string): Product | undefined
}
