/*
 * Checks that `photosOnDevice` answers from a directory listing, and falls back to one existence
 * check per photo when listing fails.
 */
import { createTestPlatform } from '@/test/test_platform'

import { ImageRepo } from './image_repo'
import { photosOnDevice } from './photo_files'

const PHOTO = new Uint8Array(50_000).fill(7)

describe('which photos are on the device', () => {
  // The devices list different directories: Android keeps `a.jpg` inside `conditionImages`, the
  // web beside it as `conditionImagesa.jpg`.
  it.each(['web', 'android'] as const)('is told on a %s device from one listing of the photo folder, reading no photo', async (device) => {
    const platform = createTestPlatform({ device })
    for (const name of ['a.jpg', 'b.jpg']) await platform.files.writeBytes(await ImageRepo.imagePath(name), PHOTO)
    // Spied on only after the photos are written, so the setup's own file calls are not counted.
    const reads = ['readBytes', 'fileExists', 'stat', 'byteLength'].map((method) => vi.spyOn(platform.files, method as 'readBytes'))
    const list = vi.spyOn(platform.files, 'list')

    // The last two are not bare file names: they get no path and are skipped before any lookup.
    const present = await photosOnDevice(['a.jpg', 'missing.jpg', 'b.jpg', '../a.jpg', ''])

    expect([...present].sort()).toEqual(['a.jpg', 'b.jpg'])
    // The three remaining names share one directory, hence one listing.
    expect(list).toHaveBeenCalledTimes(1)
    for (const read of reads) expect(read).not.toHaveBeenCalled()
  })

  it('checks each photo on its own when the folder cannot be listed', async () => {
    const platform = createTestPlatform()
    await platform.files.writeBytes(await ImageRepo.imagePath('a.jpg'), PHOTO)
    vi.spyOn(platform.files, 'list').mockRejectedValue(new Error('no listing here'))
    expect([...(await photosOnDevice(['a.jpg', 'missing.jpg']))]).toEqual(['a.jpg'])
  })
})
