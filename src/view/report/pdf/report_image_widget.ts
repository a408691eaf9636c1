import type { RoofCondition } from '@/model/base_models/product/roof_condition'
import type { ReportImage } from '@/model/base_models/reports/report_image'
import { arrowColorNameValues, type ArrowColorName } from '@/res/colored_arrows'

import { columnBuilder } from './column_builder'
import { pictureKeys, type PhotoArrow, type PhotoBlock } from './report_blocks'

/** A joined line longer than this is cut. */
const LONGEST_LINE_CHARS = 83
/** What a cut line keeps before its "...". */
const CUT_LINE_CHARS = 79

/** The condition's text, or for "Other" the photo's own text for it ("" when it has none). */
function conditionText(condition: RoofCondition, photo: ReportImage): string {
  return condition.condition === 'Other' ? (photo.otherConditionDescription ?? '') : (condition.condition ?? '')
}

/** The texts trimmed and joined with ", ", cut to 79 characters and "..." when longer than 83. */
function joinedLine(texts: readonly string[]): string {
  const line = texts.map((text) => text.trim()).join(', ')
  return line.length > LONGEST_LINE_CHARS ? `${line.slice(0, CUT_LINE_CHARS)}...` : line
}

/** True when `color` is one of the twelve colours, each of which has an arrow picture. */
function isArrowColor(color: unknown): color is ArrowColorName {
  return typeof color === 'string' && (arrowColorNameValues as readonly string[]).includes(color)
}

/**
 * The block of one photo of a section: its conditions and required products above, the photo with
 * its arrows beside its description below. Arrows without a known colour or position are left out
 * (`skippedArrows` names them).
 */
export function reportImageWidget(photo: ReportImage, sectionIndex: number, photoIndex: number): PhotoBlock {
  const arrows: PhotoArrow[] = []
  for (const arrow of photo.arrows) {
    if (!isArrowColor(arrow.colorName) || !Number.isFinite(arrow.x) || !Number.isFinite(arrow.y)) continue
    arrows.push({ x: arrow.x ?? 0, y: arrow.y ?? 0, picture: pictureKeys.arrow(arrow.colorName) })
  }
  return {
    kind: 'photo',
    condition: columnBuilder('Condition', [joinedLine(photo.conditionIds.map((c) => conditionText(c, photo)))], 0, {
      color: 'white',
      maxLines: 4,
    }),
    products: columnBuilder('Required products', [joinedLine(photo.productIds.map((p) => p.product ?? ''))], 0, {
      color: 'white',
      maxLines: 4,
    }),
    description: columnBuilder('Description', [photo.description], 0, { maxLines: 10 }),
    photo: pictureKeys.photo(sectionIndex, photoIndex),
    arrows,
  }
}

/** How many arrows of `photo` cannot be drawn: a colour that names no picture, or no position. */
export function skippedArrows(photo: ReportImage): number {
  return photo.arrows.filter((a) => !isArrowColor(a.colorName) || !Number.isFinite(a.x) || !Number.isFinite(a.y)).length
}
