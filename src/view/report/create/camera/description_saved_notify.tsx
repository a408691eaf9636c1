import { assetUrl } from '@/res/asset_url'

import { MIC_RED_ASSET } from './pulsating_circle_icon_button'

/**
 * The card shown once the shutter is released: "Description saved" over the red microphone. It
 * stands still for 1.5 seconds, then slides down and right while it fades out (the timing is in
 * its style sheet).
 */
export function DescriptionSavedNotify() {
  return (
    <div className="description-saved" role="status">
      <span className="description-saved__text">Description saved</span>
      <img className="description-saved__icon" src={assetUrl(MIC_RED_ASSET)} alt="" />
    </div>
  )
}
