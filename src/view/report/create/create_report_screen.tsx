import { type MouseEvent, useEffect, useReducer, useRef, useState } from 'react'

import { usePropertiesBloc, useReportsBloc } from '@/bloc/bloc_providers'
import { CreateReportEvent, LoadReportsEvent } from '@/bloc/reports/reports_event'
import { Report } from '@/model/base_models/reports/report'
import { reportTypeToString, type ReportType } from '@/model/base_models/reports/report_type'
import type { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import { getPlatform } from '@/platform/platform'
import type { ImageSource } from '@/platform/image_picker'
import { ImageRepo } from '@/repository/data_providers/image_repo'
import { DateTime } from '@/res/date_time'
import { printFailure } from '@/utilities/log'
import { BackArrow } from '@/view/decorated_widgets/back_arrow'
import { BigButton } from '@/view/decorated_widgets/big_button'
import { InfoDialog } from '@/view/decorated_widgets/info_dialog'
import { inputFieldFrame } from '@/view/decorated_widgets/input_field_frame'
import { PhotoSourceDialog } from '@/view/decorated_widgets/photo_source_dialog'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { slideFromLeft, slideFromRight } from '@/view/navigation/page_transition'
import { PageScaffold } from '@/view/page_structure_widgets/page_scaffold'

import { givePhotoListsTo } from './all_systems_selected'
import { availableCameras } from './camera/available_cameras'
import { CoverPreview } from './components/cover_preview'
import { CustomDropdown } from './components/custom_dropdown'
import { ProjectDateField } from './components/project_date_field'
import { ReportAdder } from './report_adder'
import { attachProperty, putReportInfo, reportInfoOf, setCover, setProjectDate, setReportType } from './report_info'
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

function newReport(propertyId: string | undefined, sections: RoofSectionData[] | undefined): Report {
  const report = Report.nextEmpty()
  report.propertyId = propertyId
  report.projectDate = DateTime.now()
  report.roofSectionsData = sections ?? []
  return report
}

/**
 * The report's info: type, project date and cover. For a new report, "Open Camera" stores the
 * report and counts it on its property (once, however often it is pressed) and opens the camera.
 * In edit mode the screen works on its own copy of the type, date and cover: "Save" writes them into
 * the report and moves on once that work is done, "Cancel" and the back arrow leave the report as it was.
 */
export function CreateNewReportScreen({ report: given, propertyId, sections, editing = false, fromDashboard = false }: CreateNewReportScreenProps) {
  const navigator = useNavigator()
  const reportsBloc = useReportsBloc()
  const propertiesBloc = usePropertiesBloc()
  const [report] = useState(() => given ?? newReport(propertyId, sections))
  const [adder] = useState(() => new ReportAdder(reportsBloc, propertiesBloc))
  const [chosenType, setChosenType] = useState<ReportType | undefined>(given?.reportType)
  const [shownDate, setShownDate] = useState<DateTime>(() => given?.projectDate ?? DateTime.now())
  const [pendingCover, setPendingCover] = useState('')
  const [typeError, setTypeError] = useState(false)
  const [title, setTitle] = useState('')
  const [saving, setSaving] = useState(false)
  const [, refresh] = useReducer((n: number) => n + 1, 0)
  const layerLink = useRef<HTMLDivElement>(null)
  const coverPicked = useRef(false)
  const openingCamera = useRef(false)
  const savingNow = useRef(false)
  const isNew = given === undefined

  // The top bar's name, and for a new report the property and its cover (setPropertyAndCover).
  useEffect(() => {
    let current = true
    if (propertyId === undefined) return
    propertiesBloc
      .getPropertyById(propertyId)
      .then((found) => {
        if (current) setTitle(found?.projectName ?? '')
        if (!isNew || found === null) return
        attachProperty(report, found)
        // A cover the user has picked meanwhile stays.
        if (!coverPicked.current && found.coverPhotoLink !== undefined && found.coverPhotoLink !== '') {
          setCover(report, found.coverPhotoLink)
          if (current) refresh()
        }
      })
      .catch((error: unknown) => printFailure('CreateNewReportScreen.setPropertyAndCover: ', error))
    return () => {
      current = false
    }
  }, [propertiesBloc, propertyId, isNew, report])

  const validation = (): boolean => {
    const missing = chosenType === undefined
    setTypeError(missing)
    return missing
  }

  const onTypeChosen = (reportType: ReportType) => {
    setChosenType(reportType)
    if (isNew) setReportType(report, reportType)
  }

  const onDatePicked = (date: DateTime) => {
    setShownDate(date)
    if (isNew) setProjectDate(report, date)
  }

  const getImage = () => {
    const pick = (source: ImageSource) => {
      const run = async () => {
        const picked = await getPlatform().imagePicker.pickImage(source)
        if (picked === null) return
        const name = await ImageRepo.savePickedImage(picked)
        ImageRepo.startUpload(name)
        if (isNew) {
          coverPicked.current = true
          setCover(report, name)
          refresh()
        } else {
          setPendingCover(name)
        }
      }
      run().catch((error: unknown) => printFailure('CreateNewReportScreen.getImage: ', error))
    }
    void navigator.showDialog(<PhotoSourceDialog onGallery={() => pick('gallery')} onCamera={() => pick('camera')} />)
  }

  const runCameraAgain = async () => {
    const camera = (await availableCameras())[0]
    // No camera on the device: the screen stays.
    if (camera === undefined) return
    void navigator.push(pageFor('TakePictureScreen', { camera, report }), { transition: slideFromLeft })
  }

  const startTakingPhotos = () => {
    if (validation()) return
    if (report.projectDate === undefined) setProjectDate(report, shownDate)
    givePhotoListsTo(report)
    // Stored and counted on its own while the camera opens; both work on this same report.
    adder.tryAdd(report).catch((error: unknown) => printFailure('CreateNewReportScreen.tryAdd: ', error))
    if (openingCamera.current) return
    openingCamera.current = true
    runCameraAgain()
      .catch((error: unknown) => printFailure('CreateNewReportScreen.runCameraAgain: ', error))
      .finally(() => {
        openingCamera.current = false
      })
  }

  /** Writes the info into the report and stores it when it is new; false (and a message) when that failed. */
  const writeInfo = async (): Promise<boolean> => {
    const before = reportInfoOf(report)
    try {
      putReportInfo(report, {
        reportType: chosenType,
        projectDate: shownDate,
        coverPhotoLink: pendingCover === '' ? report.coverPhotoLink : pendingCover,
      })
      givePhotoListsTo(report)
      await adder.tryAdd(report)
      return true
    } catch (error) {
      putReportInfo(report, before)
      printFailure('CreateNewReportScreen.save: ', error)
      void navigator.showDialog(
        <InfoDialog title="Report not saved" text="The report could not be saved. Check your connection and try again." />,
      )
      return false
    }
  }

  const leaveAfterSave = async () => {
    if (!fromDashboard) {
      // The edited info reaches the cloud with the report editor's next save.
      navigator.pop()
      void navigator.push(pageFor('EditReportBySectionsScreen', { report }), { transition: slideFromRight })
      return
    }
    const found = report.propertyId === undefined ? null : await propertiesBloc.getPropertyById(report.propertyId)
    void reportsBloc.add(new CreateReportEvent(report))
    if (report.propertyId !== undefined) void reportsBloc.add(new LoadReportsEvent(report.propertyId))
    navigator.pop() // this screen
    navigator.pop() // the report options left open under it
    // Without its property (deleted elsewhere, or the lookup failed) the report list cannot stand.
    const next = found === null ? pageFor('PropertyDashboard') : pageFor('ReportDashboard', { property: found })
    void navigator.push(next, { transition: slideFromRight })
  }

  // The screen stays until the work is done; presses meanwhile change nothing.
  const save = async () => {
    if (savingNow.current || validation()) return
    savingNow.current = true
    setSaving(true)
    try {
      if (await writeInfo()) await leaveAfterSave()
    } catch (error) {
      printFailure('CreateNewReportScreen.save: ', error)
    } finally {
      savingNow.current = false
      setSaving(false)
    }
  }

  const cancel = () => {
    if (fromDashboard) return navigator.pop()
    void navigator.push(pageFor('EditReportBySectionsScreen', { report }), { transition: slideFromRight })
  }

  const hideKeyboard = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element
    if (target.closest('button, input, a, [tabindex]:not([tabindex="-1"])') !== null) return
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
  }

  const coverName = pendingCover !== '' ? pendingCover : (report.coverPhotoLink ?? '')
  const typeText = chosenType === undefined ? 'Select Report Type' : reportTypeToString(chosenType)

  return (
    <PageScaffold background="assets/ui_assets/backgrounds/Light-Bg.png" safeTop>
      <div className="create-report" onClick={hideKeyboard}>
        <div className="create-report__top">
          <BackArrow />
          <span className="create-report__property">{title}</span>
          <span className="create-report__balance" />
        </div>
        <section className="create-report__main" aria-busy={saving}>
          <div className="create-report__scroll">
            <h1 className="create-report__title">{editing ? 'Edit Report' : 'Create Report'}</h1>
            <CoverPreview name={coverName} onTap={getImage} />
            {inputFieldFrame(
              'Report Type',
              <CustomDropdown text={typeText} callback={onTypeChosen} layerLink={layerLink} />,
              () => typeError,
              REQUIRED,
            )}
            {inputFieldFrame('Project Date', <ProjectDateField shownDate={shownDate} onPicked={onDatePicked} />, () => false, REQUIRED)}
            <div className="create-report__foot">
              {editing ? (
                <>
                  <BigButton label="Cancel" onPressed={cancel} />
                  <BigButton label="Save" highlighted onLightBackground onPressed={() => void save()} />
                </>
              ) : (
                <button type="button" className="create-report__open-camera" onClick={startTakingPhotos}>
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
