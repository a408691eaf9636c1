import { appConfig } from '@/flavors/app_config'
import { assetUrl } from '@/res/asset_url'
import { LinkLauncher } from '@/utilities/link_launcher'
import { PlayButton } from '@/view/decorated_widgets/play_button'
import { InfoIcon } from '@/view/icons/info_icon'

import './adhesion_video_card.css'

const ADHESION_TEST_THUMBNAIL = 'assets/ui_assets/icons/test_thumbnail.png'

/**
 * The card that recommends an adhesion test: the advice beside a red information mark, and the
 * test video's picture with a play button, the card's only control. Each tap opens the video
 * again; nothing waits for the launch or shows its failure.
 */
export function AdhesionVideoCard() {
  return (
    <div className="adhesion-video-card">
      <div className="adhesion-video-card__advice">
        <span className="adhesion-video-card__info">
          <InfoIcon />
        </span>
        <p className="adhesion-video-card__text">Adhesion test is highly recommended.</p>
      </div>
      <div className="adhesion-video-card__picture" style={{ backgroundImage: `url("${assetUrl(ADHESION_TEST_THUMBNAIL)}")` }}>
        <PlayButton label="Play the adhesion test video" onPressed={() => LinkLauncher.launch(appConfig.maker.adhesionVideoLink)} />
      </div>
    </div>
  )
}
