import { assetUrl } from '@/res/asset_url'

export const MIC_RED_ASSET = 'assets/ui_assets/icons/png/mic-fill-red.png'

/** The microphone shown while the shutter is held: a white circle whose red microphone pulses. */
export function PulsatingCircleIconButton() {
  return (
    <div className="pulsating-mic" aria-label="Listening" role="img">
      <img className="pulsating-mic__icon" src={assetUrl(MIC_RED_ASSET)} alt="" />
    </div>
  )
}
