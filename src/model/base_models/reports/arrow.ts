import { arrowColorNameText, getArrowColorNameFromString, type ArrowColorName } from '@/res/colored_arrows'

import type { JsonObject } from '../product/read_json'
import { copyEntries, NO_OTHER_KEYS, readRecord, readRecordValue, RecordFields } from '../read_record'

const ARROW_KEYS = new RecordFields(['x', 'y', 'colorName'])

/** The fields an `Arrow` is made from. */
export type ArrowFields = { x?: number | undefined; y?: number | undefined; colorName?: ArrowColorName | undefined }

/**
 * One coloured arrow on a report photo: the position of the arrow picture's top-left corner as
 * fractions of the shown photo's width (`x`) and height (`y`), and its colour.
 */
export class Arrow {
  x: number | undefined = undefined
  y: number | undefined = undefined
  colorName: ArrowColorName | undefined = undefined
  // A stored colour text that names none of our colours (written by a newer client, say): the arrow
  // has no colour here, but the text is written back unchanged so that the next save does not lose it.
  private unknownColorText: string | undefined = undefined
  /** The stored keys this app does not know, as read: written back unchanged after its own. */
  otherKeys: Readonly<JsonObject> = NO_OTHER_KEYS

  constructor(fields: ArrowFields = {}) {
    this.x = fields.x
    this.y = fields.y
    this.colorName = fields.colorName
  }

  /** A new arrow with the same position and colour (an unknown stored colour text included). */
  static copy(other: Arrow): Arrow {
    const arrow = new Arrow({ x: other.x, y: other.y, colorName: other.colorName })
    arrow.unknownColorText = other.unknownColorText
    arrow.otherKeys = copyEntries(other.otherKeys)
    return arrow
  }

  /** Reads "x", "y" (numbers) and "colorName" (a colour's text form); throws on a value of another kind. */
  static fromJson(json: unknown): Arrow {
    const o = readRecord.object(json, 'An arrow')
    const arrow = new Arrow()
    arrow.otherKeys = ARROW_KEYS.read(o)
    const stored = ARROW_KEYS.values
    arrow.x = readRecordValue.realNumber(stored[0], 'x')
    arrow.y = readRecordValue.realNumber(stored[1], 'y')
    const text = readRecordValue.text(stored[2], 'colorName')
    arrow.colorName = getArrowColorNameFromString(text)
    if (arrow.colorName === undefined) arrow.unknownColorText = text
    return arrow
  }

  /** "x", "y", "colorName", in this order. */
  toJson(): JsonObject {
    const colorText = this.colorName === undefined ? this.unknownColorText : arrowColorNameText(this.colorName)
    return { x: this.x ?? null, y: this.y ?? null, colorName: colorText ?? null, ...this.otherKeys }
  }
}
