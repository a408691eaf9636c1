import type { Report } from '@/model/base_models/reports/report'
import { ReportImage } from '@/model/base_models/reports/report_image'
import type { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import { type CameraDescription, type CameraFailure, type CameraHandle, CameraUnavailableError } from '@/platform/camera'
import { CAMERA_ORIENTATIONS, type DeviceOrientation, PORTRAIT_ONLY } from '@/platform/orientation'
import { ImageRepo, type SavedPhotoFile } from '@/repository/data_providers/image_repo'
import { captureFacilities, type CaptureFacilities } from '@/utilities/capture_facilities'
import { CustomAction } from '@/utilities/custom_action'
import { errorText, printFailure, printLine } from '@/utilities/log'
import { newRecordId } from '@/utilities/new_record_id'
import { SpeechRecognition } from '@/utilities/speech_recognition'

import { heldDictation } from '../microphone/dictation_text'

/** The first-use hint preferences of the camera. */
export const SHOW_LANDSCAPE_POPUP = 'showLandscapePopup'
export const SHOW_HOLD_POPUP = 'showHoldPopup'

/**
 * Marks of the browser's performance timeline at a shutter press, when its picture is encoded, and
 * at its hand-over, read by the speed measurement.
 */
export const SHUTTER_MARK = 'camera-shutter'
export const PICTURE_MARK = 'camera-picture'
export const HAND_OVER_MARK = 'camera-hand-over'

/** How long the "Description saved" card stays after the shutter is released. */
export const RELEASE_WAIT_MS = 3000

/** What the camera hands to the review: the photo record, the section it was taken for, and its file. */
export type HandOver = {
  readonly image: ReportImage
  readonly section: RoofSectionData
  readonly sectionIndex: number
  readonly path: string
}

export type TakePictureDeps = CaptureFacilities & {
  /**
   * Writes a picture into the photo folder under a new photo name. It is given the picture while
   * it is still being taken, so the name and its place are found meanwhile.
   */
  readonly savePhoto: (picture: Promise<Uint8Array>) => Promise<SavedPhotoFile>
  /** An address an <img> shows the picture just taken by (freed with `forgetPhotoUrl`). */
  readonly photoUrl: (bytes: Uint8Array) => string
  readonly forgetPhotoUrl: (url: string) => void
}

function savePhotoInPhotoFolder(picture: Promise<Uint8Array>): Promise<SavedPhotoFile> {
  // The store names and claims the file, then waits for the bytes: the picture is being taken meanwhile.
  return ImageRepo.savePickedImageFile({ readBytes: () => picture }, { journal: true })
}

export function defaultTakePictureDeps(): TakePictureDeps {
  return {
    ...captureFacilities(),
    savePhoto: savePhotoInPhotoFolder,
    photoUrl: (bytes) => URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' })),
    forgetPhotoUrl: (url) => URL.revokeObjectURL(url),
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

type Shot = { readonly image: ReportImage; readonly path: string; readonly section: RoofSectionData; readonly sectionIndex: number }

/** One press-and-hold of the shutter, from its start to its hand-over. */
type Hold = {
  shot: Promise<Shot | null>
  /** The shot's outcome once it has ended: a photo, or null for a failed shot. */
  result: Shot | null | undefined
  /** The recogniser's answer: undefined until it answers. */
  answer: boolean | undefined
  /** The text recognised for this hold alone. */
  text: string
  released: boolean
  handedOver: boolean
}

/**
 * What the camera screen shows and decides: the camera handle, the first-use hints, the current
 * section, taps and holds of the shutter with their dictation, and the hand-over to the review.
 *
 * The shutter is ignored from the start of a shot (a tap's or a hold's) until its hand-over, the
 * 3-second wait included, so every photo is reviewed once and none is lost. A failed shot opens
 * no review: the screen says so and stays. A covered screen (a review on top) releases its camera
 * and takes it again when it is shown again, so only one camera is ever open.
 */
export class TakePictureScreenState {
  private version = 0
  private readonly listeners = new Set<() => void>()

  /** The camera handle while it is open. */
  handle: CameraHandle | null = null
  /** True while the camera is being started. */
  starting = true
  /** Why the camera could not be opened; null while it works or is starting. */
  openFailure: CameraFailure | null = null
  showLandscapeHint = false
  showHoldHint = false
  dictating = false
  liveText = ''
  released = false
  /** The address of the photo just taken while it stands in the preview's place; null otherwise. */
  shownPhoto: string | null = null
  /** True after a shot that failed, until the next press of the shutter. */
  shotFailed = false
  currentImage: ReportImage | null = null
  currentPhotoPath = ''
  currentSection: RoofSectionData | undefined
  currentSectionIndex: number
  orientation: DeviceOrientation | null
  readonly closeList = new CustomAction()

  private landscapeHintPreference = false
  private holdHintPreference = false
  private readonly speech: SpeechRecognition
  private hold: Hold | null = null
  /** From a shot's start until its hand-over (or failure). */
  private busy = false
  private started: Promise<CameraHandle | null> = Promise.resolve(null)
  private covered = false
  private disposed = false
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private stopWatchingOrientation: () => void = () => undefined
  private onHandOver: (handOver: HandOver) => void = () => undefined

  constructor(
    private readonly camera: CameraDescription,
    readonly report: Report,
    sectionIndex: number | undefined,
    private readonly deps: TakePictureDeps = defaultTakePictureDeps(),
  ) {
    const sections = report.roofSectionsData
    this.currentSectionIndex = sectionIndex ?? 0
    this.currentSection = sections.length > 0 ? sections[this.currentSectionIndex] : undefined
    this.speech = new SpeechRecognition(
      (text) => this.resultArrived(text),
      (started) => this.speechRecognitionStarted(started),
      deps.speech,
    )
    this.orientation = deps.orientation.current()
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  readonly getVersion = (): number => this.version

  /** "Section " and the current section's number, counted from 1. */
  get sectionLabel(): string {
    return `Section ${this.currentSectionIndex + 1}`
  }

  /** The turns the live picture is given now (see `reoriented`). */
  get quarterTurns(): number {
    return reoriented(this.orientation, this.deps.orientation.turnsPreviewUpright)
  }

  /** Opening: start the camera, load the hints, allow the camera's orientations. */
  open(onHandOver: (handOver: HandOver) => void): void {
    // Opened again after a close (a remount of the same page): it starts afresh.
    this.disposed = false
    this.covered = false
    this.onHandOver = onHandOver
    this.orientation = this.deps.orientation.current()
    this.stopWatchingOrientation = this.deps.orientation.onChange((orientation) => {
      this.orientation = orientation
      this.changed()
    })
    this.startCamera()
    this.loadFromPrefs().catch((error: unknown) => printFailure('TakePictureScreen.loadFromPrefs: ', error))
    void this.deps.orientation.allow(CAMERA_ORIENTATIONS)
  }

  /** Closing: portrait only again, the camera released, dictation and waits ended. */
  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.released = false
    this.closeList.run()
    this.speech.stopListening()
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    this.stopWatchingOrientation()
    this.forgetShownPhoto()
    void this.deps.orientation.allow(PORTRAIT_ONLY)
    this.releaseCamera()
  }

  /** A page came on top: the camera is released, so no two cameras are ever open. */
  cover(): void {
    if (this.covered || this.disposed) return
    this.covered = true
    this.closeList.run()
    this.releaseCamera()
  }

  /**
   * The page is shown again: the camera is taken again, the same section still current, and the
   * screen may turn again (the details form above it kept it upright).
   */
  uncover(): void {
    if (!this.covered || this.disposed) return
    this.covered = false
    void this.deps.orientation.allow(CAMERA_ORIENTATIONS)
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
    this.currentSection = section
    this.currentSectionIndex = index
    this.changed()
  }

  /**
   * Called at every layout. The first landscape layout of any camera screen retires the landscape
   * hint for good and brings the hold hint forward.
   */
  laidOut(landscape: boolean): void {
    if (!landscape || !this.landscapeHintPreference) return
    this.showLandscapeHint = false
    this.showHoldHint = this.holdHintPreference
    this.landscapeHintPreference = false
    this.writePreference(SHOW_LANDSCAPE_POPUP, false)
    this.changed()
  }

  /** A tap on the shutter: one photo, then the review. */
  tapCameraButton(): void {
    if (this.busy || this.disposed) return
    performance.mark(SHUTTER_MARK)
    this.busy = true
    this.showHoldHint = false
    this.closeList.run()
    this.changed()
    this.takePhoto({ showPhoto: false })
      .then((shot) => {
        if (shot === null) this.busy = false
        else this.goToDisplayPhoto(shot)
      })
      .catch((error: unknown) => printFailure('TakePictureScreen.tapCameraButton: ', error))
  }

  /** The start of a press-and-hold: a photo, and dictation of its description while held. */
  holdCameraButton(): void {
    if (this.busy || this.disposed) return
    this.busy = true
    const hold: Hold = { shot: Promise.resolve(null), result: undefined, answer: undefined, text: '', released: false, handedOver: false }
    this.hold = hold
    this.liveText = ''
    this.speech.startListening()
    this.showHoldHint = false
    this.closeList.run()
    this.changed()
    hold.shot = this.takePhoto({ showPhoto: true })
    hold.shot
      .then((shot) => {
        hold.result = shot
        if (shot === null) return this.holdFailed(hold)
        if (hold.answer === false) this.handOverHold(hold)
      })
      .catch((error: unknown) => printFailure('TakePictureScreen.holdCameraButton: ', error))
  }

  /** The end of a press-and-hold: "Description saved" for 3 seconds, then the review with the dictated text. */
  releaseCameraButton(): void {
    const hold = this.hold
    if (hold === null || hold.released) return
    hold.released = true
    this.speech.stopListening()
    // Handed over already (recognition unavailable), or its shot failed: the release ends the hold.
    if (hold.handedOver || hold.result === null) return this.endHold(hold)
    this.released = true
    this.changed()
    this.after(RELEASE_WAIT_MS, () => {
      // Ended meanwhile (its shot failed, or it was handed over): nothing is left to do.
      if (this.hold !== hold) return
      this.dictating = false
      this.released = false
      this.changed()
      hold.shot
        .then((shot) => {
          if (this.disposed || hold.handedOver) return
          if (shot === null) return this.endHold(hold)
          shot.image.description = heldDictation(hold.text)
          this.handOverHold(hold)
        })
        .catch((error: unknown) => printFailure('TakePictureScreen.releaseCameraButton: ', error))
    })
  }

  /** Leaving for the report editor: the section list closes first. */
  leave(): void {
    this.closeList.run()
  }

  // ---- the steps

  private startCamera(): void {
    this.starting = true
    this.openFailure = null
    this.changed()
    const started = this.deps.camera.open(this.camera).then(
      (handle) => {
        // Released meanwhile (covered or closed while starting): the new handle is let go at once.
        if (this.started !== started || this.covered || this.disposed) {
          void handle.release()
          return null
        }
        this.handle = handle
        this.starting = false
        this.changed()
        return handle
      },
      (error: unknown) => {
        printFailure('TakePictureScreen.initState: ', error)
        if (this.started === started) {
          this.starting = false
          this.openFailure = error instanceof CameraUnavailableError ? error.reason : 'failed'
          this.changed()
        }
        return null
      },
    )
    this.started = started
  }

  private releaseCamera(): void {
    const handle = this.handle
    this.handle = null
    // A start still running lets its handle go when it arrives.
    this.started = Promise.resolve(null)
    this.starting = false
    this.changed()
    handle?.release().catch((error: unknown) => printFailure('TakePictureScreen.dispose: ', error))
  }

  private async loadFromPrefs(): Promise<void> {
    const preferences = this.deps.preferences
    if (!(await preferences.containsKey(SHOW_LANDSCAPE_POPUP))) await preferences.setBool(SHOW_LANDSCAPE_POPUP, true)
    if (!(await preferences.containsKey(SHOW_HOLD_POPUP))) await preferences.setBool(SHOW_HOLD_POPUP, true)
    this.landscapeHintPreference = (await preferences.getBool(SHOW_LANDSCAPE_POPUP)) ?? true
    this.holdHintPreference = (await preferences.getBool(SHOW_HOLD_POPUP)) ?? true
    if (this.disposed) return
    this.showLandscapeHint = this.landscapeHintPreference
    this.showHoldHint = this.holdHintPreference && !this.landscapeHintPreference
    this.changed()
  }

  /**
   * One shot: the picture into a new photo file and a new photo record; null when it failed (and
   * said so). With `showPhoto` the photo then stands in the preview's place. A tap hands its photo
   * over at once, so it would stand there for no frame at all and is not drawn.
   */
  private async takePhoto({ showPhoto }: { readonly showPhoto: boolean }): Promise<Shot | null> {
    const section = this.currentSection
    const sectionIndex = this.currentSectionIndex
    this.shotFailed = false
    try {
      // An open camera is used at once, so the picture is the one on screen at the press.
      const handle = this.handle ?? (await this.started)
      if (handle === null) throw new Error('The camera is not running')
      if (section === undefined) throw new Error('The report has no section to take photos for')
      const picture = handle.takePicture()
      // A failed picture fails the save too; this catch only keeps the rejection from going unseen twice.
      picture.then(() => performance.mark(PICTURE_MARK)).catch(() => undefined)
      const saved = await this.deps.savePhoto(picture)
      const image = new ReportImage({ id: newRecordId(), photoLink: saved.name })
      this.currentImage = image
      this.currentPhotoPath = saved.path
      if (showPhoto) {
        const bytes = await picture
        this.forgetShownPhoto()
        if (!this.disposed) this.shownPhoto = this.deps.photoUrl(bytes)
        this.changed()
      }
      return { image, path: saved.path, section, sectionIndex }
    } catch (error) {
      printLine(errorText(error))
      this.shotFailed = true
      this.changed()
      return null
    }
  }

  private speechRecognitionStarted(started: boolean): void {
    const hold = this.hold
    if (hold === null || hold.answer !== undefined) return
    hold.answer = started
    if (!started) {
      // The hold becomes a plain shot: its photo goes to the review as soon as its shot has ended.
      if (hold.result !== undefined && hold.result !== null) this.handOverHold(hold)
      return
    }
    if (hold.released || hold.result === null || this.disposed) {
      // Late, or for a shot that failed: the recogniser is stopped at once.
      this.speech.stopListening()
      return
    }
    if (this.holdHintPreference) {
      this.holdHintPreference = false
      this.writePreference(SHOW_HOLD_POPUP, false)
    }
    this.dictating = true
    this.liveText = ''
    this.changed()
  }

  private resultArrived(text: string): void {
    const hold = this.hold
    if (hold === null || hold.handedOver || hold.answer !== true) return
    hold.text = text
    this.liveText = text
    this.changed()
  }

  private holdFailed(hold: Hold): void {
    this.speech.stopListening()
    this.dictating = false
    this.changed()
    if (hold.released) this.endHold(hold)
  }

  private endHold(hold: Hold): void {
    if (this.hold === hold) this.hold = null
    if (!hold.handedOver) this.busy = false
    this.dictating = false
    this.released = false
    this.changed()
  }

  private handOverHold(hold: Hold): void {
    const shot = hold.result
    if (hold.handedOver || shot === undefined || shot === null) return
    hold.handedOver = true
    if (hold.released && this.hold === hold) this.hold = null
    this.goToDisplayPhoto(shot)
  }

  private goToDisplayPhoto(shot: Shot): void {
    this.busy = false
    this.dictating = false
    this.released = false
    if (this.disposed) return
    this.forgetShownPhoto()
    this.changed()
    performance.mark(HAND_OVER_MARK)
    this.onHandOver({ image: shot.image, section: shot.section, sectionIndex: shot.sectionIndex, path: shot.path })
  }

  private forgetShownPhoto(): void {
    if (this.shownPhoto !== null) this.deps.forgetPhotoUrl(this.shownPhoto)
    this.shownPhoto = null
  }

  private writePreference(key: string, value: boolean): void {
    // Not waited for: the hint is gone from the screen either way.
    this.deps.preferences.setBool(key, value).catch((error: unknown) => printFailure(`TakePictureScreen.${key}: `, error))
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      if (!this.disposed) run()
    }, ms)
    this.timers.add(timer)
  }

  private changed(): void {
    this.version++
    for (const listener of [...this.listeners]) listener()
  }
}
