/*
 * Draws the report's section data as a column of collapsible tiles and sends what is tapped in
 * them either to the draft or to the navigator. The list reads the report from the draft on each
 * render and hands every tile its section data and position. Photos and the chosen system go
 * through the draft, while the camera and the dialogs open through the navigator. The position
 * counts from 0 and links a tile's title, its open state, the camera's section index and the
 * property editor's section, so all of them rely on the report's order.
 */
import { Fragment, useId, useState } from 'react'

import { usePropertiesBloc } from '@/bloc/bloc_providers'
import type { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import { printFailure } from '@/utilities/log'
import { BoxedButton } from '@/view/decorated_widgets/boxed_button'
import { useNotifier } from '@/view/hooks/use_notifier'
import { CameraIcon } from '@/view/icons/camera_icon'
import { ChevronIcon } from '@/view/icons/chevron_icon'
import { PictureIcon } from '@/view/icons/picture_icon'
import { DeviceNotices } from '@/view/decorated_widgets/device_notices'
import { showNotice } from '@/view/decorated_widgets/show_notice'
import { useNavigator } from '@/view/navigation/navigator'

import { openCamera } from '../camera/open_camera'
import type { ReportDraft } from '../report_draft'
import { goToEditProperty } from './go_to_edit_property'
import { openTiles } from './open_tiles'
import { SectionPhotoGrid } from './section_photo_grid'
import { hasSubstrate, sectionTexts } from './section_texts'
import { SelectSystemDialog } from './select_system_dialog'
import './expandable_sections.css'

type ExpandableSectionsProps = {
  /** The report being edited; every change goes through it and is stored at once. */
  readonly draft: ReportDraft
  /** The number of the section whose tile starts open: by roof section id first, else by position. */
  readonly sectionToBeExpanded?: number | undefined
}

/** The line between the tiles. */
function separator() {
  return <hr className="expandable-sections__separator" />
}

/**
 * One tile per section data of the report, in the report's order: the section's recommended
 * system, its camera and gallery buttons and its photos. Each change is stored by the draft the
 * moment it is made.
 */
export function ExpandableSections({ draft, sectionToBeExpanded }: ExpandableSectionsProps) {
  useNotifier(draft)
  const report = draft.report
  // The initializer runs on the first render only, so a later change of `sectionToBeExpanded`
  // opens nothing. With three sections and the number 2, when no roof section id is "2", the tile
  // at position 2 opens, titled "Section 3".
  const [open, setOpen] = useState(() => openTiles(report.roofSectionsData, sectionToBeExpanded))

  const toggle = (position: number) =>
    setOpen((present) => {
      // React compares state by identity: changing `present` itself and returning it would leave
      // the tiles as they were.
      const next = new Set(present)
      // `delete` returns true only when the position was in the set, so one line covers both ways:
      // from {0, 2}, toggling 2 gives {0} and toggling 1 gives {0, 2, 1}.
      if (!next.delete(position)) next.add(position)
      return next
    })

  // Each key joins position and id, so tiles with a missing or repeated id still differ, and
  // another id at the same position mounts a new tile. Its open state stays, being held here by
  // position.
  return (
    <div className="expandable-sections">
      {sectionToBeExpanded === undefined && separator()}
      {report.roofSectionsData.map((data, position) => (
        <Fragment key={`${position}:${data.id ?? ''}`}>
          <ExpandableSection draft={draft} data={data} position={position} isOpen={open.has(position)} onToggle={() => toggle(position)} />
          {separator()}
        </Fragment>
      ))}
    </div>
  )
}

type ExpandableSectionProps = {
  readonly draft: ReportDraft
  /**
   * Also handed back to the draft to tell it which section a system or photo belongs to.
   */
  readonly data: RoofSectionData
  /** The tile's position in the report, from 0. */
  readonly position: number
  readonly isOpen: boolean
  readonly onToggle: () => void
}

function ExpandableSection({ draft, data, position, isOpen, onToggle }: ExpandableSectionProps) {
  const report = draft.report
  const navigator = useNavigator()
  const properties = usePropertiesBloc()
  const texts = sectionTexts(data)
  const contentId = useId()
  const titleId = useId()

  // The dialog waits for the property lookup. A report without a property id skips the lookup and
  // passes null; a failed lookup rejects before any dialog is shown.
  const subsNotSelectedPopUp = async () => {
    const property = report.propertyId === undefined ? null : await properties.getPropertyById(report.propertyId)
    navigator.showDialog(goToEditProperty(property, report, position))
  }

  const chooseRecommendedSystem = () => {
    // The system dialog needs a roof type id, so a section lacking either that or its substrate is
    // sent to the property editor's dialog instead.
    if (!hasSubstrate(data) || data.roofTypeId === undefined) {
      subsNotSelectedPopUp().catch((error: unknown) => printFailure('ExpandableSections.subsNotSelectedPopUp: ', error))
      return
    }
    navigator.showDialog(
      <SelectSystemDialog
        roofTypeId={data.roofTypeId}
        selectedSystem={data.recommendedSystem}
        onSelected={(system) => draft.chooseSystem(data, system)}
      />,
    )
  }

  const startCameraButton = () => openCamera(navigator, report, { sectionIndex: position, fromEditor: true })


  return (
    <section className={`section-tile${isOpen ? ' section-tile--open' : ''}`} aria-labelledby={titleId}>
      <button type="button" className="section-tile__header" aria-expanded={isOpen} aria-controls={contentId} onClick={onToggle}>
        <span id={titleId} className="section-tile__title">
          Section {position + 1}
        </span>
        <span className="section-tile__subtitle-area">
          <span className="section-tile__subtitle">{texts.subtitle}</span>
          <ChevronIcon direction="down" className="section-tile__arrow" />
        </span>
      </button>
      {/* A closed tile keeps its content, photos loaded, only hidden. */}
      <div id={contentId} className="section-tile__content" hidden={!isOpen}>
        <p className="section-tile__label">Recommended System</p>
        <button type="button" className="section-tile__system" aria-label={`Recommended System: ${texts.systemBox}`} onClick={chooseRecommendedSystem}>
          {texts.systemBox}
        </button>
        <div className="section-tile__buttons">
          <BoxedButton
            label="Start Camera"
            icon={<CameraIcon />}
            onTap={() => {
              startCameraButton().catch((error: unknown) => printFailure('ExpandableSections.startCameraButton: ', error))
            }}
          />
          <BoxedButton
            label="From Gallery"
            icon={<PictureIcon />}
            onTap={() => {
              draft
                .addGalleryPhoto(data)
                .then((saved) => {
                  // Two outcomes are kept apart: a result of false tells the user the photo was
                  // not saved, while a rejection is only logged.
                  if (!saved) showNotice(navigator, DeviceNotices.photoNotSaved)
                })
                .catch((error: unknown) => printFailure('ExpandableSections.getImage: ', error))
            }}
          />
        </div>
        <SectionPhotoGrid draft={draft} data={data} position={position} />
      </div>
    </section>
  )
}
