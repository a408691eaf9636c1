/*
 * Renders the useCoverPicture hook with ImageRepo.getImage replaced by a spy, so the number of spy
 * calls shows when the photo store is really asked. Unmounting and rendering the hook again stands
 * for a tile that scrolls away and back. The cases share photo names and therefore depend on each
 * starting with an empty picture store.
 */
import { act, renderHook, waitFor } from '@testing-library/react'

import { createTestPlatform } from '@/test/test_platform'

import { useCoverPicture } from './cover_pictures'
import { ImageRepo, type Picture, type PictureKind } from './image_repo'

const picture = (kind: PictureKind, src: string): Picture => ({ kind, src, fit: 'cover', height: 136, key: src })

beforeEach(() => {
  // The pictures are kept per platform object, so installing a new one makes a.png unknown again;
  // otherwise the call counts would depend on the order of the cases.
  createTestPlatform()
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the cover pictures of the lists', () => {
  it('asks the photo store once per name, and a tile shown again has its cover at once', async () => {
    const getImage = vi.spyOn(ImageRepo, 'getImage').mockResolvedValue(picture('file', 'blob:a'))
    const first = renderHook(() => useCoverPicture('a.png'))
    const second = renderHook(() => useCoverPicture('a.png'))
    expect(first.result.current).toBeNull()
    await waitFor(() => expect(first.result.current?.src).toBe('blob:a'))
    // Both hooks listen to the one entry for a.png. The second effect found it already being asked
    // for and returned, so the single answer serves both.
    expect(second.result.current?.src).toBe('blob:a')
    first.unmount()
    second.unmount()

    const again = renderHook(() => useCoverPicture('a.png'))
    expect(again.result.current?.src).toBe('blob:a')
    expect(getImage).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a stored copy is kept', 'a.png', picture('network', 'https://stored/a'), 1],
    ['the placeholder of a record without a cover is kept', '', picture('asset', 'placeholder'), 1],
    ['the placeholder of a photo that could not be had is asked again when shown next', 'a.png', picture('asset', 'placeholder'), 2],
  ])('%s', async (_case, name, answer, asks) => {
    const getImage = vi.spyOn(ImageRepo, 'getImage').mockResolvedValue(answer)
    const shown = renderHook(() => useCoverPicture(name))
    await waitFor(() => expect(shown.result.current).toEqual(answer))
    shown.unmount()
    const again = renderHook(() => useCoverPicture(name))
    // Meanwhile the tile shows what it had, not "Loading...".
    expect(again.result.current).toEqual(answer)
    // The effect has already asked again if the entry was stale; this lets the promise steps of
    // that answer run inside act.
    await act(() => Promise.resolve())
    expect(getImage).toHaveBeenCalledTimes(asks)
  })

  it('shows the other cover when a tile is given another name', async () => {
    vi.spyOn(ImageRepo, 'getImage').mockImplementation((name) => Promise.resolve(picture('file', `blob:${name}`)))
    const tile = renderHook(({ name }) => useCoverPicture(name), { initialProps: { name: 'a.png' } })
    await waitFor(() => expect(tile.result.current?.src).toBe('blob:a.png'))
    tile.rerender({ name: 'b.png' })
    expect(tile.result.current).toBeNull()
    await waitFor(() => expect(tile.result.current?.src).toBe('blob:b.png'))
  })
})
