import type { ImageSource } from '@/platform/image_picker'
import { ImageRepo } from '@/repository/data_providers/image_repo'
import { printFailure } from '@/utilities/log'
import { DeviceNotices } from '@/view/decorated_widgets/device_notices'
import { PhotoSourceDialog } from '@/view/decorated_widgets/photo_source_dialog'
import { showNotice } from '@/view/decorated_widgets/show_notice'
import type { NavigatorApi } from '@/view/navigation/navigator'

/**
 * Asks for the cover's source, lets the user pick it from the photo library or take it with the
 * camera, saves it into the photo folder and starts its upload (left to finish on its own), then
 * hands its new file name to `onPicked`. A cancelled pick hands nothing; a failure is printed under
 * `caller`, says "Photo not saved" in a dialog and leaves the cover as it was.
 */
export function pickCoverPhoto(navigator: NavigatorApi, caller: string, onPicked: (name: string) => void): void {
  const pick = (source: ImageSource) => {
    ImageRepo.pickAndSave(source)
      .then(
        (name) => {
          if (name !== null) onPicked(name)
        },
        (error: unknown) => {
          printFailure(`${caller}.getImage: `, error)
          showNotice(navigator, DeviceNotices.photoNotSaved)
        },
      )
      .catch((error: unknown) => printFailure(`${caller}.getImage: `, error))
  }
  navigator.showDialog(<PhotoSourceDialog onGallery={() => pick('gallery')} onCamera={() => pick('camera')} />)
}
