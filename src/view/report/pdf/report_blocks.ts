import type { ArrowColorName } from '@/res/colored_arrows'

/**
 * The blocks a PDF report is made of, top to bottom, as plain data: `buildReport` decides them
 * from the report, and the PDF layer turns each into page content. Measures are points (1/72 inch)
 * on a 612 x 792 page.
 */

/** The colours of the document, by the names the blocks use. */
export const PDF_COLORS = {
  red: [210, 32, 48],
  dark: [24, 24, 25],
  grey: [230, 231, 232],
  white: [255, 255, 255],
  black: [0, 0, 0],
} as const satisfies Record<string, readonly [number, number, number]>

export type PdfColorName = keyof typeof PDF_COLORS

/** A picture of the composition, by its key in the composition's picture table. */
export type PictureKey = string

/** The keys of the composition's pictures, the same in the picture requests and in the blocks. */
export const pictureKeys = {
  logo: 'logo',
  cover: 'cover',
  companyLogo: 'company-logo',
  diagram: (sectionIndex: number): PictureKey => `diagram-${sectionIndex}`,
  photo: (sectionIndex: number, photoIndex: number): PictureKey => `photo-${sectionIndex}-${photoIndex}`,
  arrow: (color: ArrowColorName): PictureKey => `arrow-${color}`,
} as const

/** A title above its lines of text. */
export type TextColumn = {
  readonly title: string
  readonly lines: readonly string[]
  readonly titleBottomMarginPt: number
  readonly color: PdfColorName
  /** The most lines each entry of `lines` wraps to. */
  readonly maxLines: number
  /** The widest the title and the lines may be; null for the room there is. */
  readonly maxWidthPt: number | null
  /** When set, every line is a red, underlined link to this address (and is not cut to `maxLines`). */
  readonly link: string | null
}

/** One arrow over a photo: its picture's top-left corner as fractions of the drawn photo's width and height. */
export type PhotoArrow = {
  readonly x: number
  readonly y: number
  readonly picture: PictureKey
}

export type HeaderBlock = {
  readonly kind: 'header' | 'smallHeader'
  /** The maker's lines at the right: name, web address, e-mail address, toll-free number. */
  readonly makerLines: readonly string[]
  /** Whether the user's company logo stands before the maker's lines. */
  readonly companyLogo: boolean
}

export type DividerBlock = { readonly kind: 'divider' }

type InfoBox = { readonly fill: 'red' | 'grey'; readonly column: TextColumn }

export type GeneralBlock = {
  readonly kind: 'general'
  readonly title: string
  readonly boxes: readonly InfoBox[]
  /** Whether the cover photo follows the boxes. */
  readonly cover: boolean
}

/** An empty block: the spaces between slots, and the fillers that use up a section's last slots. */
type SpaceBlock = { readonly kind: 'spacer' | 'filler'; readonly heightPt: number }

export type SectionBlock = {
  readonly kind: 'section'
  readonly name: string
  readonly age: TextColumn
  readonly substrate: TextColumn
  readonly description: TextColumn
  /** The small diagram of the recommended system; null draws the placeholder figure. */
  readonly diagram: PictureKey | null
  readonly systemHeadline: string
}

export type PhotoBlock = {
  readonly kind: 'photo'
  readonly condition: TextColumn
  readonly products: TextColumn
  readonly description: TextColumn
  readonly photo: PictureKey
  readonly arrows: readonly PhotoArrow[]
}

export type AppendixTitleBlock = { readonly kind: 'appendixTitle'; readonly text: string }

export type GuideBlock = {
  readonly kind: 'guide'
  readonly bar: string
  readonly system: TextColumn
  readonly guide: TextColumn
}

export type ReportBlock =
  | HeaderBlock
  | DividerBlock
  | GeneralBlock
  | SpaceBlock
  | SectionBlock
  | PhotoBlock
  | AppendixTitleBlock
  | GuideBlock

/** Layout measures shared by `buildReport` and the PDF layer. */
export const PDF_LAYOUT = {
  pageWidthPt: 612,
  pageHeightPt: 792,
  sideMarginPt: 46,
  /** The page width less the two side margins. */
  blockWidthPt: 520,
  spacerAfterSlotPt: 21.6,
  spacerWithoutCoverPt: 16.2,
  fillerPt: 200,
} as const
