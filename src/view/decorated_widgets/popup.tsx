import type { ReactElement } from 'react'

/** A centred hint box, translucent dark grey, its text cut after `maxLines` lines. */
export function popup(height: number, maxLines: number, text: string, width: number): ReactElement {
  return (
    <div className="popup" style={{ height, width }}>
      <span className="popup__text" style={{ WebkitLineClamp: maxLines, maxHeight: `${maxLines * 1.2}em` }}>
        {text}
      </span>
    </div>
  )
}
