/** The twelve arrow colours, in their declared order (the palette shows them in this order). */
export const ArrowColorName = {
  Black: 'Black',
  White: 'White',
  GreyLight: 'GreyLight',
  GreyDark: 'GreyDark',
  BlueDark: 'BlueDark',
  BlueLight: 'BlueLight',
  GreenLight: 'GreenLight',
  GreenDark: 'GreenDark',
  Orange: 'Orange',
  Yellow: 'Yellow',
  Red: 'Red',
  Pink: 'Pink',
} as const

export type ArrowColorName = (typeof ArrowColorName)[keyof typeof ArrowColorName]

/** The colours in their declared order. */
export const arrowColorNameValues: readonly ArrowColorName[] = Object.values(ArrowColorName)

/** The colour's text form, as an arrow stores it: "ArrowColorName.Red". */
export function arrowColorNameText(color: ArrowColorName): string {
  return `ArrowColorName.${color}`
}

/** The colour whose text form is `text` ("ArrowColorName.Pink"), or undefined when none is ("Pink"). */
export function getArrowColorNameFromString(text: string | undefined): ArrowColorName | undefined {
  if (text === undefined) return undefined
  const candidates = colorsByTextLength[text.length]
  if (candidates === undefined) return undefined
  for (const [colorText, color] of candidates) if (colorText === text) return color
  return undefined
}

// Every arrow read looks its colour up by its text form. The texts a record holds are each a string of
// their own, not yet hashed: comparing one with the few texts of its length costs less than hashing it
// for a map.
const colorsByTextLength: (readonly (readonly [string, ArrowColorName])[] | undefined)[] = []
for (const color of arrowColorNameValues) {
  const text = arrowColorNameText(color)
  colorsByTextLength[text.length] = [...(colorsByTextLength[text.length] ?? []), [text, color]]
}

/** Each colour's opaque swatch colour, as 0xAARRGGBB. */
export const arrowColors: Readonly<Record<ArrowColorName, number>> = {
  Black: 0xff000000,
  White: 0xffffffff,
  GreyLight: 0xffacadb9,
  GreyDark: 0xff646464,
  BlueDark: 0xff3c39f5,
  BlueLight: 0xff3dcaf5,
  GreenLight: 0xff34eb5b,
  GreenDark: 0xff619e33,
  Orange: 0xffeb6b3f,
  Yellow: 0xfff7f52a,
  Red: 0xffea3349,
  Pink: 0xffe92af6,
}

/** The swatch colour as CSS text ("#EA3349"). */
export function arrowColorCss(color: ArrowColorName): string {
  return `#${(arrowColors[color] & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`
}

/** The big arrow pictures the screens draw (51 by 51 on screen), by colour. */
export const coloredArrowsBigger: Readonly<Record<ArrowColorName, string>> = {
  Black: 'assets/ui_assets/icons/arrows-bigger/Crna.png',
  White: 'assets/ui_assets/icons/arrows-bigger/Bela.png',
  GreyLight: 'assets/ui_assets/icons/arrows-bigger/Svetlo Siva.png',
  GreyDark: 'assets/ui_assets/icons/arrows-bigger/Tamno Siva.png',
  BlueDark: 'assets/ui_assets/icons/arrows-bigger/Tamno Plava.png',
  BlueLight: 'assets/ui_assets/icons/arrows-bigger/Svetlo Plava.png',
  GreenLight: 'assets/ui_assets/icons/arrows-bigger/Svetlo Zelena.png',
  GreenDark: 'assets/ui_assets/icons/arrows-bigger/Tamno Zelena.png',
  Orange: 'assets/ui_assets/icons/arrows-bigger/Narandzasta.png',
  Yellow: 'assets/ui_assets/icons/arrows-bigger/Zuta.png',
  Red: 'assets/ui_assets/icons/arrows-bigger/Crvena.png',
  Pink: 'assets/ui_assets/icons/arrows-bigger/Roza.png',
}

/** The small arrow pictures the PDF draws, by colour. */
export const coloredArrows: Readonly<Record<ArrowColorName, string>> = {
  Black: 'assets/ui_assets/icons/arrows/Path 3473.png',
  White: 'assets/ui_assets/icons/arrows/Path 3472.png',
  GreyLight: 'assets/ui_assets/icons/arrows/Path 3470.png',
  GreyDark: 'assets/ui_assets/icons/arrows/Path 3471.png',
  BlueDark: 'assets/ui_assets/icons/arrows/Path 2553.png',
  BlueLight: 'assets/ui_assets/icons/arrows/Path 2552.png',
  GreenLight: 'assets/ui_assets/icons/arrows/Path 2266.png',
  GreenDark: 'assets/ui_assets/icons/arrows/Path 2551.png',
  Orange: 'assets/ui_assets/icons/arrows/Path 3468.png',
  Yellow: 'assets/ui_assets/icons/arrows/Path 3469.png',
  Red: 'assets/ui_assets/icons/arrows/Path 3466.png',
  Pink: 'assets/ui_assets/icons/arrows/Path 3467.png',
}
