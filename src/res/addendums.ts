import { appConfig } from '@/flavors/app_config'
import { RESERVED_SYSTEM_ROOF_TYPE_ID, type System } from '@/model/base_models/product/system'

/** What the PDF appendix says for a reserved system, which has no application guide. */
export const NO_GUIDE_NEEDED = 'No guide needed'

/** Application-guide links by roof type id, then system id. */
export type ApplicationGuides = Readonly<Record<string, Readonly<Record<string, string>>>>

/** The application-guide links of this build, by roof type id and system id. */
export const addendums: ApplicationGuides = appConfig.applicationGuides

/**
 * The application guide of `system` for the PDF appendix: "No guide needed" for a reserved system,
 * otherwise the link configured for its roof type id and system id (compared as exact texts), or
 * "" when there is none.
 */
export function addendumPath(system: System, guides: ApplicationGuides = addendums): string {
  if (system.roofTypeID === RESERVED_SYSTEM_ROOF_TYPE_ID) return NO_GUIDE_NEEDED
  if (system.roofTypeID === undefined || system.systemID === undefined) return ''
  const row = Object.hasOwn(guides, system.roofTypeID) ? guides[system.roofTypeID] : undefined
  return row !== undefined && Object.hasOwn(row, system.systemID) ? (row[system.systemID] ?? '') : ''
}
