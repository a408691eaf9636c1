import { type ReactNode, type SyntheticEvent, useId, useRef } from 'react'

import { ImageRepo, type Picture } from '@/repository/data_providers/image_repo'
import { usePicture } from '@/repository/data_providers/use_picture'
import type { Size } from '@/utilities/arrow_position'
import { PhotoPicture } from '@/view/decorated_widgets/photo_picture'

/** Where the photo was laid out: its picture's box and the photo's own size (which the box shows wholly, centred). */
type LaidOutPhoto = { readonly box: DOMRect; readonly boxSize: Size; readonly photo: Size }

type AsyncImageProps = {
  /** The photo's file name. */
  readonly link: string
  /** Shown while the photo is being fetched. */
  readonly placeholder: ReactNode
  /** Called once, when the photo has first been laid out; never for the photo store's placeholder. */
  readonly onRenderBoxFirstBuilt: (laidOut: LaidOutPhoto) => void
}

/**
 * A stored photo, given by its file name, in the photo store's picture made to fit its space (the
 * local file, fetched from the cloud copy first when missing), with `placeholder` until it is
 * ready. The photo is asked for once per name, not at every redraw, so its file is not sent again
 * while the page around it changes.
 */
export function AsyncImage({ link, placeholder, onRenderBoxFirstBuilt }: AsyncImageProps) {
  const key = useId()
  const reported = useRef(false)
  const picture = usePicture<Picture>(link, (name) => ImageRepo.getImage(name, { fit: 'contain', noHeightSet: true, preferLocalFile: true, key }))
  if (picture === null) return <>{placeholder}</>
  const loaded = (event: SyntheticEvent<HTMLSpanElement>) => {
    // The store's placeholder picture carries another key: it reports nothing.
    const image = event.target
    if (reported.current || picture.key !== key || !(image instanceof HTMLImageElement)) return
    reported.current = true
    const box = image.getBoundingClientRect()
    onRenderBoxFirstBuilt({ box, boxSize: { width: box.width, height: box.height }, photo: { width: image.naturalWidth, height: image.naturalHeight } })
  }
  return (
    <span className="async-image" onLoadCapture={loaded}>
      <PhotoPicture picture={picture} alt="Photo" />
    </span>
  )
}
