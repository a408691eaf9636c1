import type { Product } from './product'
import { readJson, type JsonObject } from './read_json'
import type { RoofType } from './roof_type'

/** The roof type id every reserved system carries. */
export const RESERVED_SYSTEM_ROOF_TYPE_ID = '-1'

/** The fields a `System` is made from; any may be left out. */
export type SystemFields = Partial<Omit<System, 'toJson' | 'shortHeadline'>>

// The reserved systems, each made the first time it is asked for and then shared.
const reserved = new Map<string, System>()

function reservedSystem(systemID: string, systemName: string, icon: string): System {
  let system = reserved.get(systemID)
  if (system === undefined) {
    system = System.reserved(systemID, systemName, icon, icon, [])
    reserved.set(systemID, system)
  }
  return system
}

/**
 * A coating system of the catalogue ("assets/json_data/systems.json"), or one of the six reserved
 * systems that stand for a choice other than a coating ("Roof replacement", "Unknown"...).
 *
 * Text fields copy their key's text unchanged; a missing (or null) key leaves the field `undefined`.
 * `finishCoats` is always a list (a system without "Finish Coats" cannot be read); `bleedBlockers` is
 * absent unless the file gives a non-empty list. The product and roof type fields are set by the
 * catalogue join.
 */
export class System {
  systemID: string | undefined = undefined
  roofTypeID: string | undefined = undefined
  roofType: RoofType | undefined = undefined
  systemName: string | undefined = undefined
  description: string | undefined = undefined
  cleaner: string | undefined = undefined
  cleanerProduct: Product | undefined = undefined
  baseCoat: string | undefined = undefined
  baseCoatProduct: Product | undefined = undefined
  finishCoats: string[] = []
  finishCoatsProducts: Product[] = []
  bleedBlockers: string[] | undefined = undefined
  bleedBlockersProducts: Product[] = []
  diagramLink: string | undefined = undefined
  smallDiagramLink: string | undefined = undefined

  constructor(fields: SystemFields = {}) {
    Object.assign(this, fields)
  }

  /** A reserved system: roof type "-1", no products, the given diagrams and finish-coat codes. */
  static reserved(
    systemID: string,
    systemName: string,
    diagramLink: string,
    smallDiagramLink: string,
    finishCoats: string[],
  ): System {
    return new System({
      systemID,
      roofTypeID: RESERVED_SYSTEM_ROOF_TYPE_ID,
      systemName,
      diagramLink,
      smallDiagramLink,
      finishCoats: [...finishCoats],
    })
  }

  static get notInspected(): System {
    return reservedSystem('-5', 'System not yet inspected', 'assets/ui_assets/icons/not_inspected.png')
  }

  static get sysToBeDetermined(): System {
    return reservedSystem('-4', 'System to be determined', 'assets/ui_assets/icons/determinate.png')
  }

  static get noWork(): System {
    return reservedSystem('-3', 'No work required', 'assets/ui_assets/icons/no-work.png')
  }

  static get replacement(): System {
    return reservedSystem('-2', 'Roof replacement', 'assets/ui_assets/icons/roof-replacment.png')
  }

  /** A section whose system has not been chosen; never part of the catalogue's list. */
  static get unknown(): System {
    return reservedSystem('-1', 'Unknown', 'assets/ui_assets/icons/no-work.png')
  }

  static get repairProductsOnly(): System {
    return reservedSystem('0', 'Repair products only', 'assets/ui_assets/icons/repair-products.png')
  }

  /**
   * The name alone for a reserved system, else the name, " on " and the roof type's name. A catalogue
   * system must have been joined to its roof type first; asking before that throws.
   */
  get shortHeadline(): string {
    const name = this.systemName ?? ''
    if (this.roofTypeID === RESERVED_SYSTEM_ROOF_TYPE_ID) return name
    if (this.roofType === undefined) {
      throw new Error(`System ${this.systemID ?? '(no id)'} has no roof type ${this.roofTypeID ?? '(no id)'}`)
    }
    return `${name} on ${this.roofType.name ?? ''}`
  }

  /**
   * Reads one system; throws when `json` is not an object, a value is of the wrong kind, or "Finish
   * Coats" is missing.
   */
  static fromJson(json: unknown): System {
    const o = readJson.object(json, 'A system')
    const s = new System()
    s.systemID = readJson.text(o, 'System ID')
    s.roofTypeID = readJson.text(o, 'Roof Type ID')
    s.systemName = readJson.text(o, 'System Name')
    s.description = readJson.text(o, 'Description')
    s.cleaner = readJson.text(o, 'Cleaner')
    s.baseCoat = readJson.text(o, 'Base Coat')
    const finishCoats = readJson.textList(o, 'Finish Coats')
    if (finishCoats === undefined) throw new TypeError(`System ${s.systemID ?? '(no id)'} has no "Finish Coats"`)
    s.finishCoats = finishCoats
    const bleedBlockers = readJson.textList(o, 'Bleed Blockers')
    // An empty list reads as no list at all.
    if (bleedBlockers !== undefined && bleedBlockers.length > 0) s.bleedBlockers = bleedBlockers
    s.diagramLink = readJson.text(o, 'Diagram Link')
    s.smallDiagramLink = readJson.text(o, 'Small Diagram Link')
    return s
  }

  /** The written keys in order; "System ID" and "Bleed Blockers" are not written. */
  toJson(): JsonObject {
    return {
      'Roof Type ID': this.roofTypeID ?? null,
      'System Name': this.systemName ?? null,
      Description: this.description ?? null,
      Cleaner: this.cleaner ?? null,
      'Base Coat': this.baseCoat ?? null,
      'Finish Coats': [...this.finishCoats],
      'Diagram Link': this.diagramLink ?? null,
      'Small Diagram Link': this.smallDiagramLink ?? null,
    }
  }
}
