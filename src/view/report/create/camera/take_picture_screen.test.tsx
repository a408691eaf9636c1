/*
 * Drives the camera page in a rendered app: pointer and click events go in, and the tests read
 * back the DOM, the in-memory report and the fakes behind `getPlatform()`. Every test gets a new
 * stored report and starts in an upright window. Most then open the page and wait for its live
 * preview, so the shutter has a running camera behind it. Photos reach the report only through the
 * review's Accept button, which is why several tests carry on into that page before they look at
 * `report`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'

import type { Report } from '@/model/base_models/reports/report'
import { getPlatform } from '@/platform/platform'
import { ImageRepo } from '@/repository/data_providers/image_repo'
import type { FakeCamera } from '@/test/fakes/fake_camera'
import type { FakeSpeechRecognizer } from '@/test/fakes/fake_speech_recognizer'
import { onShownPage, renderReportApp, setUpReportWorld, shownPage, storedProperty, storedReport } from '@/test/report_test_app'

import { RELEASE_WAIT_MS, SHUTTER_HOLD_MS } from './take_picture_screen_state'
import { TakePictureScreen } from './take_picture_screen'

let report: Report
let lines: string[]

/**
 * The platform is asked at each call, so the fake is looked up only once `beforeEach` has set the
 * world up.
 */
const camera = () => getPlatform().camera as FakeCamera
const speech = () => getPlatform().speech as FakeSpeechRecognizer
const page = () => within(shownPage())

/**
 * From here on the timeouts run on a fake clock that `pass` moves on at once. Only they are faked
 * (the photo store's database answers through setImmediate, and the waits for what the page shows
 * poll through setInterval), and the clock also follows real time, since those waits end on a
 * timeout of no delay.
 */
const fakeTimeouts = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
/** Moves the fake clock on by `ms`, letting what the timeouts due meanwhile start run. */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))

/** The test window as a phone held upright. */
function holdUpright() {
  // The width is below the height, which is what upright means for the layouts here; 393 is also
  // the screen width the drop-down test centres its button in.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 393 })
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 851 })
}

