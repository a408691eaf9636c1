import { ImageRepo } from '@/repository/data_providers/image_repo'
import { usePicture } from '@/repository/data_providers/use_picture'
import { assetUrl } from '@/res/asset_url'
import { printFailure } from '@/utilities/log'

type CoverPreviewProps = {
  /** The cover's file name; "" or none while the property has no cover. */
  readonly coverPhotoLink: string | undefined
  /** A tap on the area starts the cover pick. */
  readonly onTap: () => void
}

/** The white placeholder box with its "Add Cover" tag, shown until a cover can be shown. */
function placeholderImage() {
  return (
    <span className="cover-preview__placeholder">
      <img src={assetUrl('assets/ui_assets/icons/png/placeholder-transparent.png')} alt="" />
      <span className="cover-preview__tag">Add Cover</span>
    </span>
  )
}

/**
 * The cover area of the property forms: the placeholder while there is no cover, otherwise the
 * cover's file on the device (the stored copy is not fetched here), at most 300 px high.
 */
export function CoverPreview({ coverPhotoLink, onTap }: CoverPreviewProps) {
  const photo = usePicture(coverPhotoLink ?? '', ImageRepo.localDisplayUrl, (error) => {
    printFailure('CoverPreview._imagePreviewWidget: ', error)
    return null
  })
  return (
    <button type="button" className="cover-preview" aria-label={photo === null ? 'Add Cover' : 'Change cover photo'} onClick={onTap}>
      {photo === null ? placeholderImage() : <img className="cover-preview__photo" src={photo} alt="Cover photo" />}
    </button>
  )
}
