/*
 * Renders the photo view against a test platform and fires the load events by hand, to pin down
 * when the layout report is sent. One test stores a photo and expects a single report, the other
 * asks for a missing name and expects none.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react'

import { ImageRepo } from '@/repository/data_providers/image_repo'
import { createTestPlatform } from '@/test/test_platform'

import { AsyncImage } from './async_image'

beforeEach(() => {
  createTestPlatform()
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
    // The component reads the natural size inside its load handler, so both values must be in
    // place before the event is fired.
    Object.defineProperty(image, 'naturalWidth', { configurable: true, value: 1280 })
    Object.defineProperty(image, 'naturalHeight', { configurable: true, value: 720 })
    fireEvent.load(image)
    // Rerendering keeps the same component instance and so its `reported` ref, which makes the
    // second load event report nothing.
    rerender(view(name))
    fireEvent.load(screen.getByRole('img', { name: 'Photo' }))
    expect(reported).toHaveBeenCalledTimes(1)
    expect(reported.mock.calls[0]?.[0]).toMatchObject({ photo: { width: 1280, height: 720 } })
  })

  it('never reports the photo store\'s placeholder picture', async () => {
    const reported = vi.fn()
    render(<AsyncImage link="Picture_gone.png" placeholder={<p>Loading...</p>} onRenderBoxFirstBuilt={reported} />)
    const image = await waitFor(() => screen.getByRole('img', { name: 'Photo' }))
    expect(image).toHaveAttribute('src', '/assets/ui_assets/icons/png/report_placeholder.png')
    // The picture shown here carries another key than the component's own, so the handler returns
    // before reporting.
    fireEvent.load(image)
    expect(reported).not.toHaveBeenCalled()
  })
})
