import { type MouseEvent, type ReactNode, useEffect, useRef, useState } from 'react'

import { usePropertiesBloc, useReportsBloc } from '@/bloc/bloc_providers'
import type { Report } from '@/model/base_models/reports/report'
import type { ReportImage } from '@/model/base_models/reports/report_image'
import type { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import { ImageRepo } from '@/repository/data_providers/image_repo'
import { assetUrl } from '@/res/asset_url'
import type { Size } from '@/utilities/arrow_position'
import { printFailure } from '@/utilities/log'
import { BigButton } from '@/view/decorated_widgets/big_button'
import { InfoDialog } from '@/view/decorated_widgets/info_dialog'
import { usePicture } from '@/repository/data_providers/use_picture'
import { useBoxSize } from '@/view/decorated_widgets/use_box_size'
import { useNotifier } from '@/view/hooks/use_notifier'
import { CheckIcon } from '@/view/icons/check_icon'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { leaveDeletedReport } from '@/view/report/leave_deleted_record'

import { ArrowEditorMenu } from './arrow_editor_menu'
import { ArrowPicture } from './arrow_picture'
import { defaultDisplayPictureDeps, DisplayPictureScreenState } from './display_picture_screen_state'
import './capture_page.css'
import './display_picture_screen.css'

type DisplayPictureScreenProps = {
  readonly reportImage: ReportImage
  /** The section data the photo belongs to. */
  readonly sectionData: RoofSectionData
  /** The photo file's local path (copied to the gallery on the camera path). */
  readonly imagePath: string
  readonly report: Report
  /** True when opened by the camera for a photo just taken; false from the details form's "Add Arrows". */
  readonly fromCamera: boolean
  /** The camera's section index, handed back to the camera. */
  readonly sectionIndex?: number
  /** Hands back to the open camera beneath, on the section given, instead of opening another. */
  readonly backToCamera?: (sectionIndex?: number) => void
  /**
   * The photo just taken, held in memory by the camera beneath: shown at once, in place of its
   * file read back (the same bytes).
   */
  readonly picture?: string
}

/** A photo shown from memory needs its file read by nobody. */
const noFileRead = () => Promise.resolve(null)

type RoundBottomButtonProps = { readonly label: string; readonly icon: ReactNode; readonly onPressed: () => void; readonly disabled: boolean }

function RoundBottomButton({ label, icon, onPressed, disabled }: RoundBottomButtonProps) {
  return (
    <button type="button" className="display-picture__round-button" aria-label={label} onClick={onPressed} disabled={disabled}>
      {icon}
    </button>
  )
}

/** The photo drawn to cover the page body, with its arrows; taps on it place arrows. */
function PhotoArea({ state, src }: { readonly state: DisplayPictureScreenState; readonly src: string | null }) {
  const box = useRef<HTMLDivElement>(null)
  const size = useBoxSize(box)
  const [photo, setPhoto] = useState<Size>({ width: 0, height: 0 })
  const tap = (event: MouseEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect()
    const boxSize = rect.width > 0 ? { width: rect.width, height: rect.height } : size
    state.tapPhoto({ left: event.clientX - rect.left, top: event.clientY - rect.top }, boxSize, photo)
  }
  return (
    <div ref={box} className="display-picture__photo-box" onClick={src === null ? () => state.tapOutside() : tap} role="presentation">
      {src !== null && (
        <img
          className="display-picture__photo"
          src={src}
          alt="Photo under review: tap to place an arrow"
          onLoad={(event) => setPhoto({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })}
        />
      )}
      {src !== null &&
        photo.width > 0 &&
        state.arrows.map((arrow, index) => {
          const place = DisplayPictureScreenState.arrowPlace(arrow, size, photo, 'cover')
          return (
            <ArrowPicture
              key={index}
              className="display-picture__arrow"
              arrow={arrow}
              place={place}
              onClick={(event) => {
                // An arrow takes the tap: no arrow is placed on top of it.
                event.stopPropagation()
                state.tapOutside()
              }}
            />
          )
        })}
    </div>
  )
}

/**
 * The review of a photo: coloured arrows placed with taps, then, for a photo just taken, Accept
 * (into its section), Details (the details form) or Discard; for a stored photo, Save or Cancel of
 * the arrows edited on a working copy.
 */
export function DisplayPictureScreen({
  reportImage,
  sectionData,
  imagePath,
  report,
  fromCamera,
  sectionIndex,
  backToCamera,
  picture,
}: DisplayPictureScreenProps) {
  const navigator = useNavigator()
  const reports = useReportsBloc()
  const properties = usePropertiesBloc()
  const [state] = useState(
    () =>
      new DisplayPictureScreenState(
        reportImage,
        sectionData,
        report,
        imagePath,
        fromCamera,
        defaultDisplayPictureDeps((stored) => reports.saveReport(stored)),
      ),
  )
  useNotifier(state)
  const page = useRef<HTMLElement>(null)
  const size = useBoxSize(page)
  const landscape = size.width > size.height
  const stored = usePicture(reportImage.photoLink ?? '', picture === undefined ? ImageRepo.localDisplayUrl : noFileRead)
  const src = picture ?? stored

  useEffect(() => {
    state.open()
    return () => state.close()
  }, [state])

  const detailsArgs = {
    imageName: reportImage.photoLink ?? '',
    image: reportImage,
    report,
    sectionId: sectionData.id,
    sectionIndex: state.sectionIndex,
  }
  const accept = async () => {
    // The camera shows again only once the report with the photo is stored.
    const outcome = await state.accept()
    if (outcome === 'stored') navigator.pop()
    if (outcome !== 'notStored') return
    // Not stored because the report was deleted meanwhile (here or in another tab): nothing more is saved to it.
    if (await reports.reportDeleted(report)) return leaveDeletedReport(navigator, properties, report.propertyId)
    navigator.showDialog(<InfoDialog title="Report not saved" text="The report could not be saved. Check your connection and try again." />)
  }
  const details = () => {
    state.details()
    navigator.replace(pageFor('EditReportImageScreen', { ...detailsArgs, fromCamera: true, ...(backToCamera === undefined ? {} : { backToCamera }) }))
  }
  const discard = () => {
    state.discard()
    // Back to the camera that took the photo, on the section it was taken for.
    if (landscape) backToCamera?.(sectionIndex)
    navigator.pop()
  }
  const save = () => {
    state.save()
    // The form that opened this review gives way to a new one, which lays the saved arrows.
    navigator.pop()
    navigator.replace(pageFor('EditReportImageScreen', { ...detailsArgs, fromCamera: false }))
  }

  const storing = state.storing
  const cameraButtons = [
    <RoundBottomButton
      key="discard"
      label="Discard"
      icon={<img src={assetUrl('assets/ui_assets/icons/png/delete-image.png')} alt="" />}
      onPressed={discard}
      disabled={storing}
    />,
    <RoundBottomButton key="accept" label="Accept" icon={<CheckIcon />} onPressed={() => accept().catch((error: unknown) => printFailure('DisplayPictureScreen.accept: ', error))} disabled={storing} />,
    <RoundBottomButton
      key="details"
      label="Details"
      icon={<img src={assetUrl('assets/ui_assets/icons/png/image-edit.png')} alt="" />}
      onPressed={details}
      disabled={storing}
    />,
  ]
  const editButtons = (
    <div className="display-picture__edit-buttons">
      <BigButton label="Cancel" onLightBackground translucent onPressed={() => navigator.pop()} />
      <BigButton label="Save" highlighted onPressed={save} />
    </div>
  )

  return (
    <main ref={page} className={`capture-page display-picture${landscape ? ' display-picture--landscape' : ''}`} aria-busy={storing}>
      <PhotoArea state={state} src={src} />
      <div className="capture-page__controls display-picture__controls">
        <ArrowEditorMenu state={state} landscape={landscape} />
        {fromCamera ? (
          <div className="display-picture__camera-buttons">{landscape ? [...cameraButtons].reverse() : cameraButtons}</div>
        ) : (
          editButtons
        )}
      </div>
    </main>
  )
}
