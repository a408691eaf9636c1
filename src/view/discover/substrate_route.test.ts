// @vitest-environment node
import { RoofType } from '@/model/base_models/product/roof_type'
import { System } from '@/model/base_models/product/system'

import { existingCoatingsAnswer, type SubstrateRoute, substrateRoute, systemsByRoofType } from './substrate_route'
import type { SystemListArgs } from './system_list_args'
import { systemListQuestion } from './system_list_page'

/**
 * System ids repeat between roof types: foamA, metalA and epdmA all have '1', so a system id alone
 * does not tell these apart.
 */
const foamA = new System({ systemID: '1', roofTypeID: '1', systemName: 'Silicone over Spray Foam' })
const foamB = new System({ systemID: '2', roofTypeID: '1', systemName: 'Acrylic over Spray Foam' })
const metalA = new System({ systemID: '1', roofTypeID: '4', systemName: 'Silicone over Bare Metal' })
const epdmA = new System({ systemID: '1', roofTypeID: '2', systemName: 'Silicone over EPDM' })
/**
 * The metal system stands between the two foam ones, so a filter that took a contiguous run, or
 * sorted differently, would not give [foamA, foamB] by luck.
 */
const catalogue = [foamA, metalA, foamB, epdmA, System.repairProductsOnly]

const roofType = (id: string, name: string) => new RoofType({ id, name })

/**
 * Narrows the route to its list arguments. It throws on another kind, so a wrong route fails with
 * the kind it got instead of a missing property.
 */
function listArgs(route: SubstrateRoute): SystemListArgs {
  if (route.kind !== 'systemList') throw new Error(`expected the system list, got ${route.kind}`)
  return route.args
}

describe('the roof substrate question', () => {
  it('keeps the systems of a roof type id in catalogue order, comparing the id as text', () => {
    expect(systemsByRoofType(catalogue, '1')).toEqual([foamA, foamB])
    // '01' equals '1' as a number but not as text, so it finds nothing.
    expect(systemsByRoofType(catalogue, '01')).toEqual([])
    expect(systemsByRoofType(catalogue, '5')).toEqual([])
  })

  it.each<[string, RoofType, string]>([
    ['"Spray Foam" opens the list at once', roofType('1', 'Spray Foam'), 'systemList'],
    ['"Metal" asks its own question', roofType('4', 'Metal'), 'metalQuestion'],
    ['"metal" in small letters gets the dialog', roofType('4', 'metal'), 'coatingsDialog'],
    ['"Metal Deck" gets the dialog', roofType('4', 'Metal Deck'), 'coatingsDialog'],
    ['"spray foam" gets the dialog', roofType('1', 'spray foam'), 'coatingsDialog'],
    ['any other substrate gets the dialog', roofType('2', 'EPDM'), 'coatingsDialog'],
  ])('routes by the exact name: %s', (_case, tapped, kind) => {
    // The name alone decides: 'metal' and 'Metal Deck' carry the same id '4' as 'Metal' and still
    // get the dialog.
    expect(substrateRoute(tapped, catalogue).kind).toBe(kind)
  })

  it('hands the spray foam list its systems and flags, and the metal question the name as spelled', () => {
    // toEqual compares the whole object, so a changed flag fails here, as does a system from
    // another roof type, such as metalA.
    expect(substrateRoute(roofType('1', 'Spray Foam'), catalogue)).toEqual({
      kind: 'systemList',
      args: { showIdkButton: true, systems: [foamA, foamB], interestedInCoating: false, sprayFoam: true, afterAdhesionTest: false },
    })
    // The title comes from the tapped roof type, and the systems are already narrowed to id '4'.
    expect(substrateRoute(roofType('4', 'Metal'), catalogue)).toEqual({ kind: 'metalQuestion', systems: [metalA], title: 'Metal' })
  })

  it('gives a substrate without systems an empty list', () => {
    // The catalogue holds just an EPDM system of id '2', so nothing matches id '1'. The route
    // stays 'systemList'; an empty result does not change the path.
    expect(listArgs(substrateRoute(roofType('1', 'Spray Foam'), [epdmA])).systems).toEqual([])
  })

  // The five routes into the system list, each with the question the list then asks.
  it.each<[string, SystemListArgs, string]>([
    ['Spray Foam', listArgs(substrateRoute(roofType('1', 'Spray Foam'), catalogue)), 'What type of coating is currently on the foam?'],
    ['Metal, "Yes, previously-coated or factory-coated"', existingCoatingsAnswer(true, [metalA]), 'What was the previous coating?'],
    ['Metal, "No, Bare, galvanized"', existingCoatingsAnswer(false, [metalA]), 'Any of the following products can be used in your case - Please choose based on the listed benefits'],
    ['the dialog\'s "Yes"', existingCoatingsAnswer(true, [epdmA]), 'What was the previous coating?'],
    ['the dialog\'s "No"', existingCoatingsAnswer(false, [epdmA]), 'Any of the following products can be used in your case - Please choose based on the listed benefits'],
  ])('%s: asks the question of its flags', (_route, args, question) => {
    // Runs the flags of a route through the real question rules, so a change in either the flag
    // table or the order of the rules shows up here.
    expect(systemListQuestion(args)).toBe(question)
    // Both flags belong to the ways in after the adhesion test. The "or" is false just when both
    // are false, so one check covers the two.
    expect(args.interestedInCoating || args.afterAdhesionTest).toBe(false)
  })

  it('sets the extra answers for "Yes" and clears every flag for "No"', () => {
    expect(existingCoatingsAnswer(true, [epdmA])).toEqual({
      showIdkButton: true, systems: [epdmA], interestedInCoating: false, sprayFoam: false, afterAdhesionTest: false,
    })
    // With all four flags false the list falls through to the benefits question; the systems are
    // passed on unchanged.
    expect(existingCoatingsAnswer(false, [epdmA])).toEqual({
      showIdkButton: false, systems: [epdmA], interestedInCoating: false, sprayFoam: false, afterAdhesionTest: false,
    })
  })
})