beforeEach(async () => {
  holdUpright()
  await setUpReportWorld()
  lines = []
  // Keeps what the page prints for the drop-down test to read. The `void` drops the new length
  // that `push` returns.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)))
  // The tests below count on this report having three sections.
  report = await storedReport(await storedProperty('Alpha', ['5', '4', '0']))
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Opens the page and returns once the preview is drawn, which `CameraView` does only when the
 * state holds a camera handle. Without a `sectionIndex` the prop is left out altogether, so the
 * page picks its own first section.
 */
async function openCameraScreen(sectionIndex?: number) {
  const app = renderReportApp(
    <TakePictureScreen camera={{ deviceId: 'camera-0', label: 'Back camera' }} report={report} {...(sectionIndex === undefined ? {} : { sectionIndex })} />,
  )
  await onShownPage((p) => p.getByRole('img', { name: 'Camera preview' }))
  return app
}

const shutter = () => page().getByRole('button', { name: 'Take photo' })

/**
 * Puts the pointer down and lets `ms` pass without lifting it; the caller fires the `pointerUp`.
 * Call `fakeTimeouts` first, since `pass` moves a fake clock. The button must be 0, as the shutter
 * ignores the others.
 */
function press(ms: number) {
  fireEvent.pointerDown(shutter(), { button: 0, pointerId: 1 })
  return pass(ms)
}

describe('the camera screen', () => {
  it('takes a photo with a tap into the photo folder and hands it to the review for the current section', async () => {
    await openCameraScreen(1)
    expect(page().getByRole('button', { name: 'Section 2' })).toBeInTheDocument()
    fireEvent.pointerDown(shutter(), { button: 0, pointerId: 1 })
    fireEvent.pointerUp(shutter(), { button: 0, pointerId: 1 })
    await onShownPage((p) => p.getByRole('button', { name: 'Accept' }))
    // The review now covers the camera page, which lets its handle go; once Accept closes the
    // review the page takes one again, so the count returns to 1.
    expect(camera().openHandles).toBe(0)
    fireEvent.click(page().getByRole('button', { name: 'Accept' }))
    await waitFor(() => expect(camera().openHandles).toBe(1))
    // Index 1 is "Section 2". A tap leaves the description undefined, where a hold with nothing
    // said would leave an empty string.
    const [photo] = report.roofSectionsData[1]!.images!
    expect(photo!.description).toBeUndefined()
    expect(await getPlatform().files.fileExists(await ImageRepo.imagePath(photo!.photoLink!))).toBe(true)
    expect(page().getByRole('button', { name: 'Section 2' })).toBeInTheDocument()
  })

  it('dictates while the shutter is held: live text with its count, "Description saved", then the review', async () => {
    await openCameraScreen()
    // Switched on only after the page is open, so the start of the camera runs on real timeouts.
    fakeTimeouts()
    await press(SHUTTER_HOLD_MS + 20)
    await waitFor(() => expect(page().getByRole('img', { name: 'Listening' })).toBeInTheDocument())
    // 451 characters are one more than the limit of 450, and the counter turns to its "over" style
    // only above the limit.
    act(() => speech().say('a'.repeat(451)))
    const box = page().getByRole('status', { name: 'Dictated description' })
    expect(within(box).getByText('451')).toHaveClass('speech-popup__count--over')
    // A new result replaces the text before it, so the count falls from 451 to the 26 characters
    // of this sentence and the "over" style goes.
    act(() => speech().say('Ponding by the north drain'))
    expect(within(box).getByText('26')).not.toHaveClass('speech-popup__count--over')
    fireEvent.pointerUp(shutter(), { button: 0, pointerId: 1 })
    await waitFor(() => expect(page().getByText('Description saved')).toBeInTheDocument())
    // The photo is handed over only when the wait after the release has run out; the 50 ms more
    // carry the clock past that point.
    await pass(RELEASE_WAIT_MS + 50)
    fireEvent.click(await onShownPage((p) => p.getByRole('button', { name: 'Accept' })))
    expect(report.roofSectionsData[0]!.images!.map((photo) => photo.description)).toEqual(['Ponding by the north drain'])
  })

  it('says so when a shot fails, and opens no review', async () => {
    await openCameraScreen()
    // Set after the page has opened, so the camera itself runs and only the shot fails.
    camera().failShots = true
    fireEvent.pointerDown(shutter(), { button: 0, pointerId: 1 })
    fireEvent.pointerUp(shutter(), { button: 0, pointerId: 1 })
    await onShownPage((p) => p.getByRole('alert'))
    expect(page().getByRole('alert')).toHaveTextContent('The photo could not be taken. Try again.')
    expect(page().getByRole('button', { name: 'Take photo' })).toBeInTheDocument()
  })

  it('where the camera is refused, says so and leads to the report editor', async () => {
    // Set before rendering, because the page asks for the camera as soon as it is mounted.
    // `openCameraScreen` cannot be used here: it waits for a preview that never comes.
    camera().openFailure = 'refused'
    renderReportApp(<TakePictureScreen camera={{ deviceId: 'camera-0', label: 'Back camera' }} report={report} />)
    const dialog = await waitFor(() => screen.getByRole('dialog'))
    expect(within(dialog).getByText('Camera access refused')).toBeInTheDocument()
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }))
    await onShownPage((p) => p.getByRole('heading', { name: 'Edit report' }))
  })

  it('shows the landscape hint on first use in portrait', async () => {
    await openCameraScreen()
    await onShownPage((p) => p.getByText('Photos are best taken in landscape mode'))
    // The two hints take turns: the one about holding the shutter waits until the landscape hint
    // has been dealt with.
    expect(page().queryByText('Press and hold camera button to record speech-to-text')).toBeNull()
  })

  it('leaves by "Edit Report" for a new report editor', async () => {
    await openCameraScreen()
    fireEvent.click(page().getByRole('button', { name: 'Edit Report' }))
    await onShownPage((p) => p.getByRole('heading', { name: 'Edit report' }))
    // Leaving replaces the camera page rather than covering it, and its handle must be given back
    // all the same.
    await waitFor(() => expect(camera().openHandles).toBe(0))
  })
})

