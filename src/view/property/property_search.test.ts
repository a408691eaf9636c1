// @vitest-environment node
import { newestFirst, reportCountText, searchProperties, tilesToShow, type SearchableProperty } from './property_search'

const harbour: SearchableProperty = { projectName: 'Harbour Warehouse', projectAddress: '12 Dock Road', contractorInfo: 'Acme Roofing' }
/**
 * The blank before the 4 is deliberate: the case for untrimmed text depends on it.
 */
const school: SearchableProperty = { projectName: 'Elm School', projectAddress: ' 4 Elm Street', contractorInfo: undefined }
const mill: SearchableProperty = { projectName: 'Old Mill', projectAddress: undefined, contractorInfo: 'ACME west' }
/**
 * Results are expected in this order, as the search filters without sorting.
 */
const fullList = [harbour, school, mill]

describe('the property search', () => {
  // Each row gives the text, whether the box has the focus, and the expected result. "ock ro" runs
  // across the blank in "Dock Road", so the words are not matched one by one.
  it.each([
    ['matches the name without regard to case', 'WAREHOUSE', true, [harbour]],
    ['matches inside words of the address', 'ock ro', false, [harbour]],
    ['matches the contractor info, a missing text counting as empty', 'acme', true, [harbour, mill]],
    ['does not trim: a leading blank matches only where a blank stands', ' 4', true, [school]],
    ['a text that matches nothing gives nothing', 'zzz', true, []],
    ['the empty text with the focus gives the whole list', '', true, fullList],
    ['the empty text without the focus gives nothing', '', false, []],
  ])('%s', (_name, text, hasFocus, expected) => {
    expect(searchProperties(fullList, text, hasFocus)).toEqual(expected)
  })

  it.each([
    ['x', true, 'Query is not empty!'],
    ['', true, 'Query is empty and has focus!'],
    ['', false, 'Query empty without focus!'],
  ])('prints which rule it took for %j (focus %s)', (text, hasFocus, line) => {
    // The spy must be in place before the search runs, since the line is printed during the call.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    searchProperties(fullList, text, hasFocus)
    expect(log).toHaveBeenCalledWith(line)
  })
})

describe('the tiles of the property list', () => {
  // Each row gives the search text, the result held at that moment, the focus and the tiles
  // expected. The two "zzz" rows differ in the focus alone: with it no tile shows, without it the
  // full list returns.
  it.each([
    ['the empty box, tapped: the tiles stay', '', [], true, fullList],
    ['the empty box without the focus', '', [], false, fullList],
    ['the text cleared with the focus', '', fullList, true, fullList],
    ['a text that matches nothing, with the focus: no tile', 'zzz', [], true, []],
    ['a text that matches nothing, the focus gone: the full list again', 'zzz', [], false, fullList],
    ['a text that matches, with the focus', 'mill', [mill], true, [mill]],
    ['a text that matches, the focus gone: the result stays', 'mill', [mill], false, [mill]],
  ])('show for %s', (_case, text, result, hasFocus, expected) => {
    // The focus goes before the text here, the reverse of `searchProperties`.
    const shown = tilesToShow(fullList, result, hasFocus, text)
    expect(shown).toEqual(expected)
    // The full list itself, never a copy: its tiles are not made again.
    if (expected === fullList) expect(shown).toBe(fullList)
  })

  it('put the property loaded last first', () => {
    // Plain strings will do, because the order comes from the position in the list and no field is
    // read.
    expect(newestFirst(['A', 'B', 'C'])).toEqual(['C', 'B', 'A'])
  })

  // Two digits are a minimum, so 123 is not cut.
  it.each([
    [0, '00 REPORTS'],
    [7, '07 REPORTS'],
    [12, '12 REPORTS'],
    [123, '123 REPORTS'],
  ])('count %i reports as %j', (count, text) => {
    expect(reportCountText(count)).toBe(text)
  })
})
