/*
 * Tests the camera screen's state object on its own, without rendering: calls stand in for the
 * shutter, the navigator and the layout, and fakes stand in for the devices. `world` builds the
 * fakes and records each saved file and each picture made or freed, while `openScreen` opens a
 * state on them and collects what it hands over to the review. Time is faked throughout, so
 * nothing that waits on a timer moves until a test calls `settle`. Several screens can share one
 * world, which is how the tests check what carries over from one camera screen to the next.
 */
import { Report } from '@/model/base_models/reports/report'
import { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import type { DeviceOrientation } from '@/platform/orientation'
import { FakeCamera } from '@/test/fakes/fake_camera'
import { FakeGallery } from '@/test/fakes/fake_gallery'
import { FakeMicrophonePermission } from '@/test/fakes/fake_microphone_permission'
import { FakeOrientation } from '@/test/fakes/fake_orientation'
import { FakeSpeechRecognizer } from '@/test/fakes/fake_speech_recognizer'
import { createTestPlatform, type TestPlatform } from '@/test/test_platform'
import { newRecordId } from '@/utilities/new_record_id'

import {
  type HandOver,
  reoriented,
  RELEASE_WAIT_MS,
  SHOW_HOLD_POPUP,
  SHOW_LANDSCAPE_POPUP,
  SHUTTER_HOLD_MS,
  type TakePictureDeps,
  TakePictureScreenState,
} from './take_picture_screen_state'

/**
 * All that one test's screens share. Opening a second screen on the same world keeps the
 * preferences and the count of open camera handles, as opening the camera again on one device
 * would.
 */
type World = {
  readonly platform: TestPlatform
  readonly camera: FakeCamera
  readonly speech: FakeSpeechRecognizer
  readonly orientation: FakeOrientation
  readonly saved: string[]
  /** The pictures in memory the screen made, and those it freed, in order. */
  readonly pictures: { readonly made: string[]; readonly freed: string[] }
  readonly deps: TakePictureDeps
}

function world(): World {
  const platform = createTestPlatform()
  const camera = new FakeCamera()
  const speech = new FakeSpeechRecognizer()
  const orientation = new FakeOrientation()
  const saved: string[] = []
  const pictures = { made: [] as string[], freed: [] as string[] }
  // Numbers the saved files from 1, so a test can tell from the name which shot a photo came from.
  let photos = 0
  const deps: TakePictureDeps = {
    camera,
    speech,
    orientation,
    microphone: new FakeMicrophonePermission(),
    gallery: new FakeGallery(),
    preferences: platform.preferences,
    // Takes the picture as a promise, as the screen passes it on before the shot has ended. A shot
    // that fails rejects here, before a name is used up or anything is noted as saved.
    savePhoto: async (picture) => {
      const bytes = await picture
      const name = `Picture_${++photos}.png`
      saved.push(`${name}:${bytes.length}`)
      return { name, path: `/photos/${name}` }
    },
    // The address tells the order and the size: the first picture of 9 bytes becomes
    // `blob:photo-1-of-9-bytes`. Since each address is different, the freed list shows exactly
    // which picture was let go.
    photoUrl: (bytes) => {
      const url = `blob:photo-${pictures.made.length + 1}-of-${bytes.length}-bytes`
      pictures.made.push(url)
      return url
    },
    forgetPhotoUrl: (url) => pictures.freed.push(url),
  }
  return { platform, camera, speech, orientation, saved, pictures, deps }
}

/**
 * The sections get the ids `data-0`, `data-1` and so on, so an id shows the position a photo was
 * taken for.
 */
function reportWithSections(count: number): Report {
  const report = Report.nextEmpty(newRecordId)
  report.roofSectionsData = Array.from({ length: count }, (_, index) => new RoofSectionData({ id: `data-${index}`, roofSectionId: String(index) }))
  return report
}

type Screen = { readonly state: TakePictureScreenState; readonly handOvers: HandOver[] }

/**
 * Returns while the camera is still starting and the hints are still being read. Call `settle`
 * before using the shutter, unless the test is about that very moment.
 */
function openScreen(w: World, report = reportWithSections(3), sectionIndex?: number): Screen {
  const state = new TakePictureScreenState({ deviceId: 'camera-0', label: 'Back camera' }, report, sectionIndex, w.deps)
  const handOvers: HandOver[] = []
  state.open((handOver) => handOvers.push(handOver))
  return { state, handOvers }
}

/** A screen opened, once its camera has started and its hints are read. */
async function startedScreen(w: World): Promise<Screen> {
  const screen = openScreen(w)
  await settle()
  return screen
}

/** Lets every pending promise and the timers due within `ms` run. */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

/** The phases the shutter goes through from now on, each once in a row. */
function phasesOf(state: TakePictureScreenState): string[] {
  // Only changes reported after this call are seen, so the phase at the start is missing from the
  // list. Several notifications in the same phase count as one entry.
  const phases: string[] = []
  state.subscribe(() => {
    if (phases.at(-1) !== state.phase) phases.push(state.phase)
  })
  return phases
}

beforeEach(() => {
  // The hold time and the wait after a release are timers, and the tests stop one millisecond
  // short of them, which a real clock could not do reliably.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('a tap on the shutter', () => {
  it('takes one photo for the current section and hands it to the review without a description', async () => {
    const w = world()
    const { state, handOvers } = openScreen(w, reportWithSections(3), 1)
    await settle()
    state.tapCameraButton()
    await settle()
    expect(handOvers).toHaveLength(1)
    const [handOver] = handOvers
    expect(handOver!.section.id).toBe('data-1')
    expect(handOver!.sectionIndex).toBe(1)
    expect(handOver!.path).toBe('/photos/Picture_1.png')
    expect(handOver!.image.photoLink).toBe('Picture_1.png')
    // Undefined, not empty: this is how a photo that was never dictated differs from a hold in
    // which nothing was said.
    expect(handOver!.image.description).toBeUndefined()
    expect(w.saved).toEqual(['Picture_1.png:9'])
    expect(state.shownPhoto).toBeNull()
  })

  it('is ignored while its shot runs, so one press gives one review', async () => {
    const w = world()
    // Held shots stay pending until the test makes them succeed or fail, which gives it time to
    // press again meanwhile.
    w.camera.holdShots = true
    const { state, handOvers } = openScreen(w)
    await settle()
    state.tapCameraButton()
    await settle()
    // Neither a second tap nor a hold may start another shot now, so the count stays at 1 and a
    // single review opens.
    state.tapCameraButton()
    state.holdCameraButton()
    await settle()
    expect(w.camera.shots).toBe(1)
    w.camera.pendingShots[0]!.succeed()
    await settle()
    expect(handOvers).toHaveLength(1)
    // Once the photo has been handed over the shutter is free again, without the screen having
    // been covered in between.
    state.tapCameraButton()
    await settle()
    expect(w.camera.shots).toBe(2)
  })

  it('that fails opens no review: the screen says so and the next tap works', async () => {
    const w = world()
    w.camera.failShots = true
    const { state, handOvers } = openScreen(w)
    await settle()
    state.tapCameraButton()
    await settle()
    expect(handOvers).toHaveLength(0)
    expect(state.shotFailed).toBe(true)
    expect(state.currentImage).toBeNull()
    w.camera.failShots = false
    state.tapCameraButton()
    // Checked before anything settles: the message goes at the press itself, not when the new shot
    // ends.
    expect(state.shotFailed).toBe(false)
    await settle()
    expect(handOvers).toHaveLength(1)
  })

  it('fails without a running camera, and opens no review', async () => {
    const w = world()
    w.camera.openFailure = 'refused'
    const { state, handOvers } = openScreen(w)
    await settle()
    expect(state.openFailure).toBe('refused')
    // With no handle there is nothing to shoot with, so the tap ends as a failed shot and is not
    // silently dropped.
    state.tapCameraButton()
    await settle()
    expect(handOvers).toHaveLength(0)
    expect(state.shotFailed).toBe(true)
  })

  it('closes the open section list before the shot', async () => {
    const w = world()
    const { state } = openScreen(w)
    const close = vi.fn()
    state.closeList.set(close)
    state.tapCameraButton()
    // Checked before settling, since the list has to close with the press and not after the photo.
    // The `settle` that follows lets the shot end within this test.
    expect(close).toHaveBeenCalledTimes(1)
    await settle()
  })
})

describe('a press of the shutter', () => {
  // The columns are the name, the time held, how the press ends, the shots expected, the phases
  // and the description. An undefined description means a photo without dictation, null means no
  // photo at all. One millisecond decides: `SHUTTER_HOLD_MS - 1` is still a tap, `SHUTTER_HOLD_MS`
  // is already a hold.
  it.each([
    ['lifted before the hold time is a tap', SHUTTER_HOLD_MS - 1, 'lift', 1, ['pressed', 'shooting', 'handingOver'], undefined],
    ['lifted at the hold time is a hold, its words the description', SHUTTER_HOLD_MS, 'lift', 1, ['pressed', 'holding', 'waitingAfterRelease', 'handingOver'], 'north drain'],
    ['taken away before the hold time takes nothing', SHUTTER_HOLD_MS - 1, 'cancel', 0, ['pressed', 'idle'], null],
    ['taken away after the hold time releases the hold', SHUTTER_HOLD_MS, 'cancel', 1, ['pressed', 'holding', 'waitingAfterRelease', 'handingOver'], 'north drain'],
    ['covered before it is lifted takes nothing', SHUTTER_HOLD_MS - 1, 'cover', 0, ['pressed', 'covered'], null],
  ] as const)('%s', async (_case, heldMs, end, shots, phases, description) => {
    const w = world()
    const { state, handOvers } = await startedScreen(w)
    const seen = phasesOf(state)
    state.pressShutter()
    await settle(heldMs)
    // Spoken in every case, but only a hold is listening, so the tap must still end with no
    // description.
    w.speech.say('north drain')
    if (end === 'lift') state.liftShutter()
    else if (end === 'cancel') state.pressCancelled()
    else state.cover()
    // A lift that comes after the press has already ended must change nothing: no second shot, no
    // further phase.
    state.liftShutter()
    // Long enough for a hold to be handed over; the other cases wait as long, which shows that
    // nothing comes late.
    await settle(RELEASE_WAIT_MS)
    expect(w.camera.shots).toBe(shots)
    expect(seen).toEqual(phases)
    if (description === null) expect(handOvers).toHaveLength(0)
    else expect(handOvers.map((h) => h.image.description)).toEqual([description])
  })

  it('counts for nothing while a shot is under way, and works again once the photo is handed over', async () => {
    const w = world()
    w.camera.holdShots = true
    const { state, handOvers } = await startedScreen(w)
    state.tapCameraButton()
    await settle()
    // This press lasts the full hold time, yet it may neither shoot nor listen, as the shot before
    // it is still pending. Hence one shot, one review and no call to listen.
    state.pressShutter()
    await settle(SHUTTER_HOLD_MS)
    state.liftShutter()
    w.camera.pendingShots[0]!.succeed()
    await settle()
    expect([w.camera.shots, handOvers.length, w.speech.listenCalls]).toEqual([1, 1, 0])
    expect(state.phase).toBe('handingOver')
    // The phase is still `handingOver` here, and a press must be accepted from it as well as from
    // `idle`.
    state.pressShutter()
    state.liftShutter()
    await settle()
    expect(w.camera.shots).toBe(2)
  })

  it('is not decided by a closed screen', async () => {
    const w = world()
    const { state } = await startedScreen(w)
    state.pressShutter()
    // Closing while the press is undecided has to stop the hold timer. Otherwise the hold would
    // begin on a closed screen and start both the camera and the recogniser.
    state.dispose()
    await settle(SHUTTER_HOLD_MS)
    state.liftShutter()
    await settle()
    expect([w.camera.shots, w.speech.initializeCalls]).toEqual([0, 0])
    expect(state.phase).toBe('closed')
  })
})

describe('a press-and-hold of the shutter', () => {
  it('dictates while held; results in the 3-second wait still count; then the review gets the text', async () => {
    const w = world()
    const { state, handOvers } = openScreen(w)
    await settle()
    // Starts the hold directly, without the press and the hold time that `pressShutter` would need
    // first.
    state.holdCameraButton()
    await settle()
    expect(state.dictating).toBe(true)
    // The photo stands in the preview's place while it is described.
    expect(state.shownPhoto).toBe('blob:photo-1-of-9-bytes')
    w.speech.say('cracked')
    expect(state.liveText).toBe('cracked')
    // Each result holds the whole text so far and replaces the one before; it is not added to it.
    w.speech.say('cracked seam near the drain')
    state.releaseCameraButton()
    expect(state.released).toBe(true)
    expect(w.speech.stopCalls).toBe(1)
    // The recogniser has been stopped but may still deliver a last result, and the wait after the
    // release exists to catch it.
    w.speech.say('cracked seam near the drain outlet')
    // One millisecond before the end nothing has been handed over. The tap and the hold that
    // follow fall within the wait and must not take a second photo.
    await settle(RELEASE_WAIT_MS - 1)
    expect(handOvers).toHaveLength(0)
    state.tapCameraButton()
    state.holdCameraButton()
    await settle(1)
    expect(w.camera.shots).toBe(1)
    expect(handOvers).toHaveLength(1)
    expect(handOvers[0]!.image.description).toBe('cracked seam near the drain outlet')
    // The hand-over clears the dictation and the photo shown, so the live preview is back when the
    // review closes.
    expect(state.dictating).toBe(false)
    expect(state.released).toBe(false)
    expect(state.shownPhoto).toBeNull()
  })

  // The limit is 450: one character more is cut off, exactly 450 stay whole, and a silent hold
  // gives an empty string.
  it.each([
    ['451 characters keep their first 450', 451, 450],
    ['450 characters stay whole', 450, 450],
    ['nothing said gives an empty description', 0, 0],
  ])('%s', async (_case, said, kept) => {
    const w = world()
    const { state, handOvers } = openScreen(w)
    await settle()
    state.holdCameraButton()
    await settle()
    if (said > 0) w.speech.say('a'.repeat(said))
    state.releaseCameraButton()
    await settle(RELEASE_WAIT_MS)
    expect(handOvers[0]!.image.description).toBe('a'.repeat(kept))
  })

  it('with recognition unavailable becomes a plain shot, handed over before the release', async () => {
    const w = world()
    w.speech.available = false
    const { state, handOvers } = openScreen(w)
    await settle()
    state.holdCameraButton()
    await settle()
    // Without dictation there is no reason to wait for the finger, so the photo goes on while the
    // shutter is still held. The release that follows must not hand it over again.
    expect(handOvers).toHaveLength(1)
    expect(state.dictating).toBe(false)
    state.releaseCameraButton()
    await settle(RELEASE_WAIT_MS)
    expect(handOvers).toHaveLength(1)
    expect(handOvers[0]!.image.description).toBeUndefined()
    state.holdCameraButton()
    await settle()
    // Unavailable: every hold asks again.
    expect(w.speech.initializeCalls).toBe(2)
  })

  it('initialises the recogniser once per screen: the second hold answers at once', async () => {
    const w = world()
    const { state, handOvers } = openScreen(w)
    await settle()
    for (const words of ['first photo', 'second photo']) {
      state.holdCameraButton()
      await settle()
      w.speech.say(words)
      state.releaseCameraButton()
      await settle(RELEASE_WAIT_MS)
    }
    // A successful initialisation is kept for the screen's later holds, while listening starts
    // anew for each of them.
    expect(w.speech.initializeCalls).toBe(1)
    expect(w.speech.listenCalls).toBe(2)
    expect(handOvers.map((h) => h.image.description)).toEqual(['first photo', 'second photo'])
    // Every photo needs an image record of its own; with a shared one the second dictation would
    // overwrite the first description.
    expect(handOvers[0]!.image).not.toBe(handOvers[1]!.image)
  })

  it('whose recogniser answers only after the release stops it at once: nothing listens, the photo still goes on', async () => {
    const w = world()
    // The recogniser's answer is held back until the test gives it, so the release can come first.
    w.speech.holdInitialize = true
    const { state, handOvers } = openScreen(w)
    await settle()
    state.holdCameraButton()
    await settle()
    state.releaseCameraButton()
    w.speech.answerInitialize(true)
    await settle()
    // The late yes must not start listening, since no release would follow to end it.
    expect(w.speech.listenCalls).toBe(0)
    expect(w.speech.isListening()).toBe(false)
    expect(state.dictating).toBe(false)
    await settle(RELEASE_WAIT_MS)
    expect(handOvers).toHaveLength(1)
    // Still a hold, so the description is empty rather than undefined.
    expect(handOvers[0]!.image.description).toBe('')
    // Initialised all the same: the next hold listens at once.
    state.holdCameraButton()
    await settle()
    expect(w.speech.listenCalls).toBe(1)
  })

  it('whose shot fails writes nothing, stops the recogniser and opens no review', async () => {
    const w = world()
    w.camera.holdShots = true
    const { state, handOvers } = openScreen(w)
    await settle()
    state.holdCameraButton()
    await settle()
    w.speech.say('lost words')
    // The shot fails while the shutter is still held, so the dictation has to end without waiting
    // for the release.
    w.camera.pendingShots[0]!.fail()
    await settle()
    expect(state.shotFailed).toBe(true)
    expect(state.dictating).toBe(false)
    expect(w.speech.isListening()).toBe(false)
    // The finger lifts after the failure; this release belongs to a hold that is already over and
    // must not lead to a hand-over.
    state.releaseCameraButton()
    await settle(RELEASE_WAIT_MS)
    expect(handOvers).toHaveLength(0)
    expect(state.currentImage).toBeNull()
    state.tapCameraButton()
    await settle()
    w.camera.pendingShots[1]!.succeed()
    await settle()
    expect(handOvers).toHaveLength(1)
    // The words of the failed hold must not turn up on the next photo.
    expect(handOvers[0]!.image.description).toBeUndefined()
  })

  it('released before its shot has ended waits for the shot, and its text goes to that photo', async () => {
    const w = world()
    w.camera.holdShots = true
    const { state, handOvers } = openScreen(w)
    await settle()
    state.holdCameraButton()
    await settle()
    w.speech.say('quick words')
    state.releaseCameraButton()
    // The hand-over needs both the end of the wait and the end of the shot. Here the wait ends
    // first, so the photo goes on only when the pending shot succeeds.
    await settle(RELEASE_WAIT_MS)
    expect(handOvers).toHaveLength(0)
    w.camera.pendingShots[0]!.succeed()
    await settle()
    expect(handOvers).toHaveLength(1)
    expect(handOvers[0]!.image.description).toBe('quick words')
  })

  it('is never handed over by a closed screen', async () => {
    const w = world()
    const { state, handOvers } = openScreen(w)
    await settle()
    state.holdCameraButton()
    await settle()
    state.releaseCameraButton()
    // Closed within the wait, when the photo and its text are ready: the timer must not open a
    // review from a screen that is gone.
    state.dispose()
    await settle(RELEASE_WAIT_MS)
    expect(handOvers).toHaveLength(0)
    expect(w.speech.isListening()).toBe(false)
  })
})

describe('the picture of a shot, held in memory', () => {
  // At most two pictures are alive at once: the one last handed over, which the review may still
  // show, and the one of the shot under way. The older one is freed at the next hand-over, not
  // when the next shot starts.
  it('goes to the review with its photo, and is freed once the next photo is handed over, or the screen closes', async () => {
    const w = world()
    const { state, handOvers } = openScreen(w)
    await settle()
    state.tapCameraButton()
    await settle()
    // The fake camera's 9 bytes, made ready to be shown while its file was written.
    expect(handOvers.map((h) => h.picture)).toEqual(['blob:photo-1-of-9-bytes'])
    expect(w.pictures.freed).toEqual([])
    // The review lies on top, showing it, until it closes.
    state.cover()
    // Coming back from the review frees nothing yet.
    state.uncover()
    await settle()
    expect(w.pictures.freed).toEqual([])
    state.holdCameraButton()
    await settle()
    expect(state.shownPhoto).toBe('blob:photo-2-of-9-bytes')
    expect(w.pictures.freed).toEqual([])
    state.releaseCameraButton()
    await settle(RELEASE_WAIT_MS)
    expect(handOvers.map((h) => h.picture)).toEqual(['blob:photo-1-of-9-bytes', 'blob:photo-2-of-9-bytes'])
    expect(w.pictures.freed).toEqual(['blob:photo-1-of-9-bytes'])
    // Closing frees the last picture too, as no later hand-over will.
    state.dispose()
    expect(w.pictures.freed).toEqual(['blob:photo-1-of-9-bytes', 'blob:photo-2-of-9-bytes'])
  })

  // The screen goes away at three moments: during a tap's shot, while a finished photo is shown
  // and described, and during a hold's shot. In each one the picture has no review to go to, so
  // the screen itself must free it.
  it.each([
    ['a tap covered while its shot is taken', 'tap'],
    ['a hold covered while held', 'hold'],
    ['a hold closed while its shot is taken', 'holdClosed'],
  ] as const)('of %s is freed, and nothing is handed over', async (_, press) => {
    const w = world()
    w.camera.holdShots = true
    const { state, handOvers } = openScreen(w)
    await settle()
    if (press === 'tap') state.tapCameraButton()
    else state.holdCameraButton()
    await settle()
    if (press === 'hold') {
      w.camera.pendingShots[0]!.succeed()
      await settle()
      expect(state.shownPhoto).toBe('blob:photo-1-of-9-bytes')
    }
    if (press === 'holdClosed') state.dispose()
    else state.cover()
    // For the first and third case this is the shot ending after the screen has gone, so its
    // picture is made and freed late. In the second the shot had already succeeded.
    w.camera.pendingShots[0]!.succeed()
    await settle(RELEASE_WAIT_MS)
    expect(handOvers).toHaveLength(0)
    expect(state.shownPhoto).toBeNull()
    expect(w.pictures.freed).toEqual(w.pictures.made)
    // Without this the line above would also pass if no picture had been made.
    expect(w.pictures.made).toHaveLength(1)
  })

  it('whose file could not be written is freed, and the shot fails', async () => {
    const w = world()
    // Waits for the picture before it rejects, so the shot itself succeeds and only the writing
    // fails. By then the picture in memory exists and has to be freed.
    const deps: TakePictureDeps = { ...w.deps, savePhoto: async (picture) => (await picture, Promise.reject(new Error('disk full'))) }
    // Built by hand because `openScreen` takes its dependencies from the world, and here one of
    // them is replaced.
    const state = new TakePictureScreenState({ deviceId: 'camera-0', label: 'Back camera' }, reportWithSections(1), undefined, deps)
    const handOvers: HandOver[] = []
    state.open((handOver) => handOvers.push(handOver))
    await settle()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    state.tapCameraButton()
    await settle()
    expect(state.shotFailed).toBe(true)
    expect(handOvers).toHaveLength(0)
    expect(w.pictures.made).toHaveLength(1)
    expect(w.pictures.freed).toEqual(w.pictures.made)
  })
})

describe('the first-use hints across camera screens', () => {
  // Four screens opened one after another on the same preferences, as a user would come back to
  // the camera. Each hint has a stored flag of its own that stays true until the hint has done its
  // work.
  it('shows the landscape hint until a landscape layout, then the hold hint until a hold has started recognition', async () => {
    const w = world()
    const first = openScreen(w).state
    await settle()
    // Only one hint shows at a time, with landscape first, though both flags are already stored as
    // true.
    expect([first.showLandscapeHint, first.showHoldHint]).toEqual([true, false])
    expect(await w.platform.preferences.getBool(SHOW_LANDSCAPE_POPUP)).toBe(true)
    expect(await w.platform.preferences.getBool(SHOW_HOLD_POPUP)).toBe(true)
    // An upright layout leaves the hint standing; only a landscape one ends it and stores that.
    first.laidOut(false)
    expect(first.showLandscapeHint).toBe(true)
    first.laidOut(true)
    await settle()
    expect([first.showLandscapeHint, first.showHoldHint]).toEqual([false, true])
    expect(await w.platform.preferences.getBool(SHOW_LANDSCAPE_POPUP)).toBe(false)
    // Any use of the shutter hides the hold hint on this screen, but a tap does not clear its
    // flag, so the second screen shows it again.
    first.tapCameraButton()
    expect(first.showHoldHint).toBe(false)
    await settle()
    first.dispose()

    const second = openScreen(w).state
    await settle()
    expect([second.showLandscapeHint, second.showHoldHint]).toEqual([false, true])
    w.speech.available = false
    second.holdCameraButton()
    await settle()
    second.releaseCameraButton()
    second.dispose()
    // A hold whose recognition never started leaves the hint for the next screen.
    expect(await w.platform.preferences.getBool(SHOW_HOLD_POPUP)).toBe(true)

    w.speech.available = true
    const third = openScreen(w).state
    await settle()
    expect(third.showHoldHint).toBe(true)
    // Recognition starts this time, which clears the flag while the shutter is still held, before
    // any release.
    third.holdCameraButton()
    await settle()
    expect(await w.platform.preferences.getBool(SHOW_HOLD_POPUP)).toBe(false)
    third.releaseCameraButton()
    await settle(RELEASE_WAIT_MS)
    third.dispose()

    const fourth = openScreen(w).state
    await settle()
    expect([fourth.showLandscapeHint, fourth.showHoldHint]).toEqual([false, false])
  })
})

describe('the camera handle', () => {
  // Two screens and a covering page take turns with one camera. A screen must give its handle up
  // at the moment it is covered, or the next one would open a second.
  it('is released while a page covers the screen and taken again when it shows again: never two open', async () => {
    const w = world()
    const { state } = openScreen(w)
    await settle()
    expect(w.camera.openHandles).toBe(1)
    state.cover()
    expect(w.camera.openHandles).toBe(0)
    // Plays a covering page that allows upright only; showing again, the screen has to ask for its
    // own orientations anew.
    await w.orientation.allow(['portraitUp'])
    state.uncover()
    await settle()
    expect(w.camera.openHandles).toBe(1)
    expect(w.orientation.allowed.at(-1)).toEqual(['portraitUp', 'landscapeLeft', 'landscapeRight'])
    state.cover()
    const second = openScreen(w).state
    await settle()
    expect(w.camera.stacked).toBe(0)
    expect(w.camera.openHandles).toBe(1)
    second.dispose()
    expect(w.camera.openHandles).toBe(0)
    // Closing goes back to upright only, the setting the pages outside the camera are left with.
    expect(w.orientation.allowed.at(-1)).toEqual(['portraitUp'])
  })

  it('started while the screen was covered is let go at once', async () => {
    const w = world()
    const { state } = openScreen(w)
    // Covered before the start has finished, so there is no handle to release yet. The one that
    // arrives later must be closed and not kept, or the camera would run behind the page on top.
    state.cover()
    await settle()
    expect(w.camera.openHandles).toBe(0)
    expect(state.handle).toBeNull()
  })

  it('opens on the camera orientations', async () => {
    const w = world()
    openScreen(w)
    await settle()
    // Compares the whole list, so it also shows that opening asks for the orientations just once.
    expect(w.orientation.allowed).toEqual([['portraitUp', 'landscapeLeft', 'landscapeRight']])
  })
})

describe('the current section', () => {
  // Indexes count from 0 and labels from 1, so index 2 reads "Section 3". With no index the first
  // section is taken.
  it.each([
    [undefined, 'Section 1', 'data-0'],
    [2, 'Section 3', 'data-2'],
  ])('opened with index %s: %s', (index, label, id) => {
    const { state } = openScreen(world(), reportWithSections(3), index)
    expect(state.sectionLabel).toBe(label)
    expect(state.currentSection?.id).toBe(id)
  })

  it('follows the drop-down, and a page above can hand back to another section', async () => {
    const w = world()
    const report = reportWithSections(3)
    const { state, handOvers } = openScreen(w, report)
    await settle()
    state.chooseSection(report.roofSectionsData[1]!, 1)
    state.tapCameraButton()
    await settle()
    // The very section object of the report, not a copy, so that what the review changes in it is
    // changed in the report.
    expect(handOvers[0]!.section).toBe(report.roofSectionsData[1])
    expect(state.sectionLabel).toBe('Section 2')
    // The screen passes this call to the review as its way back, which lets the review choose the
    // section for the next photo.
    state.returnToSection(2)
    expect(state.sectionLabel).toBe('Section 3')
  })
})

describe('reoriented', () => {
  // The number counts quarter turns of 90 degrees, as the preview applies them: 3 for
  // `landscapeLeft` is a rotation of 270 degrees.
  it.each<[DeviceOrientation, number]>([
    ['portraitUp', 0],
    ['portraitDown', 2],
    ['landscapeLeft', 3],
    ['landscapeRight', 1],
  ])('%s turns the picture by %i quarter turns where the platform does not, and never where it does', (orientation, turns) => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line))
    expect(reoriented(orientation, false)).toBe(turns)
    // The second argument says that the platform already turns the picture; turning it here too
    // would tilt it twice.
    expect(reoriented(orientation, true)).toBe(0)
    // One line per call, also when the result is 0.
    expect(lines).toEqual([`CURRENT ORIENTATION: ${orientation}`, `CURRENT ORIENTATION: ${orientation}`])
  })
})
