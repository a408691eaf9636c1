// @vitest-environment node
import { System } from '@/model/base_models/product/system'

import { SYSTEM_LIST_FLAGS, type SystemListWay, systemListArgs } from './system_list_args'
import { systemListPage, systemListQuestion, titleByRoofId } from './system_list_page'

/**
 * Builds systems of one roof type, numbered from '1' by position: onRoof('4', 'A', 'B') gives
 * system ids '1' and '2', both with roof type id '4'.
 */
const onRoof = (roofTypeID: string, ...names: string[]) =>
  names.map((systemName, index) => new System({ systemID: String(index + 1), roofTypeID, systemName }))

describe('the coating system list', () => {
  it.each<[string, string]>([
    ['1', 'Spray Foam'],
    ['2', 'EPDM'],
    ['3', 'Single Ply (TPO, PVC, Hypalon)'],
    ['4', 'Metal'],
    ['5', ''],
    ['6', 'Gravel BUR'],
    ['7', 'Smooth Asphalt or ModBit'],
    ['8', 'Cementitious Coated Spray'],
    ['9', 'Concrete'],
    ['04', ''],
    ['10', ''],
    ['constructor', ''],
  ])('is titled by the roof type id of its first system: "%s" gives "%s"', (id, title) => {
    // A metal system always follows the one under test. If the title came from a later system, or
    // skipped an unknown id, the rows for '5', '04' and '10' would give "Metal" instead of an
    // empty title.
    expect(titleByRoofId([...onRoof(id, 'A'), ...onRoof('4', 'B')])).toBe(title)
  })

  it('has no title for an empty list', () => {
    expect(titleByRoofId([])).toBe('')
  })

  // Every flag set, the first rule that holds giving the question.
  it.each<[boolean, boolean, boolean, boolean, string]>([
    // sprayFoam, showIdkButton, afterAdhesionTest, interestedInCoating
    [true, true, false, false, 'What type of coating is currently on the foam?'],
    [true, false, true, true, 'What type of coating is currently on the foam?'],
    [false, true, true, true, 'What was the previous coating?'],
    [false, true, false, false, 'What was the previous coating?'],
    [false, false, false, true, 'Any of the following products can be used in your case - Please choose based on the listed benefits'],
    [false, false, false, false, 'Any of the following products can be used in your case - Please choose based on the listed benefits'],
    [false, false, true, true, 'Which coating type are you interested in?'],
    [false, false, true, false, 'Which coating type adhered successfully to your roof?'],
  ])('asks by its flags (spray foam %s, coated %s, after the test %s, interested %s)', (sprayFoam, showIdkButton, afterAdhesionTest, interestedInCoating, question) => {
    // Some rows set flags that no entry of SYSTEM_LIST_FLAGS combines, such as spray foam with
    // both test flags. They pin the order of the rules: spray foam wins over the rest, then the
    // coated roof, then the test flags.
    expect(systemListQuestion({ sprayFoam, showIdkButton, afterAdhesionTest, interestedInCoating })).toBe(question)
  })

  // Flattens the answers to short texts, such as "systemTile:A" for a system and plain "idontKnow"
  // for an extra answer, so kind, system and order are compared at once.
  const answerKinds = (way: SystemListWay, systems: System[]) =>
    systemListPage(systemListArgs(way, systems)).answers.map((answer) => ('system' in answer ? `${answer.kind}:${answer.system.systemName ?? ''}` : answer.kind))

  it.each<[string, SystemListWay, System[], string[]]>([
    ['spray foam: tiles and "I don\'t know"', 'sprayFoam', onRoof('1', 'A', 'B'), ['systemTile:A', 'systemTile:B', 'idontKnow']],
    ['a coated metal roof: tiles, "Factory-applied coating", "I don\'t know"', 'existingCoating', onRoof('4', 'A', 'B', 'C'), ['systemTile:A', 'systemTile:B', 'systemTile:C', 'factoryApplied', 'idontKnow']],
    ['a coated roof of another id: no factory coating', 'existingCoating', onRoof('2', 'A'), ['systemTile:A', 'idontKnow']],
    ['no coating: the systems\' cards', 'noCoating', onRoof('4', 'A', 'B'), ['systemCard:A', 'systemCard:B']],
    ['after a successful test: tiles only', 'adhesionTestSuccessful', onRoof('4', 'A', 'B'), ['systemTile:A', 'systemTile:B']],
    ['after "Proceed to the Next Step": tiles only', 'proceedWithoutTest', onRoof('4', 'A'), ['systemTile:A']],
  ])('answers %s', (_case, way, systems, kinds) => {
    expect(answerKinds(way, systems)).toEqual(kinds)
  })

  it('counts n + 1 answers on a coated roof, n + 2 on a coated metal one, n otherwise', () => {
    // For n = 5, a coated metal roof has 5 tiles plus 2 extra answers, 7 in all; a coated EPDM
    // roof has 6, and the ways without extra answers have 5.
    for (const n of [1, 2, 5]) {
      const names = Array.from({ length: n }, (_, i) => `S${i}`)
      expect(answerKinds('existingCoating', onRoof('2', ...names))).toHaveLength(n + 1)
      expect(answerKinds('existingCoating', onRoof('4', ...names))).toHaveLength(n + 2)
      // Metal is used here on purpose of the count: its title alone must not bring the factory
      // coating when the roof is not coated. The const assertion keeps the names as literal types
      // that answerKinds accepts.
      for (const way of ['noCoating', 'adhesionTestSuccessful', 'proceedWithoutTest'] as const) {
        expect(answerKinds(way, onRoof('4', ...names))).toHaveLength(n)
      }
    }
  })

  it('lists no answer at all for a substrate without systems, under the question of its way', () => {
    // Object.keys is typed as plain strings, hence the cast. Reading the keys from the table means
    // a way added there is tested here as well.
    for (const way of Object.keys(SYSTEM_LIST_FLAGS) as SystemListWay[]) {
      const page = systemListPage(systemListArgs(way, []))
      expect(page).toEqual({ title: '', question: systemListQuestion(SYSTEM_LIST_FLAGS[way]), answers: [] })
    }
  })
})