describe('the section drop-down', () => {
  // Looks in the whole document, and gives null when no list is open, so the tests can assert that
  // it has closed.
  const list = () => screen.queryByRole('menu', { name: 'Sections' })

  it('lists the sections under the button, 115 wide and 30 per section plus 15 high; a choice calls back once and closes it', async () => {
    await openCameraScreen(1)
    const button = page().getByRole('button', { name: 'Section 2' })
    expect(button).toHaveStyle({ width: '120px', height: '30px' })
    fireEvent.click(button)
    expect(button).toHaveStyle({ width: '115px' })
    // Three sections give 3 × 30 + 15 = 105. The button itself narrows from 120 to 115 while the
    // list is open.
    expect(list()).toHaveStyle({ width: '115px', height: '105px' })
    expect(within(list()!).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Section 1', 'Section 2', 'Section 3'])
    // The page prints these sizes when the list opens; other printed lines may stand among them.
    expect(lines).toEqual(expect.arrayContaining(['30.0', '115.0']))
    fireEvent.click(within(list()!).getByRole('menuitem', { name: 'Section 3' }))
    expect(list()).toBeNull()
    expect(page().getByRole('button', { name: 'Section 3' })).toBeInTheDocument()
    fireEvent.pointerDown(shutter(), { button: 0, pointerId: 1 })
    fireEvent.pointerUp(shutter(), { button: 0, pointerId: 1 })
    fireEvent.click(await onShownPage((p) => p.getByRole('button', { name: 'Accept' })))
    // The page was opened on index 1, yet the photo lands in index 2: the choice in the list
    // decides where the next shot goes.
    expect(report.roofSectionsData.map((data) => data.images?.length ?? 0)).toEqual([0, 0, 1])
  })

  it('stands right under the button, also when the opening narrows the centred button', async () => {
    // The button stands centred in the 393 px wide screen, 12 px from the top.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The test DOM does no layout, so the box is worked out from the inline width. At 120 wide
      // the button starts at 136.5, at 115 it starts at 139, and a list placed from the wider
      // button would be 2.5 px off.
      const width = parseFloat(this.style.width) || 0
      return { left: (393 - width) / 2, top: 12, width, height: 30 } as DOMRect
    })
    await openCameraScreen()
    // Opens twice, as the second opening starts from a button that has been narrow and wide again.
    // The expected top is 12 + 30 = 42.
    for (let opening = 0; opening < 2; opening++) {
      fireEvent.click(page().getByRole('button', { name: 'Section 1' }))
      expect(list()).toHaveStyle({ left: `${(393 - 115) / 2}px`, top: '42px' })
      fireEvent.click(page().getByRole('button', { name: 'Section 1' }))
      expect(list()).toBeNull()
    }
  })

  // Each case gives its name, the action that leaves the camera and the element that proves the
  // next page has come.
  it.each([
    [
      'a shot',
      () => {
        fireEvent.pointerDown(shutter(), { button: 0, pointerId: 1 })
        fireEvent.pointerUp(shutter(), { button: 0, pointerId: 1 })
      },
      (p: ReturnType<typeof page>) => p.getByRole('button', { name: 'Accept' }),
    ],
    ['the back arrow', () => fireEvent.click(page().getByRole('button', { name: 'Back' })), (p: ReturnType<typeof page>) => p.getByRole('heading', { name: 'Edit report' })],
  ])('closes when %s starts', async (_case, act, next) => {
    await openCameraScreen()
    fireEvent.click(page().getByRole('button', { name: 'Section 1' }))
    expect(list()).not.toBeNull()
    // This `act` is the action of the case, which hides the imported `act` inside this test. The
    // list must be gone as soon as it returns, before the next page appears.
    act()
    expect(list()).toBeNull()
    // The page that comes next is there, so nothing is left running.
    await onShownPage(next)
  })
})
