import type { ReactElement } from 'react'

import { REPORT_PLACEHOLDER_ASSET } from '@/repository/data_providers/image_repo'
import { assetUrl } from '@/res/asset_url'

import './placeholder_image.css'

/** The ground behind a photo or a placeholder picture. */
export const PICTURE_GROUND = '#262626'

/**
 * The report placeholder picture on the dark ground, shown in place of a photo that cannot be
 * displayed; it fits the space its caller gives it.
 */
export function placeholderImage(): ReactElement {
  return (
    <span className="report-placeholder" style={{ backgroundColor: PICTURE_GROUND }}>
      <img className="report-placeholder__picture" src={assetUrl(REPORT_PLACEHOLDER_ASSET)} alt="" />
    </span>
  )
}
