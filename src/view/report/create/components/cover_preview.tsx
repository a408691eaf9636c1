import { useEffect, useState } from 'react'

import { getPlatform } from '@/platform/platform'
import { ImageRepo, TRANSPARENT_PLACEHOLDER_ASSET } from '@/repository/data_providers/image_repo'
import { assetUrl } from '@/res/asset_url'
import { printFailure } from '@/utilities/log'

/** The maker's logo, shown for a cover whose file is not on the device. */
const RED_LOGO_ASSET = 'assets/images/ombrel_logos/OMBREL logo Red 2020.png'

type CoverPreviewProps = {
  /** The cover's file name; "" while the report has none. */
  readonly name: string
  /** A tap on the preview starts picking a cover. */
  readonly onTap: () => void
}

/** The white box with its "Add Cover" tag, shown while there is no cover to show. */
function placeholderImage() {
  return (
    <span className="cover-placeholder">
      <img className="cover-placeholder__picture" src={assetUrl(TRANSPARENT_PLACEHOLDER_ASSET)} alt="" />
      <span className="cover-placeholder__tag">Add Cover</span>
    </span>
  )
}

type Shown = { readonly name: string; readonly src: string | null; readonly onDevice: boolean }

/**
 * The report's cover: its file on the device (the stored copy is never fetched here), the maker's
 * red logo when the file is not on the device, and the "Add Cover" box while there is no cover or
 * its file name is not a plain file name.
 */
export function CoverPreview({ name, onTap }: CoverPreviewProps) {
  const [shown, setShown] = useState<Shown | null>(null)

  useEffect(() => {
    if (name === '') return
    let current = true
    const files = getPlatform().files
    const find = async (): Promise<Shown> => {
      // imagePath refuses a name that is not a bare file name: it never becomes a path.
      const path = await ImageRepo.imagePath(name)
      if (!(await files.fileExists(path))) return { name, src: null, onDevice: false }
      return { name, src: await files.displayUrl(path), onDevice: true }
    }
    find()
      .then((found) => {
        if (current) setShown(found)
      })
      .catch((error: unknown) => printFailure('CreateNewReportScreen._imagePreviewWidget: ', error))
    return () => {
      current = false
    }
  }, [name])

  const ready = shown !== null && shown.name === name && name !== '' ? shown : null
  let content
  if (ready === null) content = placeholderImage()
  else if (!ready.onDevice) content = <img className="cover-preview__photo" src={assetUrl(RED_LOGO_ASSET)} alt="Ombrel" />
  else content = <img className="cover-preview__photo" src={ready.src ?? ''} alt="Report cover" />
  return (
    <button type="button" className="report-cover-preview" aria-label={ready === null ? 'Add Cover' : 'Change cover photo'} onClick={onTap}>
      {content}
    </button>
  )
}
