import type { MouseEvent } from 'react'

import type { Arrow } from '@/model/base_models/reports/arrow'
import { assetUrl } from '@/res/asset_url'
import { coloredArrowsBigger } from '@/res/colored_arrows'
import type { Point } from '@/utilities/arrow_position'

import { ARROW_PICTURE_PX } from './display_picture_screen_state'

type ArrowPictureProps = {
  readonly arrow: Arrow
  /** Where the picture's top-left corner stands in the photo's frame. */
  readonly place: Point
  readonly className: string
  readonly onClick?: (event: MouseEvent<HTMLImageElement>) => void
}

/** One arrow laid over a photo, in its colour (pink when it has none). */
export function ArrowPicture({ arrow, place, className, onClick }: ArrowPictureProps) {
  return (
    <img
      className={className}
      src={assetUrl(coloredArrowsBigger[arrow.colorName ?? 'Pink'])}
      alt={`${arrow.colorName ?? ''} arrow`}
      style={{ left: place.left, top: place.top, width: ARROW_PICTURE_PX, height: ARROW_PICTURE_PX }}
      onClick={onClick}
    />
  )
}
