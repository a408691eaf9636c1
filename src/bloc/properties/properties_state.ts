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

/** The loaded list, oldest first as loaded, later changes applied. */
export class PropertiesLoaded {
  readonly kind = 'PropertiesLoaded' as const
  constructor(readonly properties: readonly Property[]) {}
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
