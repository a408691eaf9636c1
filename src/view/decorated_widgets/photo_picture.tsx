import type { CSSProperties, Ref } from 'react'

import type { Picture } from '@/repository/data_providers/image_repo'

export type PhotoPictureProps = {
  /** The picture from `ImageRepo.getImage`. */
  readonly picture: Picture
  /** The text for screen readers; empty for a picture that only decorates. */
  readonly alt?: string
  /** The colour behind the picture, seen where it does not cover its box (e.g. "#262626"). */
  readonly background?: string
  /** The shown <img>, for a caller that measures it. */
  readonly ref?: Ref<HTMLImageElement>
  /** Loaded only near the screen and decoded off the page's thread: for the pictures of long lists. */
  readonly lazy?: boolean
}

/**
 * Shows a picture of the photo store: as wide as its box, `picture.height` pixels high (or its own
 * proportions when it has none), filling the box as `picture.fit` says.
 */
export function PhotoPicture({ picture, alt = '', background, ref, lazy = false }: PhotoPictureProps) {
  const style: CSSProperties = {
    display: 'block',
    width: '100%',
    height: picture.height === null ? 'auto' : `${picture.height}px`,
    objectFit: picture.fit,
    ...(background === undefined ? {} : { backgroundColor: background }),
  }
  return (
    <img
      ref={ref}
      src={picture.src}
      alt={alt}
      data-picture-key={picture.key}
      style={style}
      {...(lazy ? { loading: 'lazy', decoding: 'async' } : {})}
    />
  )
}
