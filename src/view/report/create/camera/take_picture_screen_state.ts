import type { Report } from '@/model/base_models/reports/report'
import { ReportImage } from '@/model/base_models/reports/report_image'
import type { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import { type CameraDescription, type CameraFailure, type CameraHandle, CameraUnavailableError } from '@/platform/camera'
import { CAMERA_ORIENTATIONS, type DeviceOrientation, PORTRAIT_ONLY } from '@/platform/orientation'
import { ImageRepo, type SavedPhotoFile } from '@/repository/data_providers/image_repo'
import { captureFacilities, type CaptureFacilities } from '@/utilities/capture_facilities'
import { CustomAction } from '@/utilities/custom_action'
import { errorText, printFailure, printLine } from '@/utilities/log'
import { Notifier } from '@/utilities/notifier'
import { newRecordId } from '@/utilities/new_record_id'
import { SpeechRecognition } from '@/utilities/speech_recognition'

import { heldDictation } from '../microphone/dictation_text'
import { forgetPictureInMemory, pictureInMemory } from './picture_in_memory'

/** The first-use hint preferences of the camera. */
export const SHOW_LANDSCAPE_POPUP = 'showLandscapePopup'
export const SHOW_HOLD_POPUP = 'showHoldPopup'

/**
 * Marks of the browser's performance timeline at a shutter press, when its picture is encoded, and
 * at its hand-over, read by the speed measurement.
 */
const SHUTTER_MARK = 'camera-shutter'
const PICTURE_MARK = 'camera-picture'
const HAND_OVER_MARK = 'camera-hand-over'

/** How long a press of the shutter must last to count as a hold rather than a tap. */
export const SHUTTER_HOLD_MS = 500

/** How long the "Description saved" card stays after the shutter is released. */
export const RELEASE_WAIT_MS = 3000

/**
 * What the camera hands to the review: the photo record, the section it was taken for, its file,
 * and the picture itself in memory, for the review to show at once (the camera frees it once it
 * hands the next photo over, or closes; the review lies on top of it until then).
 */
export type HandOver = {
  readonly image: ReportImage
  readonly section: RoofSectionData
  readonly sectionIndex: number
  readonly path: string
  readonly picture: string
}

export type TakePictureDeps = CaptureFacilities & {
  /**
   * Writes a picture into the photo folder under a new photo name. It is given the picture while
   * it is still being taken, so the name and its place are found meanwhile.
   */
  readonly savePhoto: (picture: Promise<Uint8Array>) => Promise<SavedPhotoFile>
  /** An address an <img> shows the picture just taken by, made ready to be drawn (freed with `forgetPhotoUrl`). */
  readonly photoUrl: (bytes: Uint8Array) => string
  readonly forgetPhotoUrl: (url: string) => void
}

function savePhotoInPhotoFolder(picture: Promise<Uint8Array>): Promise<SavedPhotoFile> {
  // The store names and claims the file, then waits for the bytes: the picture is being taken meanwhile.
  return ImageRepo.savePickedImageFile({ readBytes: () => picture }, { journal: true })
}

function defaultTakePictureDeps(): TakePictureDeps {
  return {
    ...captureFacilities(),
    savePhoto: savePhotoInPhotoFolder,
    photoUrl: pictureInMemory,
    forgetPhotoUrl: forgetPictureInMemory,
  }
}

/** The quarter turns clockwise that bring the live picture upright, by orientation. */
const QUARTER_TURNS: Readonly<Record<DeviceOrientation, number>> = {
  portraitUp: 0,
  portraitDown: 2,
  landscapeLeft: 3,
  landscapeRight: 1,
}

/**
 * The quarter turns the camera screen gives its picture for the device's orientation (printing the
 * reading): none where the platform turns the picture upright itself, so it is never turned twice.
 */
export function reoriented(orientation: DeviceOrientation | null, platformTurnsUpright: boolean): number {
  printLine(`CURRENT ORIENTATION: ${orientation ?? 'unknown'}`)
  if (platformTurnsUpright || orientation === null) return 0
  return QUARTER_TURNS[orientation]
}

type Shot = {
  readonly image: ReportImage
  readonly path: string
  readonly section: RoofSectionData
  readonly sectionIndex: number
  /** The picture in memory (see `HandOver`). */
  readonly picture: string
}

/**
 * Where a hold's dictation stands: the recogniser asked and not answered yet; dictating (the live
 * text box is shown); stopped early (it answered too late, or for a shot that failed, and was
 * stopped; words still arriving count); unavailable (the hold is a plain shot).
 */
type Dictation = 'asked' | 'dictating' | 'stopped' | 'unavailable'

/** One press-and-hold of the shutter, from its start to its hand-over. */
type Hold = {
  /** The number of its shot: the outcome of an older shot is not this hold's. */
  readonly shot: number
  /** Its shot's outcome: undefined while it is being taken, null when it failed. */
  readonly taken: Shot | null | undefined
  readonly dictation: Dictation
  /** The text recognised for this hold alone. */
  readonly text: string
}

type Timer = ReturnType<typeof setTimeout>

/**
 * Where the shutter's flow stands. Each phase holds what it needs; an event that a phase has no
 * use for changes nothing.
 *
 *   idle or handingOver ─press─> pressed ─lifted─> shooting ─photo─> handingOver (failed: idle)
 *                                   └─held─> holding ─lifted─> waitingAfterRelease ─> handingOver
 *
 * A page on top makes any of them covered, idle again once the page is gone; closing makes any closed.
 */
type Phase =
  /** Not opened yet, or closed: nothing more is done. */
  | { readonly kind: 'closed' }
  /** The live preview, the shutter ready. */
  | { readonly kind: 'idle' }
  /** The shutter is down, not yet long enough to tell a tap from a hold. */
  | { readonly kind: 'pressed'; readonly decision: Timer }
  /** A tap's shot is being taken. */
  | { readonly kind: 'shooting'; readonly shot: number }
  /** The shutter is held: its shot is taken, its description dictated. */
  | { readonly kind: 'holding'; readonly hold: Hold }
  /**
   * The shutter was let go after a hold: "Description saved" for 3 seconds (`wait`), then, while
   * the shot is still being taken (`wait` null), until it ends.
   */
  | { readonly kind: 'waitingAfterRelease'; readonly hold: Hold; readonly wait: Timer | null }
  /** The photo has gone to the review, which is about to cover the screen; the shutter is ready. */
  | { readonly kind: 'handingOver' }
  /** A page lies on top and the camera is released. */
  | { readonly kind: 'covered' }

function timerOf(phase: Phase): Timer | null {
  if (phase.kind === 'pressed') return phase.decision
  if (phase.kind === 'waitingAfterRelease') return phase.wait
  return null
}

/**
 * The device camera of the screen: starting (with the start's outcome, null when it failed or the
 * camera was let go meanwhile), running, failed to open, or released.
 */
type CameraState =
  | { readonly kind: 'starting'; readonly started: Promise<CameraHandle | null> }
  | { readonly kind: 'running'; readonly handle: CameraHandle }
  | { readonly kind: 'failed'; readonly failure: CameraFailure }
  | { readonly kind: 'released' }

/**
 * What the camera screen shows and decides: the camera handle, the first-use hints, the current
 * section, taps and holds of the shutter with their dictation, and the hand-over to the review.
 *
 * The shutter is ignored from the start of a shot (a tap's or a hold's) until its hand-over, the
 * 3-second wait included, so every photo is reviewed once and none is lost. A failed shot opens
 * no review: the screen says so and stays. A covered screen (a review on top) releases its camera
 * and takes it again when it is shown again, so only one camera is ever open.
 */
export class TakePictureScreenState extends Notifier {
  readonly closeList = new CustomAction()

  private shutter: Phase = { kind: 'closed' }
  // Until it is opened, the screen shows its camera as starting.
  private cameraState: CameraState = { kind: 'starting', started: Promise.resolve(null) }
  private landscapeHintShown = false
  private holdHintShown = false
  private landscapeHintPreference = false
  private holdHintPreference = false
  private photoShown: string | null = null
  /** The pictures of shots held in memory: all but the one handed over last are freed once their shot is dropped. */
  private readonly pictures = new Set<string>()
  private lastShotFailed = false
  private image: ReportImage | null = null
  private photoPath = ''
  private section: RoofSectionData | undefined
  private sectionIndex: number
  private orientation: DeviceOrientation | null
  /** Counts the shots, so the outcome of each is told from the others'. */
  private shots = 0
  private readonly speech: SpeechRecognition
  private stopWatchingOrientation: () => void = () => undefined
  private onHandOver: (handOver: HandOver) => void = () => undefined

  constructor(
    private readonly camera: CameraDescription,
    readonly report: Report,
    sectionIndex: number | undefined,
    private readonly deps: TakePictureDeps = defaultTakePictureDeps(),
  ) {
    super()
    const sections = report.roofSectionsData
    this.sectionIndex = sectionIndex ?? 0
    this.section = sections.length > 0 ? sections[this.sectionIndex] : undefined
    this.speech = new SpeechRecognition(
      (text) => this.resultArrived(text),
      (started) => this.speechRecognitionStarted(started),
      deps.speech,
    )
    this.orientation = deps.orientation.current()
  }

  /** Where the shutter's flow stands. */
  get phase(): Phase['kind'] {
    return this.shutter.kind
  }

  /** The camera handle while it is open. */
  get handle(): CameraHandle | null {
    return this.cameraState.kind === 'running' ? this.cameraState.handle : null
  }

  /** True while the camera is being started. */
  get starting(): boolean {
    return this.cameraState.kind === 'starting'
  }

  /** Why the camera could not be opened; null while it works, is starting or is released. */
  get openFailure(): CameraFailure | null {
    return this.cameraState.kind === 'failed' ? this.cameraState.failure : null
  }

  get showLandscapeHint(): boolean {
    return this.landscapeHintShown
  }

  get showHoldHint(): boolean {
    return this.holdHintShown
  }

  /** True while the live text box and the microphone are shown: from recognition's start until the wait after the release ends. */
  get dictating(): boolean {
    const phase = this.shutter
    if (phase.kind === 'holding') return phase.hold.dictation === 'dictating'
    return phase.kind === 'waitingAfterRelease' && phase.wait !== null && phase.hold.dictation === 'dictating'
  }

  /** The text dictated so far for the hold under way. */
  get liveText(): string {
    return this.liveHold()?.text ?? ''
  }

  /** True during the 3-second wait after a hold is released: "Description saved" stands in the microphone's place. */
  get released(): boolean {
    return this.shutter.kind === 'waitingAfterRelease' && this.shutter.wait !== null
  }

  /** The address of the photo just taken while it stands in the preview's place; null otherwise. */
  get shownPhoto(): string | null {
    return this.photoShown
  }

  /** True after a shot that failed, until the next shot starts. */
  get shotFailed(): boolean {
    return this.lastShotFailed
  }

  /** The photo record of the last shot that succeeded. */
  get currentImage(): ReportImage | null {
    return this.image
  }

  /** The local path of that photo's file. */
  get currentPhotoPath(): string {
    return this.photoPath
  }

  /** The section that new photos belong to. */
  get currentSection(): RoofSectionData | undefined {
    return this.section
  }

  /** The current section's position in the report, from 0. */
  get currentSectionIndex(): number {
    return this.sectionIndex
  }

  /** "Section " and the current section's number, counted from 1. */
  get sectionLabel(): string {
    return `Section ${this.sectionIndex + 1}`
  }

  /** The turns the live picture is given now (see `reoriented`). */
  get quarterTurns(): number {
    return reoriented(this.orientation, this.deps.orientation.turnsPreviewUpright)
  }

  /** Opening: start the camera, load the hints, allow the camera's orientations. */
  open(onHandOver: (handOver: HandOver) => void): void {
    // Opened again after a close (a remount of the same page), it starts afresh.
    if (this.shutter.kind !== 'closed') return
    this.onHandOver = onHandOver
    this.orientation = this.deps.orientation.current()
    this.stopWatchingOrientation = this.deps.orientation.onChange((orientation) => {
      this.orientation = orientation
      this.changed()
    })
    this.enter({ kind: 'idle' })
    this.startCamera()
    this.loadFromPrefs().catch((error: unknown) => printFailure('TakePictureScreen.loadFromPrefs: ', error))
    this.deps.orientation.allow(CAMERA_ORIENTATIONS)
  }

  /** Closing: portrait only again, the camera released, dictation and waits ended. */
  dispose(): void {
    if (this.shutter.kind === 'closed') return
    this.enter({ kind: 'closed' })
    this.closeList.run()
    this.speech.stopListening()
    this.stopWatchingOrientation()
    this.photoShown = null
    this.freePictures(null)
    this.deps.orientation.allow(PORTRAIT_ONLY)
    this.releaseCamera()
  }

  /**
   * A page came on top: the camera is released, so no two cameras are ever open. A shot still
   * under way is dropped with its dictation, so no review opens over that page.
   */
  cover(): void {
    const left = this.shutter
    if (left.kind === 'covered' || left.kind === 'closed') return
    if (left.kind === 'holding' || left.kind === 'waitingAfterRelease') {
      this.speech.stopListening()
      this.photoShown = null
      const taken = left.hold.taken
      if (taken !== undefined && taken !== null) this.freePicture(taken.picture)
    }
    this.enter({ kind: 'covered' })
    this.closeList.run()
    this.releaseCamera()
  }

  /**
   * The page is shown again: the camera is taken again, the same section still current, and the
   * screen may turn again (the details form above it kept it upright).
   */
  uncover(): void {
    if (this.shutter.kind !== 'covered') return
    this.enter({ kind: 'idle' })
    this.deps.orientation.allow(CAMERA_ORIENTATIONS)
    this.startCamera()
  }

  /**
   * The pages above hand back to this camera instead of opening a new one on top: the camera
   * comes back on the section asked for.
   */
  returnToSection(sectionIndex: number | undefined): void {
    if (sectionIndex === undefined) return
    const section = this.report.roofSectionsData[sectionIndex]
    if (section === undefined) return
    this.chooseSection(section, sectionIndex)
  }

  /** The section drop-down's choice becomes the section of the next photos. */
  chooseSection(section: RoofSectionData, index: number): void {
    this.section = section
    this.sectionIndex = index
    this.changed()
  }

  /**
   * Called at every layout. The first landscape layout of any camera screen retires the landscape
   * hint for good and brings the hold hint forward.
   */
  laidOut(landscape: boolean): void {
    if (!landscape || !this.landscapeHintPreference) return
    this.landscapeHintShown = false
    this.holdHintShown = this.holdHintPreference
    this.landscapeHintPreference = false
    this.writePreference(SHOW_LANDSCAPE_POPUP, false)
    this.changed()
  }

  /**
   * The shutter goes down: a tap when it comes up again within `SHUTTER_HOLD_MS`, else a hold from
   * then on. A press while a shot is under way counts for nothing.
   */
  pressShutter(): void {
    const kind = this.shutter.kind
    if (kind !== 'idle' && kind !== 'handingOver') return
    const decision = setTimeout(() => {
      if (this.shutter.kind === 'pressed' && this.shutter.decision === decision) this.holdCameraButton()
    }, SHUTTER_HOLD_MS)
    this.enter({ kind: 'pressed', decision })
  }

  /** The shutter comes up: a press too short for a hold was a tap; a hold is released. */
  liftShutter(): void {
    if (this.shutter.kind === 'pressed') this.tapCameraButton()
    else if (this.shutter.kind === 'holding') this.releaseCameraButton()
  }

  /** The press is taken from the shutter (the browser took the pointer over): no tap, but a hold is released. */
  pressCancelled(): void {
    if (this.shutter.kind === 'pressed') this.enter({ kind: 'idle' })
    else if (this.shutter.kind === 'holding') this.releaseCameraButton()
  }

  /** A tap on the shutter: one photo, then the review. */
  tapCameraButton(): void {
    if (!this.shutterReady()) return
    performance.mark(SHUTTER_MARK)
    const shot = ++this.shots
    this.holdHintShown = false
    this.closeList.run()
    this.enter({ kind: 'shooting', shot })
    this.takePhoto(shot, { showPhoto: false })
      .then((taken) => this.tapShotEnded(shot, taken))
      .catch((error: unknown) => printFailure('TakePictureScreen.tapCameraButton: ', error))
  }

  /** The start of a press-and-hold: a photo, and dictation of its description while held. */
  holdCameraButton(): void {
    if (!this.shutterReady()) return
    const shot = ++this.shots
    this.holdHintShown = false
    this.closeList.run()
    this.enter({ kind: 'holding', hold: { shot, taken: undefined, dictation: 'asked', text: '' } })
    // The hold comes first: a recogniser initialised already answers within this call.
    this.speech.startListening()
    this.takePhoto(shot, { showPhoto: true })
      .then((taken) => this.holdShotEnded(shot, taken))
      .catch((error: unknown) => printFailure('TakePictureScreen.holdCameraButton: ', error))
  }

  /** The end of a press-and-hold: "Description saved" for 3 seconds, then the review with the dictated text. */
  releaseCameraButton(): void {
    if (this.shutter.kind !== 'holding') return
    const { hold } = this.shutter
    this.speech.stopListening()
    // Its shot failed: the release ends the hold, with nothing to review.
    if (hold.taken === null) return this.enter({ kind: 'idle' })
    const wait = setTimeout(() => this.waitEnded(hold.shot), RELEASE_WAIT_MS)
    this.enter({ kind: 'waitingAfterRelease', hold, wait })
  }

  /** Leaving for the report editor: the section list closes first. */
  leave(): void {
    this.closeList.run()
  }

  // ---- the steps

  private shutterReady(): boolean {
    const kind = this.shutter.kind
    return kind === 'idle' || kind === 'pressed' || kind === 'handingOver'
  }

  /** Moves the flow on: a timer of the phase left that the next phase does not keep is stopped. */
  private enter(next: Phase): void {
    const leaving = timerOf(this.shutter)
    if (leaving !== null && leaving !== timerOf(next)) clearTimeout(leaving)
    this.shutter = next
    this.changed()
  }

  /** The hold under way, held or released. */
  private liveHold(): Hold | null {
    const phase = this.shutter
    return phase.kind === 'holding' || phase.kind === 'waitingAfterRelease' ? phase.hold : null
  }

  /** The hold of shot `shot` while it is under way; null once it has ended or been dropped. */
  private holdOf(shot: number): Hold | null {
    const hold = this.liveHold()
    return hold !== null && hold.shot === shot ? hold : null
  }

  /** The hold under way goes on as `hold`, in the same phase. */
  private updateHold(hold: Hold): void {
    const phase = this.shutter
    if (phase.kind === 'holding') this.enter({ kind: 'holding', hold })
    else if (phase.kind === 'waitingAfterRelease') this.enter({ ...phase, hold })
  }

  private startCamera(): void {
    const started: Promise<CameraHandle | null> = this.deps.camera.open(this.camera).then(
      (handle) => {
        // Released meanwhile (covered or closed while starting): the new handle is let go at once.
        if (this.cameraState.kind !== 'starting' || this.cameraState.started !== started) {
          handle.release().catch((error: unknown) => printFailure('TakePictureScreen.dispose: ', error))
          return null
        }
        this.cameraState = { kind: 'running', handle }
        this.changed()
        return handle
      },
      (error: unknown) => {
        printFailure('TakePictureScreen.startCamera: ', error)
        if (this.cameraState.kind === 'starting' && this.cameraState.started === started) {
          this.cameraState = { kind: 'failed', failure: error instanceof CameraUnavailableError ? error.reason : 'failed' }
          this.changed()
        }
        return null
      },
    )
    this.cameraState = { kind: 'starting', started }
    this.changed()
  }

  private releaseCamera(): void {
    const handle = this.handle
    // A start still running lets its handle go when it arrives.
    this.cameraState = { kind: 'released' }
    this.changed()
    handle?.release().catch((error: unknown) => printFailure('TakePictureScreen.dispose: ', error))
  }

  private async loadFromPrefs(): Promise<void> {
    const preferences = this.deps.preferences
    if (!(await preferences.containsKey(SHOW_LANDSCAPE_POPUP))) await preferences.setBool(SHOW_LANDSCAPE_POPUP, true)
    if (!(await preferences.containsKey(SHOW_HOLD_POPUP))) await preferences.setBool(SHOW_HOLD_POPUP, true)
    this.landscapeHintPreference = (await preferences.getBool(SHOW_LANDSCAPE_POPUP)) ?? true
    this.holdHintPreference = (await preferences.getBool(SHOW_HOLD_POPUP)) ?? true
    if (this.shutter.kind === 'closed') return
    this.landscapeHintShown = this.landscapeHintPreference
    this.holdHintShown = this.holdHintPreference && !this.landscapeHintPreference
    this.changed()
  }

  /**
   * One shot: the picture into a new photo file and a new photo record; null when it failed (and
   * said so). With `showPhoto` the photo then stands in the preview's place. A tap hands its photo
   * over at once, so it would stand there for no frame at all and is not drawn.
   */
  private async takePhoto(shot: number, { showPhoto }: { readonly showPhoto: boolean }): Promise<Shot | null> {
    const section = this.section
    const sectionIndex = this.sectionIndex
    this.lastShotFailed = false
    try {
      const camera = this.cameraState
      // An open camera is used at once, so the picture is the one on screen at the press.
      const handle = camera.kind === 'running' ? camera.handle : camera.kind === 'starting' ? await camera.started : null
      if (handle === null) throw new Error('The camera is not running')
      if (section === undefined) throw new Error('The report has no section to take photos for')
      const picture = handle.takePicture()
      // The picture is made ready to be shown while its file is written. A failed picture fails
      // the save too; this catch only keeps the rejection from going unseen twice.
      const shown = picture.then((bytes) => {
        performance.mark(PICTURE_MARK)
        return this.keepPicture(bytes)
      })
      shown.catch(() => undefined)
      let saved: SavedPhotoFile
      try {
        saved = await this.deps.savePhoto(picture)
      } catch (error) {
        shown.then((url) => this.freePicture(url)).catch(() => undefined)
        throw error
      }
      const url = await shown
      const image = new ReportImage({ id: newRecordId(), photoLink: saved.name })
      this.image = image
      this.photoPath = saved.path
      if (showPhoto) {
        // Not for a hold the screen dropped meanwhile (closed or covered).
        if (this.holdOf(shot) !== null) this.photoShown = url
        this.changed()
      }
      return { image, path: saved.path, section, sectionIndex, picture: url }
    } catch (error) {
      printLine(errorText(error))
      this.lastShotFailed = true
      this.changed()
      return null
    }
  }

  private tapShotEnded(shot: number, taken: Shot | null): void {
    if (this.shutter.kind !== 'shooting' || this.shutter.shot !== shot) {
      if (taken !== null) this.freePicture(taken.picture)
      return
    }
    if (taken === null) this.enter({ kind: 'idle' })
    else this.goToDisplayPhoto(taken)
  }

  private holdShotEnded(shot: number, taken: Shot | null): void {
    const hold = this.holdOf(shot)
    if (hold === null) {
      if (taken !== null) this.freePicture(taken.picture)
      return
    }
    if (taken === null) {
      this.speech.stopListening()
      // Released already, the hold ends here; still held, it ends at the release. No review either way.
      if (this.shutter.kind === 'waitingAfterRelease') return this.enter({ kind: 'idle' })
      return this.updateHold({ ...hold, taken: null, dictation: hold.dictation === 'dictating' ? 'stopped' : hold.dictation })
    }
    // Without recognition the hold is a plain shot: its photo goes to the review at once.
    if (hold.dictation === 'unavailable') return this.goToDisplayPhoto(taken)
    // Released and the 3 seconds over: only the shot was still awaited.
    if (this.shutter.kind === 'waitingAfterRelease' && this.shutter.wait === null) return this.handOverDictated(hold, taken)
    this.updateHold({ ...hold, taken })
  }

  private waitEnded(shot: number): void {
    const phase = this.shutter
    if (phase.kind !== 'waitingAfterRelease' || phase.hold.shot !== shot || phase.wait === null) return
    const { taken } = phase.hold
    // The shot is still being taken: the card goes, and the hand-over waits for the shot.
    if (taken === undefined) this.enter({ ...phase, wait: null })
    else if (taken !== null) this.handOverDictated(phase.hold, taken)
  }

  private speechRecognitionStarted(started: boolean): void {
    const hold = this.liveHold()
    if (hold === null || hold.dictation !== 'asked') return
    if (!started) {
      // The hold becomes a plain shot: its photo goes to the review as soon as its shot has ended.
      if (hold.taken !== undefined && hold.taken !== null) return this.goToDisplayPhoto(hold.taken)
      return this.updateHold({ ...hold, dictation: 'unavailable' })
    }
    if (this.shutter.kind === 'waitingAfterRelease' || hold.taken === null) {
      // Late, or for a shot that failed: the recogniser is stopped at once.
      this.speech.stopListening()
      return this.updateHold({ ...hold, dictation: 'stopped' })
    }
    if (this.holdHintPreference) {
      this.holdHintPreference = false
      this.writePreference(SHOW_HOLD_POPUP, false)
    }
    this.updateHold({ ...hold, dictation: 'dictating', text: '' })
  }

  private resultArrived(text: string): void {
    const hold = this.liveHold()
    if (hold === null || (hold.dictation !== 'dictating' && hold.dictation !== 'stopped')) return
    this.updateHold({ ...hold, text })
  }

  private handOverDictated(hold: Hold, taken: Shot): void {
    taken.image.description = heldDictation(hold.text)
    this.goToDisplayPhoto(taken)
  }

  private goToDisplayPhoto(shot: Shot): void {
    this.photoShown = null
    // The review of the photo handed over before has closed: this camera is shown, and shooting.
    this.freePictures(shot.picture)
    this.enter({ kind: 'handingOver' })
    performance.mark(HAND_OVER_MARK)
    this.onHandOver({ image: shot.image, section: shot.section, sectionIndex: shot.sectionIndex, path: shot.path, picture: shot.picture })
  }

  private keepPicture(bytes: Uint8Array): string {
    const url = this.deps.photoUrl(bytes)
    this.pictures.add(url)
    return url
  }

  private freePicture(url: string): void {
    if (!this.pictures.delete(url)) return
    if (this.photoShown === url) this.photoShown = null
    this.deps.forgetPhotoUrl(url)
  }

  /** Frees every picture held but `kept`. */
  private freePictures(kept: string | null): void {
    for (const url of [...this.pictures]) if (url !== kept) this.freePicture(url)
  }

  private writePreference(key: string, value: boolean): void {
    // Not waited for: the hint is gone from the screen either way.
    this.deps.preferences.setBool(key, value).catch((error: unknown) => printFailure(`TakePictureScreen.${key}: `, error))
  }
}
