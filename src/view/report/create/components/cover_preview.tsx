import { ImageRepo, TRANSPARENT_PLACEHOLDER_ASSET } from '@/repository/data_providers/image_repo'
import { usePicture } from '@/repository/data_providers/use_picture'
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

/** What the preview shows of a named cover: its file's address, or null when the file is not on the device. */
type Found = { readonly src: string | null }

const findCover = async (name: string): Promise<Found> => ({ src: await ImageRepo.localDisplayUrl(name) })

/**
 * The report's cover: its file on the device (the stored copy is never fetched here), the maker's
 * red logo when the file is not on the device, and the "Add Cover" box while there is no cover or
 * its file name is not a plain file name.
 */
export function CoverPreview({ name, onTap }: CoverPreviewProps) {
  // A name the photo store refuses gives no answer: the box stays.
  const found = usePicture(name, findCover, (error) => {
    printFailure('CreateNewReportScreen._imagePreviewWidget: ', error)
    return null
  })
  const ready = name === '' ? null : found
  let content
  if (ready === null) content = placeholderImage()
  else if (ready.src === null) content = <img className="cover-preview__photo" src={assetUrl(RED_LOGO_ASSET)} alt="Ombrel" />
  else content = <img className="cover-preview__photo" src={ready.src} alt="Report cover" />
  return (
    <button type="button" className="report-cover-preview" aria-label={ready === null ? 'Add Cover' : 'Change cover photo'} onClick={onTap}>
      {content}
    </button>
  )
}
