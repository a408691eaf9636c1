import type { System } from '@/model/base_models/product/system'

/** What the coating system list is opened with: how the user got there, and the substrate's systems. */
export type SystemListArgs = {
  /** The roof carries a coating: plain answer tiles, then the extra answers. */
  readonly showIdkButton: boolean
  /** The systems of the chosen substrate, in catalogue order. */
  readonly systems: readonly System[]
  /** Reached through "Proceed to the Next Step" of the adhesion test page. */
  readonly interestedInCoating: boolean
  /** The spray foam substrate. */
  readonly sprayFoam: boolean
  /** Reached from the adhesion test page. */
  readonly afterAdhesionTest: boolean
}

export type SystemListFlags = Omit<SystemListArgs, 'systems'>

/** The five ways into the coating system list. */
export const SYSTEM_LIST_FLAGS = {
  sprayFoam: { showIdkButton: true, interestedInCoating: false, sprayFoam: true, afterAdhesionTest: false },
  existingCoating: { showIdkButton: true, interestedInCoating: false, sprayFoam: false, afterAdhesionTest: false },
  noCoating: { showIdkButton: false, interestedInCoating: false, sprayFoam: false, afterAdhesionTest: false },
  adhesionTestSuccessful: { showIdkButton: false, interestedInCoating: false, sprayFoam: false, afterAdhesionTest: true },
  proceedWithoutTest: { showIdkButton: false, interestedInCoating: true, sprayFoam: false, afterAdhesionTest: true },
} as const satisfies Record<string, SystemListFlags>

export type SystemListWay = keyof typeof SYSTEM_LIST_FLAGS

/** The list's arguments for one way in. */
export function systemListArgs(way: SystemListWay, systems: readonly System[]): SystemListArgs {
  return { ...SYSTEM_LIST_FLAGS[way], systems }
}
