import type { System } from '@/model/base_models/product/system'

import type { SystemListArgs, SystemListFlags } from './system_list_args'

/** The list's title by the roof type id of its first system; any other id gives "". */
const TITLE_BY_ROOF_TYPE_ID: Readonly<Record<string, string>> = {
  '1': 'Spray Foam',
  '2': 'EPDM',
  '3': 'Single Ply (TPO, PVC, Hypalon)',
  '4': 'Metal',
  '6': 'Gravel BUR',
  '7': 'Smooth Asphalt or ModBit',
  '8': 'Cementitious Coated Spray',
  '9': 'Concrete',
}

/** The title that brings the extra answer "Factory-applied coating". */
const METAL_TITLE = 'Metal'

export const FACTORY_APPLIED_COATING = 'Factory-applied coating'
export const I_DONT_KNOW = "I don't know"
export const NO_SYSTEM_LISTED = 'No coating system is listed for this roof substrate.'

/** One answer of the list: a system as a plain tile or as a card with its diagram, or an extra answer. */
export type SystemListAnswer =
  | { readonly kind: 'systemTile'; readonly system: System }
  | { readonly kind: 'systemCard'; readonly system: System }
  | { readonly kind: 'factoryApplied' }
  | { readonly kind: 'idontKnow' }

export type SystemListPage = {
  readonly title: string
  readonly question: string
  readonly answers: readonly SystemListAnswer[]
}

/** The title of a list of `systems`: read from its first system, so an empty list has none. */
export function titleByRoofId(systems: readonly System[]): string {
  const id = systems[0]?.roofTypeID
  // Own keys only: an id such as "constructor" must not find anything.
  return id !== undefined && Object.hasOwn(TITLE_BY_ROOF_TYPE_ID, id) ? TITLE_BY_ROOF_TYPE_ID[id]! : ''
}

/** The question over the answers; the first rule that holds gives it. */
export function systemListQuestion(flags: SystemListFlags): string {
  if (flags.sprayFoam) return 'What type of coating is currently on the foam?'
  if (flags.showIdkButton) return 'What was the previous coating?'
  if (!flags.afterAdhesionTest) {
    return 'Any of the following products can be used in your case - Please choose based on the listed benefits'
  }
  if (flags.interestedInCoating) return 'Which coating type are you interested in?'
  return 'Which coating type adhered successfully to your roof?'
}

/**
 * What the list shows. A roof with a coating gets plain tiles and the extra answers (with
 * "Factory-applied coating" for metal); without one, the systems' cards; after the adhesion test,
 * plain tiles. A substrate without systems lists nothing, not even the extra answers, since they
 * lead back to a choice among the same systems.
 */
export function systemListPage(args: SystemListArgs): SystemListPage {
  const title = titleByRoofId(args.systems)
  const question = systemListQuestion(args)
  if (args.systems.length === 0) return { title, question, answers: [] }
  let answers: SystemListAnswer[]
  if (args.showIdkButton) {
    answers = args.systems.map((system) => ({ kind: 'systemTile', system }))
    if (title === METAL_TITLE) answers.push({ kind: 'factoryApplied' })
    answers.push({ kind: 'idontKnow' })
  } else if (!args.afterAdhesionTest) {
    answers = args.systems.map((system) => ({ kind: 'systemCard', system }))
  } else {
    answers = args.systems.map((system) => ({ kind: 'systemTile', system }))
  }
  return { title, question, answers }
}
