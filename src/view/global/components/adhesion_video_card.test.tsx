/*
 * Renders the card against a test platform and checks what its taps hand to the URL launcher. The
 * first test uses a launcher that records its calls, so taps can be compared with the links
 * opened. The second swaps in one that rejects, and follows the failure to the console while the
 * card stays on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react'

import { appConfig } from '@/flavors/app_config'
import { createTestPlatform, RecordingUrlLauncher } from '@/test/test_platform'

import { AdhesionVideoCard } from './adhesion_video_card'

describe('AdhesionVideoCard', () => {
  it('opens the adhesion test video on every tap of its play button, and on nothing else', () => {
    const launcher = new RecordingUrlLauncher()
    createTestPlatform({ urlLauncher: launcher })
    const { container } = render(<AdhesionVideoCard />)

    fireEvent.click(screen.getByText('Adhesion test is highly recommended.'))
    fireEvent.click(container.querySelector('.adhesion-video-card__picture')!)
    expect(launcher.opened).toEqual([])

    const play = screen.getByRole('button', { name: 'Play the adhesion test video' })
    fireEvent.click(play)
    fireEvent.click(play)
    // Two taps must give two entries, so a repeated tap is not swallowed. The list is read without
    // waiting, which means the link has to reach the launcher during the tap itself.
    expect(launcher.opened).toEqual([appConfig.maker.adhesionVideoLink, appConfig.maker.adhesionVideoLink])
    // Nothing is asked first: the card opens the link straight away.
    expect(launcher.asked).toEqual([])
  })

  it('prints the failure of a launch and stays as it was', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    createTestPlatform({ urlLauncher: { canOpen: () => Promise.resolve(false), open: () => Promise.reject(new Error('no browser')) } })
    render(<AdhesionVideoCard />)
    fireEvent.click(screen.getByRole('button', { name: 'Play the adhesion test video' }))
    // The tap handler returns before the rejection is handled, so the log line has to be waited
    // for.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('LinkLauncher.launch: Error: no browser'))
    expect(screen.getByText('Adhesion test is highly recommended.')).toBeInTheDocument()
  })
})
