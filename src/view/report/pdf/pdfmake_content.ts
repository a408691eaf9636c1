import type { Column, Content, ContentStack, CustomTableLayout, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces'

import { arrowPainter, containedRect, type Size } from './arrow_painter'
import {
  PDF_COLORS,
  PDF_LAYOUT,
  pictureKeys,
  type GeneralBlock,
  type GuideBlock,
  type HeaderBlock,
  type PdfColorName,
  type PhotoBlock,
  type PictureKey,
  type ReportBlock,
  type SectionBlock,
  type TextColumn,
} from './report_blocks'

/** The family name the document's texts are set in. */
export const REPORT_FONT = 'Report'
/** The default text size. */
const TEXT_SIZE_PT = 10
/**
 * Roboto's line height per point of text size: (ascender 1900 + descender 500) / 2048 units, as
 * pdfmake lays its lines out (11.71875 points at size 10, measured in the produced PDF).
 */
const LINE_HEIGHT_EM = 1.171875

const lineHeight = (sizePt: number = TEXT_SIZE_PT): number => sizePt * LINE_HEIGHT_EM
// A text's lines stop once this much height is used; the small extra keeps rounding from dropping the last line.
const linesHeight = (lines: number, sizePt: number = TEXT_SIZE_PT): number => lines * lineHeight(sizePt) + 0.01

const hex = (name: PdfColorName): string =>
  `#${PDF_COLORS[name].map((part) => part.toString(16).padStart(2, '0')).join('')}`

/** The figure drawn where a picture is missing: a rectangle with both diagonals. */
const PLACEHOLDER_LINE_PT = 2
const PLACEHOLDER_COLOR = '#455a64'

const { sideMarginPt: SIDE, blockWidthPt: BLOCK } = PDF_LAYOUT
const HALF = BLOCK / 2

/** The pictures of one composition: pixel size by key, as shown after their stored orientation. */
export type PictureSizes = ReadonlyMap<PictureKey, Size>

/**
 * Empty vertical room. Vertical margins are written as these: pdfmake drops a block's top margin at
 * a page start. It is a filled rectangle without width (an unfilled one would be stroked).
 */
function space(heightPt: number): Content {
  return { canvas: [{ type: 'rect', x: 0, y: 0, w: 0, h: heightPt, color: '#ffffff' }] }
}

function placeholder(width: number, height: number): Content {
  const line = { lineWidth: PLACEHOLDER_LINE_PT, lineColor: PLACEHOLDER_COLOR }
  const inset = PLACEHOLDER_LINE_PT / 2
  return {
    canvas: [
      { type: 'rect', x: inset, y: inset, w: width - 2 * inset, h: height - 2 * inset, ...line },
      { type: 'line', x1: 0, y1: 0, x2: width, y2: height, ...line },
      { type: 'line', x1: width, y1: 0, x2: 0, y2: height, ...line },
    ],
  }
}

/** A table layout without rules and with these inner margins. */
function padded(left: number, top: number, right: number, bottom: number): CustomTableLayout {
  return {
    hLineWidth: () => 0,
    vLineWidth: () => 0,
    paddingLeft: () => left,
    paddingRight: () => right,
    paddingTop: () => top,
    paddingBottom: () => bottom,
  }
}

/**
 * A box of `width` x `height` points filled with `fill`, holding `content` inside the inner
 * margins. The box grows downward when its content needs more room, so no text runs outside it.
 */
function box(
  width: number,
  height: number,
  margins: readonly [number, number, number, number],
  content: Content,
  options: { fill?: PdfColorName; middle?: boolean } = {},
): Content {
  const [left, top, right, bottom] = margins
  const cell: TableCell = {
    stack: [content],
    ...(options.fill === undefined ? {} : { fillColor: hex(options.fill) }),
    ...(options.middle === true ? { verticalAlignment: 'middle' as const } : {}),
  }
  return {
    table: { widths: [width - left - right], heights: [height - top - bottom], body: [[cell]] },
    layout: padded(left, top, right, bottom),
  }
}

/** A titled column of text, each entry cut to its line limit; links red and underlined. */
function column(col: TextColumn): ContentStack {
  const color = hex(col.color)
  const lines: Content[] = col.lines.map((line) =>
    col.link === null
      ? { text: line, color, maxHeight: linesHeight(col.maxLines) }
      : { text: line, color: hex('red'), decoration: 'underline', link: col.link },
  )
  const stack: Content[] = [{ text: col.title, color, bold: true }]
  if (col.titleBottomMarginPt > 0) stack.push(space(col.titleBottomMarginPt))
  stack.push(...lines)
  return { stack }
}

/** A row whose cells sit side by side and are centred on each other vertically. */
function middleRow(widths: readonly (number | '*' | 'auto')[], cells: readonly Content[]): Content {
  return {
    table: { widths: [...widths], body: [cells.map((cell): TableCell => ({ stack: [cell], verticalAlignment: 'middle' }))] },
    layout: padded(0, 0, 0, 0),
  }
}

function header(block: HeaderBlock, sizes: PictureSizes): Content {
  const small = block.kind === 'smallHeader'
  const marginPt = small ? 16.2 : 27
  const logoWidth = (BLOCK * 3) / 8
  const logo: Content = sizes.has(pictureKeys.logo)
    ? small
      ? { image: pictureKeys.logo, height: 24 }
      : { image: pictureKeys.logo, width: logoWidth }
    : { text: '' }
  const makerLines: Content = { stack: block.makerLines.map((text) => ({ text })), alignment: 'right' }
  const right: Content =
    block.companyLogo && sizes.has(pictureKeys.companyLogo)
      ? middleRow(['*', 95, 10, 'auto'], [
          { text: '' },
          box(95, 50, [0, 0, 0, 0], { image: pictureKeys.companyLogo, fit: [95, 50], alignment: 'center' }, { middle: true }),
          { text: '' },
          makerLines,
        ])
      : middleRow(['*', 'auto'], [{ text: '' }, makerLines])
  return {
    unbreakable: true,
    margin: [SIDE, 0, SIDE, 0],
    stack: [space(marginPt), middleRow([logoWidth, BLOCK - logoWidth], [logo, right]), space(marginPt)],
  }
}

function divider(): Content {
  return { canvas: [{ type: 'rect', x: 0, y: 0, w: PDF_LAYOUT.pageWidthPt, h: 1, color: hex('dark'), lineWidth: 0 }] }
}

const COVER_BOX = { width: BLOCK, height: 275 } as const

function coverPhoto(sizes: PictureSizes): Content[] {
  const size = sizes.get(pictureKeys.cover)
  if (size === undefined) return [space(15), placeholder(COVER_BOX.width, COVER_BOX.height)]
  // Scaled to the box's width; a photo taller than the box is cut to it, a flatter one is centred in it.
  const scaledHeight = (COVER_BOX.width * size.height) / size.width
  if (scaledHeight >= COVER_BOX.height) {
    return [space(15), { image: pictureKeys.cover, cover: { width: COVER_BOX.width, height: COVER_BOX.height, align: 'center', valign: 'center' } }]
  }
  const room = (COVER_BOX.height - scaledHeight) / 2
  return [space(15 + room), { image: pictureKeys.cover, width: COVER_BOX.width }, space(room)]
}

function general(block: GeneralBlock, sizes: PictureSizes): Content {
  const boxWidth = BLOCK / block.boxes.length
  const cells = block.boxes.map(
    (info): TableCell => ({ stack: [{ columns: [{ width: info.column.maxWidthPt ?? '*', ...column(info.column) }] }], fillColor: hex(info.fill) }),
  )
  return {
    unbreakable: true,
    margin: [SIDE, 0, SIDE, 0],
    stack: [
      space(16.2),
      { text: block.title, color: hex('red'), fontSize: 21, bold: true },
      space(16.2),
      {
        table: { widths: block.boxes.map(() => boxWidth - 18), heights: [88 - 18], body: [cells] },
        layout: padded(9, 9, 9, 9),
      },
      ...(block.cover ? coverPhoto(sizes) : []),
      space(16.2),
    ],
  }
}

const DIAGRAM_BOX = { width: 262, height: 119, inner: 7 } as const

function section(block: SectionBlock, sizes: PictureSizes): Content {
  const inner = { width: DIAGRAM_BOX.width - 2 * DIAGRAM_BOX.inner, height: DIAGRAM_BOX.height - 2 * DIAGRAM_BOX.inner }
  const diagram: Content =
    block.diagram !== null && sizes.has(block.diagram)
      ? { image: block.diagram, fit: [inner.width, inner.height], alignment: 'center' }
      : placeholder(inner.width, inner.height)
  const left: Column = {
    width: '*',
    stack: [
      { text: block.name, fontSize: 16, bold: true },
      space(13.5),
      { columns: [{ width: 'auto', ...column(block.age) }, { width: 42, text: '' }, { width: block.substrate.maxWidthPt ?? '*', ...column(block.substrate) }] },
      space(10),
      { columns: [{ width: block.description.maxWidthPt ?? '*', ...column(block.description) }] },
    ],
  }
  const right: Column = {
    width: DIAGRAM_BOX.width,
    stack: [
      box(DIAGRAM_BOX.width, DIAGRAM_BOX.height, [7, 7, 7, 7], diagram, { fill: 'grey', middle: true }),
      box(
        DIAGRAM_BOX.width,
        63,
        [14, 11, 14, 11],
        { stack: [{ text: 'Recommended restoration system:', color: hex('white'), bold: true }, space(4.5), { text: block.systemHeadline, color: hex('white') }] },
        { fill: 'red' },
      ),
    ],
  }
  return { unbreakable: true, margin: [SIDE, 0, SIDE, 0], columns: [left, right] }
}

const PHOTO_BOX = { width: HALF - 22, height: 155 - 12 } as const

function photoWithArrows(block: PhotoBlock, sizes: PictureSizes): Content {
  const size = sizes.get(block.photo)
  if (size === undefined) return placeholder(PHOTO_BOX.width, PHOTO_BOX.height)
  const drawn = containedRect(size, PHOTO_BOX)
  const arrows = arrowPainter(block.arrows, drawn, (picture) => sizes.get(picture))
  return {
    stack: [
      space(drawn.top),
      { image: block.photo, width: drawn.width, height: drawn.height, margin: [drawn.left, 0, 0, 0] },
      // Each arrow is placed from the point below the photo, so it takes no room of its own.
      ...arrows.map(
        (arrow): Content => ({
          image: arrow.picture,
          width: arrow.width,
          height: arrow.height,
          relativePosition: { x: drawn.left + arrow.left, y: arrow.top - drawn.height },
        }),
      ),
    ],
  }
}

function photo(block: PhotoBlock, sizes: PictureSizes): Content {
  const band = (height: number, fill: PdfColorName, cells: [Content, Content]): Content => ({
    table: {
      widths: [HALF - 22, HALF - 22],
      heights: [height - 12],
      body: [cells.map((content): TableCell => ({ stack: [content], fillColor: hex(fill) }))],
    },
    layout: padded(11, 6, 11, 6),
  })
  return {
    unbreakable: true,
    margin: [SIDE, 0, SIDE, 0],
    stack: [
      band(51, 'dark', [column(block.condition), column(block.products)]),
      band(155, 'grey', [photoWithArrows(block, sizes), column(block.description)]),
    ],
  }
}

function guide(block: GuideBlock): Content {
  return {
    unbreakable: true,
    margin: [SIDE, 0, SIDE, 0],
    stack: [
      box(BLOCK, 31, [12, 9, 0, 0], { text: block.bar, color: hex('white'), fontSize: 12 }, { fill: 'dark' }),
      space(17),
      { columns: [{ width: 220, ...column(block.system) }, { width: '*', ...column(block.guide) }] },
      space(27),
    ],
  }
}

/** The pdfmake content of one block. */
function blockContent(block: ReportBlock, sizes: PictureSizes): Content {
  switch (block.kind) {
    case 'header':
    case 'smallHeader':
      return header(block, sizes)
    case 'divider':
      return divider()
    case 'general':
      return general(block, sizes)
    case 'spacer':
    case 'filler':
      return space(block.heightPt)
    case 'section':
      return section(block, sizes)
    case 'photo':
      return photo(block, sizes)
    case 'appendixTitle':
      return { margin: [SIDE, 0, SIDE, 0], stack: [{ text: block.text, fontSize: 16, bold: true }, space(16)], unbreakable: true }
    case 'guide':
      return guide(block)
  }
}

/**
 * The whole document for pdfmake: US Letter pages without margins, the report's font at size 10,
 * one flow of blocks that moves to a new page whenever the next block does not fit. `images` maps
 * each picture key to the name its bytes are registered under.
 */
export function reportDocument(blocks: readonly ReportBlock[], sizes: PictureSizes, images: Record<PictureKey, string>): TDocumentDefinitions {
  return {
    pageSize: { width: PDF_LAYOUT.pageWidthPt, height: PDF_LAYOUT.pageHeightPt },
    pageMargins: [0, 0, 0, 0],
    defaultStyle: { font: REPORT_FONT, fontSize: TEXT_SIZE_PT, alignment: 'left' },
    images,
    content: blocks.map((block) => blockContent(block, sizes)),
  }
}
