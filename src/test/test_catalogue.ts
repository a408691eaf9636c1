/*
 * Fills a JsonDataProvider with a few linked records and hands them back by name, so a test can
 * compare results with the very objects it was set up with. The signed-in user goes into the
 * shared UserSession, where it stays after the call until something replaces it.
 */
import { UserSession } from '@/bloc/users/user_session'
import { Product } from '@/model/base_models/product/product'
import { Products } from '@/model/base_models/product/products'
import { RoofCondition } from '@/model/base_models/product/roof_condition'
import { RoofConditions } from '@/model/base_models/product/roof_conditions'
import { RoofType } from '@/model/base_models/product/roof_type'
import { RoofTypes } from '@/model/base_models/product/roof_types'
import { System } from '@/model/base_models/product/system'
import { Systems } from '@/model/base_models/product/systems'
import { AppUser } from '@/model/base_models/user'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { createTestPlatform } from '@/test/test_platform'

/**
 * A small loaded catalogue for the record tests (`entries`, for the readers): two roof types, two
 * systems of id "7" (one per roof type), the reserved systems, two conditions and two products. Also
 * installs a test platform and signs in `signedIn`. Tests only.
 */
export function useTestCatalogue() {
  createTestPlatform()
  const metal = new RoofType({ id: '1', name: 'Metal' })
  const concrete = new RoofType({ id: '2', name: 'Concrete' })
  // Both systems have id '7' on purpose: the id alone does not tell them apart, so a lookup needs
  // the roof type too. With '7' and roof type '2' the match is Acrylic, not Silicone.
  const metalSystem = new System({ systemID: '7', roofTypeID: '1', systemName: 'Silicone', roofType: metal })
  const concreteSystem = new System({ systemID: '7', roofTypeID: '2', systemName: 'Acrylic', roofType: concrete })
  const ponding = new RoofCondition({ conditionId: 'c1', condition: 'Ponding' })
  const other = new RoofCondition({ conditionId: 'c9', condition: 'Other' })
  const primer = new Product({ product: 'Ombrel Primer', code: 'P-100' })
  const sealant = new Product({ product: 'Ombrel Sealant', code: 'S-200' })
  const catalogue = new JsonDataProvider()
  catalogue.roofTypes = new RoofTypes([metal, concrete])
  // The last two are static members of System, not made here, so a change to them reaches beyond
  // this catalogue.
  catalogue.systems = new Systems([metalSystem, concreteSystem, System.repairProductsOnly, System.replacement])
  catalogue.roofConditions = new RoofConditions([ponding, other])
  catalogue.products = new Products([primer, sealant])
  const signedIn = new AppUser({ id: 'user-1', name: 'Ana Inspector', email: 'ana@example.com' })
  UserSession.instance.signedInUser = signedIn
  // The same instances that went into the lists and the session, not copies.
  return { entries: catalogue, metal, concrete, metalSystem, concreteSystem, ponding, other, primer, sealant, signedIn }
}
