import type { Property } from '@/model/base_models/properties/property'

import { listText } from '../bloc'
import type { CatalogueNotLoaded } from '../catalogue_not_loaded'
import { propertyText } from './properties_event'

/** No load has answered yet (or the list was reset at sign-out). */
export class PropertiesNotLoaded {
  readonly kind = 'PropertiesNotLoaded' as const
  toString(): string {
    return 'PropertiesNotLoaded'
  }
}

/** The one empty list of unreadable keys. */
export const NO_UNREADABLE: readonly string[] = Object.freeze([])

/**
 * The loaded list, oldest first as loaded, later changes applied. `unreadableKeys` names the
 * user's stored properties that the readers refused at the last load (not in the list); it counts
 * in the state's equality like the list does.
 */
export class PropertiesLoaded {
  readonly kind = 'PropertiesLoaded' as const
  constructor(
    readonly properties: readonly Property[],
    readonly unreadableKeys: readonly string[] = NO_UNREADABLE,
  ) {}
  toString(): string {
    return `PropertiesLoaded { properties: ${listText(this.properties, propertyText)} }`
  }
}

/** The last load failed. */
export class PropertiesFailedToLoad {
  readonly kind = 'PropertiesFailedToLoad' as const
  toString(): string {
    return 'PropertiesFailedToLoad'
  }
}

export type PropertiesState = PropertiesNotLoaded | PropertiesLoaded | PropertiesFailedToLoad | CatalogueNotLoaded
