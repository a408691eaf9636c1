/*
 * Checks how the browser camera orders its list, names its failures and hands over from one open
 * camera to the next. The media devices are plain objects passed in through the constructor, so no
 * real camera or permission prompt is involved. The listing tests use `enumerateDevices` only, the
 * opening tests `getUserMedia` only.
 */
import { CameraUnavailableError } from '../camera'
import { WebCamera } from './web_camera'

/**
 * Ids follow the position in `entries`, counting microphones too; an entry without a kind is a
 * camera.
 */
function devices(entries: readonly { label: string; kind?: MediaDeviceKind; facing?: string[] }[]): MediaDevices {
  return {
    enumerateDevices: () =>
      Promise.resolve(
        entries.map((entry, index) => ({
          kind: entry.kind ?? 'videoinput',
          deviceId: `id-${index}`,
          label: entry.label,
          groupId: '',
          getCapabilities: () => ({ facingMode: entry.facing ?? [] }),
        })) as unknown as MediaDeviceInfo[],
      ),
    getUserMedia: () => Promise.reject(new DOMException('nope', 'NotAllowedError')),
  } as unknown as MediaDevices
}

describe('the browser camera list', () => {
  it('puts the rear cameras first and leaves out microphones', async () => {
    // Two routes lead to the rear group: "camera2 0, facing back" has the word "back" in its
    // label, while "USB" only reports the facing mode "environment". Within the group the
    // browser's order stays.
    const camera = new WebCamera(() =>
      devices([{ label: 'Front camera' }, { label: 'Microphone', kind: 'audioinput' }, { label: 'camera2 0, facing back' }, { label: 'USB', facing: ['environment'] }]),
    )
    expect((await camera.availableCameras()).map((c) => c.label)).toEqual(['camera2 0, facing back', 'USB', 'Front camera'])
  })

  it('is empty where the browser has no media devices, or cannot list them', async () => {
    expect(await new WebCamera(() => undefined).availableCameras()).toEqual([])
    const failing = { enumerateDevices: () => Promise.reject(new Error('blocked')) } as unknown as MediaDevices
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(await new WebCamera(() => failing).availableCameras()).toEqual([])
  })
})

describe('opening a browser camera', () => {
  it.each([
    ['NotAllowedError', 'refused'],
    ['SecurityError', 'refused'],
    ['NotFoundError', 'notFound'],
    ['OverconstrainedError', 'notFound'],
    ['NotReadableError', 'failed'],
  ])('a %s fails as %s', async (name, reason) => {
    const media = { getUserMedia: () => Promise.reject(new DOMException('no', name)) } as unknown as MediaDevices
    // The catch turns the rejection into a value; had the camera opened, the handle would fail the
    // type check below.
    const error = await new WebCamera(() => media).open({ deviceId: '', label: '' }).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(CameraUnavailableError)
    expect((error as CameraUnavailableError).reason).toBe(reason)
  })

  it('asks for the rear camera at 1280 by 720 while no camera is named, else for the one named; release stops every track', async () => {
    const asked: MediaStreamConstraints[] = []
    const stopped: string[] = []
    const stream = new MediaStream()
    // Both openings share this stream, so every release that really stops tracks adds another
    // "video".
    stream.getTracks = () => [{ stop: () => stopped.push('video') } as unknown as MediaStreamTrack]
    const media = {
      getUserMedia: (constraints: MediaStreamConstraints) => {
        asked.push(constraints)
        return Promise.resolve(stream)
      },
    } as unknown as MediaDevices
    const camera = new WebCamera(() => media)
    const first = await camera.open({ deviceId: '', label: '' })
    expect(asked[0]).toEqual({ video: { width: { ideal: 1280 }, height: { ideal: 720 }, facingMode: { ideal: 'environment' } }, audio: false })
    expect(first.preview.kind).toBe('element')
    await camera.open({ deviceId: 'id-2', label: 'Back' })
    // Opening another camera released the first.
    expect(stopped).toEqual(['video'])
    // A named camera is demanded with `exact`, so the browser may not swap in another; the rear
    // camera is only a preference, which lets a device without one still open.
    expect(asked[1]?.video).toEqual({ width: { ideal: 1280 }, height: { ideal: 720 }, deviceId: { exact: 'id-2' } })
    // A second release of the same handle does nothing; otherwise the list would now hold two
    // entries.
    await first.release()
    expect(stopped).toEqual(['video'])
    await expect(first.takePicture()).rejects.toThrow('released')
  })
})
