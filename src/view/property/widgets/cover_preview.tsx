import { useEffect, useState } from 'react'

import { getPlatform } from '@/platform/platform'
import { ImageRepo } from '@/repository/data_providers/image_repo'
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
  const name = coverPhotoLink ?? ''
  const [shown, setShown] = useState<{ readonly name: string; readonly src: string } | null>(null)

  useEffect(() => {
    if (name === '') return
    let current = true
    ImageRepo.imagePath(name)
      .then((path) => getPlatform().files.displayUrl(path))
      .then((src) => {
        if (current) setShown({ name, src })
      })
      .catch((error: unknown) => printFailure('CoverPreview._imagePreviewWidget: ', error))
    return () => {
      current = false
    }
  }, [name])

  const photo = shown !== null && shown.name === name ? shown.src : null
  return (
    <button type="button" className="cover-preview" aria-label={photo === null ? 'Add Cover' : 'Change cover photo'} onClick={onTap}>
      {photo === null ? placeholderImage() : <img className="cover-preview__photo" src={photo} alt="Cover photo" />}
    </button>
  )
}
