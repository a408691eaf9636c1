import { type MouseEvent, useEffect, useRef, useState } from 'react'

import { usePropertiesBloc, useReportsBloc } from '@/bloc/bloc_providers'
import type { Report } from '@/model/base_models/reports/report'
import type { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import type { ImageSource } from '@/platform/image_picker'
import { printFailure } from '@/utilities/log'
import { DeviceNotices } from '@/view/decorated_widgets/device_notices'
import { showNotice } from '@/view/decorated_widgets/show_notice'
import { BackArrow } from '@/view/decorated_widgets/back_arrow'
import { BigButton } from '@/view/decorated_widgets/big_button'
import { InfoDialog } from '@/view/decorated_widgets/info_dialog'
import { inputFieldFrame } from '@/view/decorated_widgets/input_field_frame'
import { PhotoSourceDialog } from '@/view/decorated_widgets/photo_source_dialog'
import { useNotifier } from '@/view/hooks/use_notifier'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { slideFromLeft, slideFromRight } from '@/view/navigation/page_transition'
import { PageScaffold } from '@/view/page_structure_widgets/page_scaffold'
import { leaveDeletedReport } from '@/view/report/leave_deleted_record'

import { openCamera } from './camera/open_camera'
import { CoverPreview } from './components/cover_preview'
import { CustomDropdown } from './components/custom_dropdown'
import { ProjectDateField } from './components/project_date_field'
import { ReportInfoForm, type SaveOutcome } from './report_info_form'
import './create_report_screen.css'

const REQUIRED = 'This field is required'

type CreateNewReportScreenProps = {
  /** The report to edit; absent for a new report. */
  readonly report?: Report
  /** The report's property; a new report takes it, and the top bar shows its name. */
  readonly propertyId?: string | undefined
  /** New report only: its section data, made for it by the report list. */
  readonly sections?: RoofSectionData[]
  /** Edit mode: "Edit Report" with "Cancel" and "Save" instead of "Open Camera". */
  readonly editing?: boolean
  /** Opened from the report list's options; decides where "Cancel" and "Save" lead. */
  readonly fromDashboard?: boolean
}

/** A tap where no control takes it puts the on-screen keyboard away. */
function hideKeyboard(event: MouseEvent<HTMLDivElement>) {
  const target = event.target as Element
  if (target.closest('button, input, a, [tabindex]:not([tabindex="-1"])') !== null) return
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
}

/**
 * The report's info: type, project date and cover. For a new report, "Open Camera" stores the
 * report and counts it on its property (once, however often it is pressed) and opens the camera.
 * In edit mode "Save" writes the info into the report, stores it and moves on once that work is
 * done; "Cancel" and the back arrow leave the report as it was. The form's rules live in
 * `ReportInfoForm`; the page renders it and navigates.
 */
export function CreateNewReportScreen({ report, propertyId, sections, editing = false, fromDashboard = false }: CreateNewReportScreenProps) {
  const navigator = useNavigator()
  const reports = useReportsBloc()
  const properties = usePropertiesBloc()
  const [form] = useState(() => new ReportInfoForm({ report, propertyId, sections, fromDashboard }, { reports, properties }))
  useNotifier(form)
  const layerLink = useRef<HTMLDivElement>(null)

  useEffect(() => form.start(), [form])

  const pickCover = () => {
    const pick = (source: ImageSource) =>
      form
        .pickCover(source)
        .then((saved) => {
          if (!saved) showNotice(navigator, DeviceNotices.photoNotSaved)
        })
        .catch((error: unknown) => printFailure('CreateNewReportScreen.getImage: ', error))
    void navigator.showDialog(<PhotoSourceDialog onGallery={() => pick('gallery')} onCamera={() => pick('camera')} />)
  }

  const startCamera = () =>
    form.openCamera((report) => openCamera(navigator, report, { transition: slideFromLeft })).catch((error: unknown) =>
      printFailure('CreateNewReportScreen.runCameraAgain: ', error),
    )


  const leave = (outcome: SaveOutcome) => {
    switch (outcome.kind) {
      case 'stay':
        return
      case 'notSaved':
        return void navigator.showDialog(
          <InfoDialog title="Report not saved" text="The report could not be saved. Check your connection and try again." />,
        )
      case 'toEditor':
        navigator.pop()
        return void navigator.push(pageFor('EditReportBySectionsScreen', { report: form.report }), { transition: slideFromRight })
      case 'deleted':
        // Back to the report editor that opened this screen: shown again, it finds the report gone and says so.
        if (!fromDashboard) return navigator.pop()
        return void leaveDeletedReport(navigator, properties, form.report.propertyId, (list) => {
          navigator.pop() // this screen
          navigator.pop() // the options of the deleted report, left open under it
          void navigator.push(list, { transition: slideFromLeft })
        })
      case 'toReportList':
      case 'toPropertyList':
        navigator.pop() // this screen
        navigator.pop() // the report options left open under it
        return void navigator.push(outcome.kind === 'toReportList' ? pageFor('ReportDashboard', { property: outcome.property }) : pageFor('PropertyDashboard'), {
          transition: slideFromRight,
        })
    }
  }

  const cancel = () => {
    if (fromDashboard) return navigator.pop()
    void navigator.push(pageFor('EditReportBySectionsScreen', { report: form.report }), { transition: slideFromRight })
  }

  return (
    <PageScaffold background="assets/ui_assets/backgrounds/Light-Bg.png" safeTop>
      <div className="create-report" onClick={hideKeyboard}>
        <div className="create-report__top">
          <BackArrow />
          <span className="create-report__property">{form.title}</span>
          <span className="create-report__balance" />
        </div>
        <section className="create-report__main" aria-busy={form.isSaving}>
          <div className="create-report__scroll">
            <h1 className="create-report__title">{editing ? 'Edit Report' : 'Create Report'}</h1>
            <CoverPreview name={form.coverName} onTap={pickCover} />
            {inputFieldFrame(
              'Report Type',
              <CustomDropdown text={form.typeText} callback={(type) => form.chooseType(type)} layerLink={layerLink} />,
              () => form.typeError,
              REQUIRED,
            )}
            {inputFieldFrame(
              'Project Date',
              <ProjectDateField shownDate={form.shownDate} onPicked={(date) => form.pickDate(date)} />,
              () => false,
              REQUIRED,
            )}
            <div className="create-report__foot">
              {editing ? (
                <>
                  <BigButton label="Cancel" onPressed={cancel} />
                  <BigButton label="Save" highlighted onLightBackground onPressed={() => void form.save().then(leave, (error: unknown) => printFailure('CreateNewReportScreen.save: ', error))} />
                </>
              ) : (
                <button type="button" className="create-report__open-camera" onClick={() => void startCamera()}>
                  Open Camera
                </button>
              )}
            </div>
          </div>
        </section>
      </div>
    </PageScaffold>
  )
}
