/*
 * Renders `PhotoPicture` with hand-made pictures and reads the resulting <img>: its source, key,
 * inline size and fit, background and ref. No image has to load, because the expectations look at
 * attributes and styles and not at pixels.
 */
import { render, screen } from '@testing-library/react'

import type { Picture } from '@/repository/data_providers/image_repo'

import { PhotoPicture } from './photo_picture'

describe('a photo store picture on screen', () => {
  it.each<[string, Picture, Record<string, string>]>([
    [
      'a cover 136 px high, cropped to its box',
      { kind: 'file', src: 'file:///docs/cover.png', fit: 'cover', height: 136, key: 'cover-1' },
      { height: '136px', objectFit: 'cover' },
    ],
    [
      'a photo view with no fixed height, wholly inside its box',
      { kind: 'network', src: 'https://store.test/p.png', fit: 'contain', height: null, key: 'view' },
      { height: 'auto', objectFit: 'contain' },
    ],
  ])('%s', (_, picture, style) => {
    render(<PhotoPicture picture={picture} alt="Cover photo" />)
    // The lookup by role and name works because `alt` is given; an <img> with an empty `alt`
    // counts as decoration and has no `img` role.
    const img = screen.getByRole('img', { name: 'Cover photo' })
    expect(img).toHaveAttribute('src', picture.src)
    expect(img).toHaveAttribute('data-picture-key', picture.key)
    expect(img.style.width).toBe('100%')
    // A number gets the px suffix (136 becomes "136px"), while null becomes "auto" and keeps the
    // picture's own proportions.
    expect(img.style.height).toBe(style.height)
    expect(img.style.objectFit).toBe(style.objectFit)
  })

  it('stands on the dark ground its caller asks for, and hands its <img> to a measuring caller', () => {
    // The cast widens the type, since a plain null would not let `current` hold an element.
    const ref = { current: null as HTMLImageElement | null }
    const placeholder: Picture = { kind: 'asset', src: '/assets/p.png', fit: 'scale-down', height: 38, key: 'p' }
    render(<PhotoPicture picture={placeholder} background="#262626" ref={ref} />)
    expect(ref.current).not.toBeNull()
    // DOM implementations may give the colour back as written or as rgb; 0x26 is 38, so both forms
    // match.
    expect(ref.current?.style.backgroundColor).toMatch(/#262626|rgb\(38, 38, 38\)/)
  })
})
