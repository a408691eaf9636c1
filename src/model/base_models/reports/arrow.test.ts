// @vitest-environment node
import { ArrowColorName } from '@/res/colored_arrows'

import { Arrow } from './arrow'

// Sends plain records through `Arrow.fromJson`, `toJson` and `copy` and checks what comes back:
// missing parts read as undefined, a part of the wrong kind throws, and an unmatched colour text
// survives a save.
describe('arrows on a photo', () => {
  it('writes "x", "y" and "colorName" in this order and reads them back', () => {
    const json = new Arrow({ x: 0.25, y: 0.5, colorName: ArrowColorName.GreenLight }).toJson()
    // `toEqual` ignores the order of keys, so the order is checked on the key list by itself.
    expect(Object.keys(json)).toEqual(['x', 'y', 'colorName'])
    expect(json).toEqual({ x: 0.25, y: 0.5, colorName: 'ArrowColorName.GreenLight' })
    const back = Arrow.fromJson(json)
    expect(back).toMatchObject({ x: 0.25, y: 0.5, colorName: ArrowColorName.GreenLight })
  })

  it.each([
    ['whole numbers', { x: 0, y: 1, colorName: 'ArrowColorName.Red' }, { x: 0, y: 1, colorName: ArrowColorName.Red }],
    ['no colour', { x: 0.1, y: 0.2 }, { x: 0.1, y: 0.2, colorName: undefined }],
    ['a colour named without its prefix', { x: 0.1, y: 0.2, colorName: 'Pink' }, { colorName: undefined }],
    ['no position', { colorName: 'ArrowColorName.Black' }, { x: undefined, y: undefined, colorName: ArrowColorName.Black }],
  ])('reads an arrow with %s', (_, stored, expected) => {
    expect(Arrow.fromJson(stored)).toMatchObject(expected)
  })

  it.each([
    ['a position stored as text', { x: '0.5', y: 0.5 }],
    ['a position that is not a number', { x: 0.5, y: true }],
    ['a colour stored as a number', { x: 0.5, y: 0.5, colorName: 3 }],
  ])('refuses %s', (_, stored) => {
    // No value is converted: "0.5" and true both fail the `typeof` check for numbers, and 3 is not
    // looked up as a colour index.
    expect(() => Arrow.fromJson(stored)).toThrow(TypeError)
  })

  it('keeps a stored colour text it does not know on the next save, also through a copy', () => {
    const stored = { x: 0.3, y: 0.4, colorName: 'ArrowColorName.Turquoise' }
    const arrow = Arrow.fromJson(stored)
    expect(arrow.colorName).toBeUndefined()
    expect(arrow.toJson()).toEqual(stored)
    expect(Arrow.copy(arrow).toJson()).toEqual(stored)
  })

  it('writes the chosen colour once a known colour is given to an arrow of unknown colour', () => {
    const arrow = Arrow.fromJson({ x: 0.3, y: 0.4, colorName: 'ArrowColorName.Turquoise' })
    arrow.colorName = ArrowColorName.Yellow
    // `toJson` falls back to the kept text only while `colorName` is undefined, so "Turquoise"
    // stays in the arrow but is no longer written.
    expect(arrow.toJson().colorName).toBe('ArrowColorName.Yellow')
  })
})
