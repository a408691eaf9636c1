/*
 * Shows the form for one report photo and carries its edits back into the report. One
 * PhotoDetailsDraft, made when the screen mounts, gathers what the section line, the pickers, the
 * description field and the dictation page hand in, and the screen reads it again on each render.
 * Nothing is stored until Save, which first lets the draft write its values and then has the
 * report stored. The result and the path taken decide what follows: the camera path returns to the
 * camera, the report path opens the section editor, and a deleted report leads away from the form.
 */
import { type MouseEvent, type ReactNode, useEffect, useRef, useState } from 'react'

import { usePropertiesBloc, useReportsBloc } from '@/bloc/bloc_providers'
import type { Report } from '@/model/base_models/reports/report'
import type { ReportImage } from '@/model/base_models/reports/report_image'
import type { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import { ImageRepo } from '@/repository/data_providers/image_repo'
import { usePicture } from '@/repository/data_providers/use_picture'
import { PORTRAIT_ONLY } from '@/platform/orientation'
import { assetUrl } from '@/res/asset_url'
import { coloredArrowsBigger } from '@/res/colored_arrows'
import { fittedPhotoRect, pointOfPhotoFraction, type Size } from '@/utilities/arrow_position'
import { captureFacilities } from '@/utilities/capture_facilities'
import { printFailure } from '@/utilities/log'
import { SingleFlight } from '@/utilities/single_flight'
import { AsyncImage } from '@/view/decorated_widgets/async_image'
import { BackArrow } from '@/view/decorated_widgets/back_arrow'
import { BigButton } from '@/view/decorated_widgets/big_button'
import { InfoDialog } from '@/view/decorated_widgets/info_dialog'
import { inputFieldFrame } from '@/view/decorated_widgets/input_field_frame'
import { LoadingIndicator } from '@/view/decorated_widgets/loading_indicator'
import { placeholderImage } from '@/view/decorated_widgets/placeholder_image'
import { TextInputField } from '@/view/decorated_widgets/text_input_field'
import { useBoxSize } from '@/view/decorated_widgets/use_box_size'
import { useNotifier } from '@/view/hooks/use_notifier'
import { ChevronRightIcon } from '@/view/icons/chevron_right_icon'
import { type NavigatorApi, useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { PageScaffold } from '@/view/page_structure_widgets/page_scaffold'
import { MyBottomAppBar } from '@/view/page_structure_widgets/my_bottom_app_bar'
import { leaveDeletedReport } from '@/view/report/leave_deleted_record'

import { ArrowPicture } from './camera/arrow_picture'
import { DESCRIPTION_LIMIT } from './microphone/dictation_text'
import { MicrophonePermissionDialog } from './microphone/microphone_permission_dialog'
import { PhotoDetailsDraft } from './photo_details_draft'
import { ChooseConditions } from './selection_screens/choose_conditions'
import { SectionDialog } from './selection_screens/section_dialog'
import './edit_report_image_screen.css'

/** How long after the photo is laid out its arrows are laid over it. */
const ARROWS_DELAY_MS = 200

/**
 * The two ways in differ through fromCamera: it decides whether leaving pops the form or runs the
 * camera again, and whether "Add Arrows" is offered. backToCamera is read on the camera path
 * alone, so passing it with fromCamera false has no effect.
 */
type EditReportImageScreenProps = {
  /** The photo's file name. */
  readonly imageName: string
  /** The photo record, edited in place on Save. */
  readonly image: ReportImage
  /** True right after the camera took the photo (it is not in the report yet). */
  readonly fromCamera: boolean
  readonly report: Report
  /** The id of the section data that holds the photo. */
  readonly sectionId: string | undefined
  /** That section data's position in the report, from 0. */
  readonly sectionIndex: number
  /** Camera path: hands back to the open camera, on the section given, instead of opening another. */
  readonly backToCamera?: (sectionIndex?: number) => void
}

/** Camera path: back to the camera that took the photo; without one, a new camera on the first device camera. */
async function runCameraAgain(navigator: NavigatorApi, report: Report, sectionIndex: number, backToCamera?: (sectionIndex?: number) => void) {
  // The camera that opened the form is told its section before the form is popped, so it already
  // knows the section when it is on top again. The index is the one the form was opened with,
  // whatever section the draft holds by now.
  if (backToCamera !== undefined) {
    backToCamera(sectionIndex)
    navigator.pop()
    return
  }
  // Only the first camera is taken; an empty list makes it undefined. The new camera page replaces
  // the form instead of covering it, so going back from the camera does not land on a finished
  // form.
  const [camera] = await captureFacilities().camera.availableCameras()
  // No camera: the form stays.
  if (camera !== undefined) void navigator.replace(pageFor('TakePictureScreen', { camera, report, sectionIndex }))
}

/** The photo with its arrows, laid once the photo has been laid out; and "Add Arrows" on the report path. */
function PhotoArea({ image, imageName, onAddArrows }: { readonly image: ReportImage; readonly imageName: string; readonly onAddArrows: (() => void) | null }) {
  // The path only decides between placeholder and photo: while it is null the placeholder stands,
  // and AsyncImage then loads by photoLink, not by this path.
  const path = usePicture(imageName, (name) => ImageRepo.imagePath(name))
  const frame = useRef<HTMLDivElement>(null)
  const size = useBoxSize(frame)
  // Stays null until AsyncImage reports the laid-out photo. The arrow timer and the drawn
  // rectangle both wait for it, since neither can be worked out without the photo's own size.
  const [photo, setPhoto] = useState<Size | null>(null)
  const [arrowsLaid, setArrowsLaid] = useState(false)
  // Each newly reported size starts the delay afresh, and the cleanup drops a timer still running,
  // so no state is set after the photo area has gone. Once true, arrowsLaid is not set back here.
  useEffect(() => {
    if (photo === null) return
    const timer = setTimeout(() => setArrowsLaid(true), ARROWS_DELAY_MS)
    return () => clearTimeout(timer)
  }, [photo])
  // The part of the frame the photo really covers. With 'contain', a 400×300 photo in a 200×200
  // frame is drawn 200×150, so the frame's own box would put arrows beside their spot. It is
  // worked out on each render and so follows a resized frame.
  const drawn = photo === null ? null : fittedPhotoRect(photo, size, 'contain')
  // The frame stands from the first render on, so its size is followed from the start.
  return (
    <div className={`photo-details__photo${path === null ? ' photo-details__photo--waiting' : ''}`}>
      <div ref={frame} className="photo-details__frame">
        {path === null ? (
          placeholderImage()
        ) : (
          <AsyncImage link={image.photoLink ?? ''} placeholder={<LoadingIndicator text="Loading..." />} onRenderBoxFirstBuilt={(laidOut) => setPhoto(laidOut.photo)} />
        )}
        {arrowsLaid &&
          drawn !== null &&
          image.arrows.map((arrow, index) => {
            // Arrow positions are fractions of the photo, which keeps them right at every display
            // size: x 0.5 on a photo drawn 200 wide is 100 into it. A coordinate that is not set
            // counts as 0.
            const place = pointOfPhotoFraction({ x: arrow.x ?? 0, y: arrow.y ?? 0 }, drawn)
            return (
              <ArrowPicture key={index} className="photo-details__arrow" arrow={arrow} place={place} />
            )
          })}
        {arrowsLaid && onAddArrows !== null && (
          <button type="button" className="photo-details__add-arrows" onClick={onAddArrows}>
            <img src={assetUrl(coloredArrowsBigger.White)} alt="" />
            Add Arrows
          </button>
        )}
      </div>
    </div>
  )
}

/**
 * A labelled row that only shows a summary and reports the tap; the choice itself is made on the
 * dialog or page that onTap opens, and the new text comes back down from the draft.
 */
function PickerLine({ label, text, onTap }: { readonly label: string; readonly text: string; readonly onTap: () => void }) {
  return (
    <div className="photo-details__group">
      <p className="photo-details__label">{label}</p>
      <button type="button" className="photo-details__line" onClick={onTap}>
        <span>{text}</span>
        <ChevronRightIcon />
      </button>
    </div>
  )
}

type SectionLineProps = { readonly draft: PhotoDetailsDraft; readonly onChoose: () => void }

/** The photo's section: its name opens the section list, ▲ and ▼ step through the sections. */
function SectionLine({ draft, onChoose }: SectionLineProps) {
  // Holds no state of its own: the arrows call the draft, and the label is read from it on the
  // next render. ▲ is "Next section" and calls sectionUp, ▼ is "Previous section" and calls
  // sectionDown.
  return (
    <div className="photo-details__group">
      <p className="photo-details__label">Section</p>
      <div className="photo-details__line photo-details__line--section">
        <button type="button" className="photo-details__section-name" aria-label={`Section: ${draft.label}`} onClick={onChoose}>
          {draft.label}
        </button>
        <button type="button" className="photo-details__step" aria-label="Next section" onClick={() => draft.sectionUp()}>
          ▲
        </button>
        <button type="button" className="photo-details__step" aria-label="Previous section" onClick={() => draft.sectionDown()}>
          ▼
        </button>
      </div>
    </div>
  )
}

type DescriptionFieldProps = { readonly draft: PhotoDetailsDraft; readonly recordButton: ReactNode }

/** The typed or dictated description with its counter, and "Record" at the label's right end. */
function DescriptionField({ draft, recordButton }: DescriptionFieldProps) {
  // Typed text goes to setDescription and dictated text to addDictation, both on the same draft,
  // so the field shows whichever came last without a copy of its own. DESCRIPTION_LIMIT is shared
  // with the dictation code, which keeps one limit for both ways of entry.
  return inputFieldFrame(
    'Description',
    <TextInputField
      hint="Briefly describe the condition"
      height={150}
      maxLines={7}
      topPadding={12}
      value={draft.description}
      onChanged={(text) => draft.setDescription(text)}
      showCounter
      maxCharacters={DESCRIPTION_LIMIT}
    />,
    () => false,
    '',
    { topRight: recordButton },
  )
}

/**
 * The details of one photo: its section, roof conditions, description (typed or dictated) and
 * required products, with the photo and its arrows. Save writes them into the photo and the
 * photo into its section, and has the whole report stored.
 */
export function EditReportImageScreen({ imageName, image, fromCamera, report, sectionId, sectionIndex, backToCamera }: EditReportImageScreenProps) {
  const navigator = useNavigator()
  const reports = useReportsBloc()
  const properties = usePropertiesBloc()
  // The initializer runs once per mount, so edits survive each re-render. Other props handed to a
  // mounted screen do not start a new draft.
  const [draft] = useState(() => new PhotoDetailsDraft(image, report, sectionId, fromCamera))
  // Kept for the life of the screen: a flight made anew on each render would know nothing of a
  // save already running, and a second tap on Save could start another one.
  const [flight] = useState(() => new SingleFlight())
  useNotifier(draft)

  // The roof sections come from the property, which loads after the form is already usable.
  // Without a propertyId nothing is attached, and a failed lookup is only logged; in both cases
  // the form stays open with the draft as it was built.
  useEffect(() => {
    void captureFacilities().orientation.allow(PORTRAIT_ONLY)
    let current = true
    if (report.propertyId !== undefined) {
      properties
        .getPropertyById(report.propertyId)
        .then((property) => {
          // A lookup that ends after unmounting, or after the effect has run again for another
          // report, must not touch the draft; the cleanup below clears the flag for exactly that
          // run.
          if (current) draft.attachRoofSections(property)
        })
        .catch((error: unknown) => printFailure('EditReportImageScreen.setSection: ', error))
    }
    return () => {
      current = false
    }
  }, [draft, properties, report])

  // Shared by the back arrow and Cancel. draft.save() is not called, so the draft's values are not
  // written. On the camera path the picture's pending save is ended first, then the camera comes
  // back.
  const leave = () => {
    if (!fromCamera) return navigator.pop()
    // The photo is let go; its file stays where it is.
    ImageRepo.finishSave(imageName)
    runCameraAgain(navigator, report, sectionIndex, backToCamera).catch((error: unknown) => printFailure('EditReportImageScreen.runCameraAgain: ', error))
  }

  const save = () =>
    void flight.run(async () => {
      // False ends the save here: nothing is stored, no page changes, and the form stays as it is.
      if (!draft.save()) return
      if (fromCamera) {
        // As after Accept, the camera shows again only once the report with the new photo is stored.
        const written = await reports.storeReport(report)
        // Any answer but 'stored' first takes the draft's changes back, so the report in memory
        // does not keep a photo the store has not got. 'deleted' then leaves the form; every other
        // answer keeps it open under the message, ready for another Save.
        if (written !== 'stored') {
          draft.withdraw()
          if (written === 'deleted') return leaveDeletedReport(navigator, properties, report.propertyId)
          void navigator.showDialog(<InfoDialog title="Report not saved" text="The report could not be saved. Check your connection and try again." />)
          return
        }
        // Comes after the store has confirmed. Had the store failed, the form would still be open
        // and the picture would still have to count as unfinished.
        ImageRepo.finishSave(imageName)
        return runCameraAgain(navigator, report, sectionIndex, backToCamera)
      }
      // A report deleted meanwhile (here or in another tab) is not stored again: the form says so and leaves.
      if ((await reports.storeReport(report)) === 'deleted') return leaveDeletedReport(navigator, properties, report.propertyId)
      // The key is left out when there is no section to open, so the editor falls back to its own
      // default instead of receiving undefined. The page is pushed, which leaves this form beneath
      // it.
      const section = draft.sectionToOpen
      void navigator.push(pageFor('EditReportBySectionsScreen', { report, ...(section === undefined ? {} : { section }) }))
    }, 'EditReportImageScreen.saveImageToReport: ')

  // A dialog closed without a choice yields undefined, and the draft keeps its section.
  const chooseSection = async () => {
    const chosen = await navigator.showDialog<RoofSectionData>(<SectionDialog sectionData={draft.currentSection} report={report} />)
    if (chosen !== undefined) draft.chooseSection(chosen)
  }

  // The system is asked for permission only when it is not granted yet, since the second half of
  // the test runs only after the first has failed. A refusal opens a dialog that cannot be
  // dismissed by tapping beside it and that leads to the app settings; only a grant opens the
  // speech page.
  const record = async () => {
    const microphone = captureFacilities().microphone
    const granted = (await microphone.status()) === 'granted' || (await microphone.request())
    if (!granted) {
      void navigator.showDialog(<MicrophonePermissionDialog onSettings={() => void microphone.openAppSettings()} />, { dismissible: false })
      return
    }
    void navigator.push(pageFor('RecordSpeech', { onAccept: (text: string) => draft.addDictation(text) }))
  }

  // Hands over the photo record itself, not a copy, together with the section data found at the
  // index the form was opened with. If the report has no section at that index, the tap does
  // nothing.
  const addArrows = () => {
    const sectionData = report.roofSectionsData[sectionIndex]
    if (sectionData === undefined) return
    void navigator.push(pageFor('DisplayPictureScreen', { report, reportImage: image, sectionData, imagePath: imageName, fromCamera: false }))
  }

  // A tap on empty space takes the focus from the description field, which closes the on-screen
  // keyboard. closest() also looks at the ancestors, so a tap on the chevron inside a picker
  // button counts as a tap on the button and leaves the focus alone.
  const hideKeyboard = (event: MouseEvent<HTMLDivElement>) => {
    if ((event.target as Element).closest('input, textarea, button') !== null) return
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
  }

  // With three conditions chosen the row reads "Selected conditions: 3"; with none it shows the
  // prompt instead of a zero.
  const conditionsText = draft.conditions.length > 0 ? `Selected conditions: ${draft.conditions.length}` : 'Select Roof Condition'
  const productsText = draft.products.length > 0 ? `Selected Products: ${draft.products.length}` : 'Select required products'
  const recordButton = (
    <button type="button" className="photo-details__record" onClick={() => void record().catch((error: unknown) => printFailure('EditReportImageScreen._microphonePermissionWithCustomPopup: ', error))}>
      <img src={assetUrl('assets/ui_assets/icons/png/mic-fill.png')} alt="" />
      Record
    </button>
  )

  return (
    <PageScaffold background="assets/ui_assets/backgrounds/Light-Bg.png" safeTop bottomBar={<MyBottomAppBar selectedTab={3} />}>
      <div className="photo-details" onClick={hideKeyboard}>
        <div className="photo-details__top">
          <BackArrow onPressed={leave} />
          <span className="photo-details__top-title">Edit photo</span>
          <span className="photo-details__balance" />
        </div>
        <section className="photo-details__main">
          <h1 className="photo-details__heading">Edit Photo</h1>
          <PhotoArea image={image} imageName={imageName} onAddArrows={fromCamera ? null : addArrows} />
          <SectionLine draft={draft} onChoose={() => void chooseSection()} />
          <PickerLine
            label="Condition"
            text={conditionsText}
            onTap={() =>
              void navigator.showDialog(
                <ChooseConditions conditions={draft.conditions} otherDescription={draft.otherText} onChanged={(list, text) => draft.setConditions(list, text)} />,
              )
            }
          />
          <DescriptionField draft={draft} recordButton={recordButton} />
          <PickerLine
            label="Required Products"
            text={productsText}
            onTap={() =>
              void navigator.push(
                pageFor('ChooseProductsScreen', {
                  // The draft changes only when the products page calls back. Products chosen
                  // earlier go along so that the page can start from them; with none, the key is
                  // left out.
                  onDone: (products) => draft.setProducts(products),
                  ...(draft.products.length > 0 ? { selectedProducts: draft.products } : {}),
                }),
              )
            }
          />
          <div className="photo-details__buttons">
            <BigButton label="Cancel" onPressed={leave} />
            <BigButton label="Save" highlighted onPressed={save} />
          </div>
        </section>
      </div>
    </PageScaffold>
  )
}
