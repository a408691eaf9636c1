import { type CSSProperties, useEffect, useId, useState } from 'react'

import type { AnimationClock } from '@/utilities/animation_clock'
import { useNotifier } from '@/view/hooks/use_notifier'
import { ForwardArrowIcon } from '@/view/icons/forward_arrow_icon'

import { DECORATED_TILE_LINE_PX, DECORATED_TILE_PULSE_MS, decoratedTileHeight, decoratedTileLook } from './decorated_tile_look'
import { PressPulse } from './press_pulse'

import './decorated_tile.css'

type DecoratedTileProps = {
  readonly title: string
  /** Called once the press pulse has run, once per pulse. */
  readonly onTap: () => void
  /** The title shows on at most this many lines. */
  readonly titleLines?: number
  /** A second text under the title. */
  readonly additionalText?: string
  /** The additional text shows on at most this many lines (0 without one), ending in an ellipsis. */
  readonly additionalTextLines?: number
  /** Tests run the pulse on a clock of their own. */
  readonly clock?: AnimationClock
}

/**
 * The answer tile of the question flows: a full-width card with a title, an optional second text
 * and a forward arrow. A tap turns it red and swells it for 150 ms; only when that pulse has run
 * does the tile, back at rest, call `onTap`. A double tap calls it once.
 */
export function DecoratedTile({ title, onTap, titleLines = 1, additionalText, additionalTextLines = 0, clock }: DecoratedTileProps) {
  const [pulse] = useState(() => new PressPulse(DECORATED_TILE_PULSE_MS, clock))
  useEffect(() => {
    pulse.attach()
    return () => pulse.detach()
  }, [pulse])
  const { progress } = useNotifier(pulse)
  const titleId = useId()
  const descriptionId = useId()

  const look = decoratedTileLook(progress)
  const restHeight = decoratedTileHeight(titleLines, additionalText === undefined ? 0 : additionalTextLines)
  const style = {
    '--tile-rest-height': `${restHeight}px`,
    height: `${restHeight * look.heightFactor}px`,
    background: look.background,
    color: look.text,
  } as CSSProperties
  return (
    <button
      type="button"
      className="decorated-tile"
      style={style}
      aria-labelledby={titleId}
      aria-describedby={additionalText === undefined ? undefined : descriptionId}
      onClick={() => pulse.press(onTap)}
    >
      <span className="decorated-tile__texts">
        <span id={titleId} className="decorated-tile__title" style={{ maxHeight: `${titleLines * DECORATED_TILE_LINE_PX}px` }}>
          {title}
        </span>
        {additionalText !== undefined && (
          <span id={descriptionId} className="decorated-tile__additional" style={{ '--tile-additional-lines': additionalTextLines } as CSSProperties}>
            {additionalText}
          </span>
        )}
      </span>
      <ForwardArrowIcon className="decorated-tile__arrow" color={look.arrow} />
    </button>
  )
}
