import type { RoofType } from '@/model/base_models/product/roof_type'
import type { System } from '@/model/base_models/product/system'

import { type SystemListArgs, systemListArgs } from './system_list_args'

/** The substrates the roof type question treats apart, by their catalogue names (exact, with case). */
const SPRAY_FOAM = 'Spray Foam'
const METAL = 'Metal'

/** Where a tap on a roof type of the substrate question leads. */
export type SubstrateRoute =
  | { readonly kind: 'systemList'; readonly args: SystemListArgs }
  | { readonly kind: 'metalQuestion'; readonly systems: readonly System[]; readonly title: string }
  | { readonly kind: 'coatingsDialog'; readonly roofType: RoofType }

/** The systems whose roof type id is `roofTypeId` (exact text), in catalogue order; may be empty. */
export function systemsByRoofType(systems: readonly System[], roofTypeId: string | undefined): System[] {
  return systems.filter((system) => system.roofTypeID === roofTypeId)
}

/**
 * Spray foam opens the system list at once, metal asks its own question about existing coatings,
 * and every other substrate asks it in a dialog.
 */
export function substrateRoute(roofType: RoofType, catalogueSystems: readonly System[]): SubstrateRoute {
  if (roofType.name === SPRAY_FOAM) {
    return { kind: 'systemList', args: systemListArgs('sprayFoam', systemsByRoofType(catalogueSystems, roofType.id)) }
  }
  if (roofType.name === METAL) {
    return { kind: 'metalQuestion', systems: systemsByRoofType(catalogueSystems, roofType.id), title: roofType.name }
  }
  return { kind: 'coatingsDialog', roofType }
}

/** The system list after "Does the roof have any existing coatings?": "Yes" (true) or "No" (false). */
export function existingCoatingsAnswer(hasCoating: boolean, systems: readonly System[]): SystemListArgs {
  return systemListArgs(hasCoating ? 'existingCoating' : 'noCoating', systems)
}
