import type { Property } from '@/model/base_models/properties/property'

/** How a property is written inside the holders' text forms. */
export function propertyText(property: Property): string {
  return `Property { id: ${property.id}, projectName: ${property.projectName} }`
}

/** Load the signed-in user's properties. */
export class PropertiesLoadedEvent {
  readonly kind = 'PropertiesLoadedEvent' as const
  toString(): string {
    return 'PropertiesLoadedEvent'
  }
}

/** A new property, to add to the list and store. */
export class PropertyAdded {
  readonly kind = 'PropertyAdded' as const
  constructor(readonly property: Property) {}
  toString(): string {
    return `PropertyAdded { property: ${propertyText(this.property)} }`
  }
}

/**
 * An edited property, to put in place of the one with its id and store. With `storedWithReports`
 * the holder only puts it in the list: the report holder's `UpdatePropertyReportsEvent` stores it,
 * together with its reports, in one atomic write (the property editor's "Done"), and the holder
 * waits for that write before its next event, so a load sent next reads the edited property.
 */
export class PropertyUpdated {
  readonly kind = 'PropertyUpdated' as const
  /** The handling of the report holder's write that stores the property; none when this holder stores it. */
  readonly storedWithReports: Promise<void> | undefined
  constructor(
    readonly property: Property,
    options: { readonly storedWithReports?: Promise<void> } = {},
  ) {
    this.storedWithReports = options.storedWithReports
  }
  toString(): string {
    return `PropertyUpdated { property: ${propertyText(this.property)} }`
  }
}

/** A property to remove from the list and from the store, with its reports. */
export class PropertyDeleted {
  readonly kind = 'PropertyDeleted' as const
  constructor(readonly property: Property) {}
  toString(): string {
    return `PropertyDeleted { property: ${propertyText(this.property)} }`
  }
}

/** The id of a property that got a new report: one more report is counted on it. */
export class PropertyReportAdded {
  readonly kind = 'PropertyReportAdded' as const
  constructor(readonly property: string) {}
  toString(): string {
    return `PropertyReportAdded { property: ${this.property} }`
  }
}

/** Forget the list held (at sign-out): back to no list loaded. */
export class PropertiesReset {
  readonly kind = 'PropertiesReset' as const
  toString(): string {
    return 'PropertiesReset'
  }
}

export type PropertiesEvent =
  | PropertiesLoadedEvent
  | PropertyAdded
  | PropertyUpdated
  | PropertyDeleted
  | PropertyReportAdded
  | PropertiesReset
