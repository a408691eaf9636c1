// @vitest-environment node
import { Constants } from './constants'

describe('Constants', () => {
  // The single blank shows that the text is not trimmed before the check.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    ['a', false],
  ])('emptyOrNullString(%j) is %s', (text, empty) => {
    expect(Constants.emptyOrNullString(text)).toBe(empty)
  })

})
