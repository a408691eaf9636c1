import { appConfig } from '@/flavors/app_config'
import { assetUrl } from '@/res/asset_url'
import { LinkLauncher } from '@/utilities/link_launcher'
import { PlayButton } from '@/view/decorated_widgets/play_button'

import './adhesion_video_card.css'

export const ADHESION_TEST_THUMBNAIL = 'assets/ui_assets/icons/test_thumbnail.png'

/**
 * The card that recommends an adhesion test: the advice beside a red information mark, and the
 * test video's picture with a play button, the card's only control. Each tap opens the video
 * again; nothing waits for the launch or shows its failure.
 */
export function AdhesionVideoCard() {
  return (
    <div className="adhesion-video-card">
      <div className="adhesion-video-card__advice">
        <svg className="adhesion-video-card__info" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
          <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M12 10.5v6.5" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
          <circle cx="12" cy="7.2" r="1.4" fill="currentColor" />
        </svg>
        <p className="adhesion-video-card__text">Adhesion test is highly recommended.</p>
      </div>
      <div className="adhesion-video-card__picture" style={{ backgroundImage: `url("${assetUrl(ADHESION_TEST_THUMBNAIL)}")` }}>
        <PlayButton label="Play the adhesion test video" onPressed={() => LinkLauncher.launch(appConfig.maker.adhesionVideoLink)} />
      </div>
    </div>
  )
}
