import type { PdfColorName, TextColumn } from './report_blocks'

export type ColumnOptions = {
  /** Black when not given. */
  readonly color?: PdfColorName
  /** The link target of every line; only read when `link` is true. */
  readonly destination?: string
  readonly link?: boolean
  /** 4 when not given. */
  readonly maxLines?: number
  /** Unbounded when not given. */
  readonly maxWidth?: number
}

/**
 * A title above its lines. A missing line becomes an empty one; outside links a line break
 * prints as a blank, so every entry stays one paragraph wrapped to `maxLines` lines.
 */
export function columnBuilder(
  title: string,
  info: readonly (string | null | undefined)[],
  titleBottomMargin: number,
  options: ColumnOptions = {},
): TextColumn {
  const link = options.link === true
  const lines = info.map((line) => {
    const text = line ?? ''
    return link ? text : text.replace(/\r\n|\r|\n/g, ' ')
  })
  return {
    title,
    lines,
    titleBottomMarginPt: titleBottomMargin,
    color: options.color ?? 'black',
    maxLines: options.maxLines ?? 4,
    maxWidthPt: options.maxWidth ?? null,
    link: link ? (options.destination ?? '') : null,
  }
}
