// @vitest-environment node
import { acceptedDictation, DESCRIPTION_LIMIT, heldDictation, withDictation } from './dictation_text'

/**
 * Builds a text of an exact length, so the cases can sit right on the 450 limit. The second
 * argument gives another letter where the expected value must show which part a character came
 * from.
 */
const letters = (count: number, letter = 'a') => letter.repeat(count)

describe('the description dictated while holding the shutter', () => {
  it.each([
    ['450 characters stay whole', letters(450), letters(450)],
    ['451 characters keep their first 450', letters(451), letters(450)],
    ['nothing recognised gives an empty description', '', ''],
    ['no full stop is added', 'loose flashing', 'loose flashing'],
  ])('%s', (_case, text, expected) => {
    expect(heldDictation(text)).toBe(expected)
  })
})

describe('the text the dictation screen hands back on Accept', () => {
  // The row type is spelled out because the last column holds null as well as text. In the row
  // with 450 letters, no end mark is found and the text fills the limit, so its last letter gives
  // way: 449 letters plus "." make 450 again.
  it.each<[string, string, string | null]>([
    ['a sentence gets its full stop', 'ponding near the drain', 'ponding near the drain.'],
    ['blanks at both ends are trimmed first', '  ponding near the drain  ', 'ponding near the drain.'],
    ['a text ending in "." gets no second one', 'Cracked seam.', 'Cracked seam.'],
    ['a question keeps its mark', 'is this blistering?', 'is this blistering?'],
    ['an exclamation keeps its mark', 'replace it now!', 'replace it now!'],
    ['an empty text hands back nothing', '', null],
    ['blanks alone hand back nothing', '   ', null],
    ['449 characters gain the full stop: 450', letters(449), `${letters(449)}.`],
    ['450 characters give room for the full stop: 449 and "."', letters(450), `${letters(449)}.`],
    ['451 characters are cut: 449 and "."', letters(451), `${letters(449)}.`],
    ['a cut that ends on a full stop stays 450 long', `${letters(449)}.tail`, `${letters(449)}.`],
  ])('%s', (_case, text, expected) => {
    expect(acceptedDictation(text)).toBe(expected)
  })

  it('never hands back more than the limit', () => {
    for (const length of [1, 100, 449, 450, 451, 900]) {
      // The non-null assertion holds because each length is at least 1, and null comes back only
      // for a text that is empty after trimming.
      expect(acceptedDictation(letters(length))!.length).toBeLessThanOrEqual(DESCRIPTION_LIMIT)
    }
  })
})

describe('a dictation joined to the description', () => {
  // In the cut case 440 letters and the blank take 441 places, so 9 of the 20 b's fit and the
  // closing full stop is lost. With 500 letters the cut moves to 500, so the old text survives
  // whole.
  it.each([
    ['into an empty description it is the dictation', '', 'Cracked seam.', 'Cracked seam.'],
    ['into a description it follows one blank', 'North side.', 'Cracked seam.', 'North side. Cracked seam.'],
    ['it is cut where the description would pass 450', letters(440), `${letters(20, 'b')}.`, `${letters(440)} ${letters(9, 'b')}`],
    ['a full description gains nothing', letters(450), 'More.', letters(450)],
    ['an older, longer description keeps its length', letters(500), 'More.', letters(500)],
  ])('%s', (_case, description, dictation, expected) => {
    expect(withDictation(description, dictation)).toBe(expected)
  })
})
