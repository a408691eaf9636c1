import { Arrow } from '@/model/base_models/reports/arrow'
import type { Report } from '@/model/base_models/reports/report'
import { ReportImage } from '@/model/base_models/reports/report_image'
import type { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import { CAMERA_ORIENTATIONS, PORTRAIT_ONLY } from '@/platform/orientation'
import { ImageRepo } from '@/repository/data_providers/image_repo'
import { ArrowColorName } from '@/res/colored_arrows'
import { fittedPhotoRect, photoFractionAt, type Point, pointOfPhotoFraction, type Size, withinArrowLimit } from '@/utilities/arrow_position'
import { captureFacilities, type CaptureFacilities } from '@/utilities/capture_facilities'
import { printFailure } from '@/utilities/log'
import { Notifier } from '@/utilities/notifier'

/** The size of an arrow picture on the screens. */
export const ARROW_PICTURE_PX = 51

/** The first-use hint preference of the arrow editor. */
export const SHOW_ARROWS_POPUP = 'showArrowsPopup'

/** The arrow editor's menu: its states in their declared order. */
export const ArrowAddingState = {
  Initial: 'Initial',
  MenuClosed: 'MenuClosed',
  MenuOpen: 'MenuOpen',
  ColorPickerOpen: 'ColorPickerOpen',
} as const

export type ArrowAddingState = (typeof ArrowAddingState)[keyof typeof ArrowAddingState]

export type DisplayPictureDeps = Pick<CaptureFacilities, 'gallery' | 'preferences' | 'orientation'> & {
  /** Starts the upload of the photo `name`, left to finish on its own. */
  readonly startUpload: (name: string) => void
  /** Tells the photo store that the photo `name` is no longer being saved (stored in its report, or let go). */
  readonly finishSave: (name: string) => void
  /** Hands the whole report to the report state holder to be stored; true once it is stored. */
  readonly storeReport: (report: Report) => Promise<boolean>
}

export function defaultDisplayPictureDeps(storeReport: (report: Report) => Promise<boolean>): DisplayPictureDeps {
  const { gallery, preferences, orientation } = captureFacilities()
  return {
    gallery,
    preferences,
    orientation,
    startUpload: (name) => ImageRepo.startUpload(name),
    finishSave: (name) => ImageRepo.finishSave(name),
    storeReport,
  }
}

/** How an Accept ended: the report with the photo is stored, it could not be, or an Accept was already under way. */
export type AcceptOutcome = 'stored' | 'notStored' | 'busy'

/**
 * The photo review's state: the arrows placed on the photo and the arrow editor's menu, colour
 * and hint; and what Accept, Details, Discard and Save do to the report.
 *
 * Arrows are kept as fractions of the photo's own width and height: a tap on the review (which
 * covers the screen with the photo, cropping it) is turned through that cover into the photo's
 * fractions, so every view that draws the photo its own way puts the arrow on the same spot.
 */
export class DisplayPictureScreenState extends Notifier {
  addingState: ArrowAddingState = ArrowAddingState.Initial
  chosenColor: ArrowColorName = ArrowColorName.Pink
  hintFlag = false
  /** True while Accept waits for the report with the photo to be stored: the photo's buttons do nothing meanwhile. */
  storing = false
  /** The details path's working copy: arrows change here, and reach the record only on Save. */
  private readonly workingCopy: ReportImage | null
  private closed = false

  constructor(
    readonly reportImage: ReportImage,
    readonly sectionData: RoofSectionData,
    readonly report: Report,
    readonly imagePath: string,
    readonly fromCamera: boolean,
    private readonly deps: DisplayPictureDeps,
  ) {
    super()
    this.workingCopy = fromCamera ? null : ReportImage.copy(reportImage)
    this.loadFromPrefs().catch((error: unknown) => printFailure('DisplayPictureScreen.loadFromPrefs: ', error))
  }

  /** The arrows under edit: the record's own on the camera path, the working copy's on the details path. */
  get arrows(): readonly Arrow[] {
    return (this.workingCopy ?? this.reportImage).arrows
  }

  /** True while the hint bubble stands in the menu area. */
  get showsHint(): boolean {
    return this.addingState === ArrowAddingState.Initial && this.hintFlag
  }

  /** The position of the section data in the report, from 0. */
  get sectionIndex(): number {
    return this.report.roofSectionsData.indexOf(this.sectionData)
  }

  /**
   * A tap on the photo at `tap` (from the photo box's top-left corner): an arrow of the chosen colour
   * at that spot of the photo, unless it lies beyond 78 % of the photo's width or height.
   */
  tapPhoto(tap: Point, box: Size, photo: Size): void {
    if (this.addingState === ArrowAddingState.Initial) this.addingState = ArrowAddingState.MenuClosed
    const fraction = photoFractionAt(tap, fittedPhotoRect(photo, box, 'cover'))
    if (withinArrowLimit(fraction)) {
      if (this.hintFlag) {
        this.hintFlag = false
        this.writeHintSeen()
      }
      this.arrowList().push(new Arrow({ x: fraction.x, y: fraction.y, colorName: this.chosenColor }))
    }
    this.changed()
  }

  /** Where an arrow's picture stands in a box showing the photo as `fit` says: its top-left corner. */
  static arrowPlace(arrow: Arrow, box: Size, photo: Size, fit: 'cover' | 'contain'): Point {
    return pointOfPhotoFraction({ x: arrow.x ?? 0, y: arrow.y ?? 0 }, fittedPhotoRect(photo, box, fit))
  }

  /** A tap on the page outside the photo (or on a placed arrow), or on the hint bubble. */
  tapOutside(): void {
    if (this.addingState !== ArrowAddingState.Initial) return
    this.addingState = ArrowAddingState.MenuClosed
    this.changed()
  }

  menuButton(): void {
    const open = this.addingState === ArrowAddingState.MenuOpen || this.addingState === ArrowAddingState.ColorPickerOpen
    this.addingState = open ? ArrowAddingState.MenuClosed : ArrowAddingState.MenuOpen
    this.changed()
  }

  brushButton(): void {
    this.addingState = ArrowAddingState.ColorPickerOpen
    this.changed()
  }

  chooseColor(color: ArrowColorName): void {
    this.chosenColor = color
    this.addingState = ArrowAddingState.MenuClosed
    this.changed()
  }

  /** The delete button: the menu closes, whatever the confirmation dialog will answer. */
  deleteButton(): void {
    this.addingState = ArrowAddingState.MenuClosed
    this.changed()
  }

  deleteArrows(): void {
    this.arrowList().length = 0
    this.changed()
  }

  /**
   * Accept (camera path): the photo joins its section and the report with it is stored. Only once
   * it is stored does the photo leave the journal of photos being saved, and the gallery copy and
   * the upload start: the camera shows again then, so a photo the user saw accepted outlives the
   * app being closed at once. A report that could not be stored gives the photo back to the
   * review, out of its section again, for Accept to be tried again.
   */
  async accept(): Promise<AcceptOutcome> {
    if (this.storing) return 'busy'
    this.storing = true
    this.changed()
    const images = (this.sectionData.images ??= [])
    const added = !images.some((image) => image.id === this.reportImage.id)
    if (added) images.push(this.reportImage)
    let stored = false
    try {
      stored = await this.deps.storeReport(this.report)
    } finally {
      this.storing = false
      if (!stored && added) images.splice(images.indexOf(this.reportImage), 1)
      this.changed()
    }
    if (!stored) return 'notStored'
    const name = this.reportImage.photoLink
    this.copyToGallery()
    if (name !== undefined) {
      this.deps.startUpload(name)
      this.deps.finishSave(name)
    }
    return 'stored'
  }

  /** Discard (camera path): the photo joins nothing; its file stays where it is, let go by the journal. */
  discard(): void {
    if (this.reportImage.photoLink !== undefined) this.deps.finishSave(this.reportImage.photoLink)
  }

  /** Details (camera path): the gallery copy starts; the details form takes the photo on. */
  details(): void {
    this.copyToGallery()
  }

  /** Save (details path): the edited arrows go into the record. */
  save(): void {
    if (this.workingCopy !== null) this.reportImage.arrows = this.workingCopy.arrows
  }

  /** The page stands: it turns with the device, as the camera does. */
  open(): void {
    this.closed = false
    this.deps.orientation.allow(CAMERA_ORIENTATIONS)
  }

  /** The page closes: on the details path only upright again; the camera beneath sets its own. */
  close(): void {
    this.closed = true
    if (!this.fromCamera) this.deps.orientation.allow(PORTRAIT_ONLY)
  }

  private arrowList(): Arrow[] {
    return (this.workingCopy ?? this.reportImage).arrows
  }

  private copyToGallery(): void {
    // Not waited for: the copy's outcome is the gallery's business.
    this.deps.gallery.savePhoto(this.imagePath).catch((error: unknown) => printFailure('DisplayPictureScreen.saveToGallery: ', error))
  }

  private async loadFromPrefs(): Promise<void> {
    const preferences = this.deps.preferences
    if (!(await preferences.containsKey(SHOW_ARROWS_POPUP))) {
      preferences.setBool(SHOW_ARROWS_POPUP, true).catch((error: unknown) => printFailure('DisplayPictureScreen.loadFromPrefs: ', error))
    }
    const stored = (await preferences.getBool(SHOW_ARROWS_POPUP)) ?? true
    if (this.closed) return
    this.hintFlag = stored
    this.changed()
  }

  private writeHintSeen(): void {
    this.deps.preferences.setBool(SHOW_ARROWS_POPUP, false).catch((error: unknown) => printFailure('DisplayPictureScreen.addArrow: ', error))
  }
}
