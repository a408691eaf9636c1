/*
 * Renders `AsyncImage` on a new test platform and checks which picture it shows and whether it
 * calls `onRenderBoxFirstBuilt`. Saved photos go in through `ImageRepo.savePickedImage`, and the
 * name it returns is the link given to the view. The second group then overwrites the photo's file
 * with bytes that are no picture, with or without a stored copy to fall back on. Each test waits
 * for the image to appear and fires its load event by hand before it looks at the callback.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react'

import { ImageRepo } from '@/repository/data_providers/image_repo'
import { fakeJpeg } from '@/test/fakes/fake_picture_decoder'
import { createTestPlatform, signInTestUser, type TestPlatform } from '@/test/test_platform'

import { AsyncImage } from './async_image'

let platform: TestPlatform

beforeEach(() => {
  platform = createTestPlatform()
  // `dirPath` belongs to `ImageRepo` itself, not to the platform, so a directory set during one
  // test would otherwise carry over to the next.
  ImageRepo.dirPath = ''
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the asynchronous photo view', () => {
  it('shows the placeholder until the photo comes, then reports its box once, also when shown again', async () => {
    const name = await ImageRepo.savePickedImage({ readBytes: () => Promise.resolve(new Uint8Array([0xff, 0xd8, 0xff, 0xd9])) })
    const reported = vi.fn()
    const view = (link: string) => <AsyncImage link={link} placeholder={<p>Loading...</p>} onRenderBoxFirstBuilt={reported} />
    const { rerender } = render(view(name))
    expect(screen.getByText('Loading...')).toBeInTheDocument()
    const image = await waitFor(() => screen.getByRole('img', { name: 'Photo' }))
    // The size is set by hand before the load event, as the report is expected to carry it: 1280
    // by 720.
    Object.defineProperty(image, 'naturalWidth', { configurable: true, value: 1280 })
    Object.defineProperty(image, 'naturalHeight', { configurable: true, value: 720 })
    fireEvent.load(image)
    rerender(view(name))
    // A second load of the same photo, which must not bring a second report.
    fireEvent.load(screen.getByRole('img', { name: 'Photo' }))
    expect(reported).toHaveBeenCalledTimes(1)
    expect(reported.mock.calls[0]?.[0]).toMatchObject({ photo: { width: 1280, height: 720 } })
  })

  it('never reports the photo store\'s placeholder picture', async () => {
    const reported = vi.fn()
    render(<AsyncImage link="Picture_gone.png" placeholder={<p>Loading...</p>} onRenderBoxFirstBuilt={reported} />)
    const image = await waitFor(() => screen.getByRole('img', { name: 'Photo' }))
    expect(image).toHaveAttribute('src', '/assets/ui_assets/icons/png/report_placeholder.png')
    // The placeholder does load, so the silence checked next is not for want of a load event.
    fireEvent.load(image)
    expect(reported).not.toHaveBeenCalled()
  })
})

describe('a photo spoiled on the device (its file no longer a picture)', () => {
  const GOOD = fakeJpeg(1, 2, 3)
  // Sixteen equal bytes, without the 0xff 0xd8 that a JPEG starts with.
  const GARBAGE = new Uint8Array(16).fill(0x3c)

  /** A photo whose good copy was stored, then its file on the device overwritten with 16 bytes of garbage. */
  async function spoiledPhoto(storedCopy: boolean): Promise<{ name: string; path: string }> {
    // Signed in first, because the stored copy is seeded under this user's id.
    const user = await signInTestUser(platform)
    const name = await ImageRepo.savePickedImage({ readBytes: () => Promise.resolve(GOOD) })
    if (storedCopy) await platform.seedStoredObject(`reports_images/${name}`, GOOD, user.uid)
    const path = await ImageRepo.imagePath(name)
    // Has to follow the save, which yields the name and so the path of the file to spoil.
    await platform.files.writeBytes(path, GARBAGE)
    return { name, path }
  }

  it('shows the stored copy, which takes the spoiled file\'s place, and reports it; the stored copy stays as it was', async () => {
    const { name, path } = await spoiledPhoto(true)
    const reported = vi.fn()
    render(<AsyncImage link={name} placeholder={<p>Loading...</p>} onRenderBoxFirstBuilt={reported} />)
    const image = await waitFor(() => screen.getByRole('img', { name: 'Photo' }))
    expect(image.getAttribute('src')).not.toBe('/assets/ui_assets/icons/png/report_placeholder.png')
    fireEvent.load(image)
    expect(reported).toHaveBeenCalledTimes(1)
    // The file on the device has been repaired with the good bytes, not merely bypassed for
    // display.
    expect(await platform.files.readBytes(path)).toEqual(GOOD)
    expect((await platform.storedObject(`reports_images/${name}`))?.bytes).toEqual(GOOD)
  })

  it('without a stored copy shows the placeholder and reports nothing; nothing is uploaded', async () => {
    const { name, path } = await spoiledPhoto(false)
    const reported = vi.fn()
    render(<AsyncImage link={name} placeholder={<p>Loading...</p>} onRenderBoxFirstBuilt={reported} />)
    const image = await waitFor(() => screen.getByRole('img', { name: 'Photo' }))
    expect(image).toHaveAttribute('src', '/assets/ui_assets/icons/png/report_placeholder.png')
    fireEvent.load(image)
    expect(reported).not.toHaveBeenCalled()
    // With nothing to repair it from, the file keeps its garbage, and the null below shows that
    // the garbage did not reach the storage either.
    expect(await platform.files.readBytes(path)).toEqual(GARBAGE)
    expect(await platform.storedObject(`reports_images/${name}`)).toBeNull()
  })
})
