import type { PropertiesBloc } from '@/bloc/properties/properties_bloc'
import type { ReportsBloc } from '@/bloc/reports/reports_bloc'
import { LoadReportsEvent } from '@/bloc/reports/reports_event'
import type { RecordWrite } from '@/bloc/reports/reports_repository'
import type { Property } from '@/model/base_models/properties/property'
import { Report } from '@/model/base_models/reports/report'
import { reportTypeToString, type ReportType } from '@/model/base_models/reports/report_type'
import type { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import type { ImageSource } from '@/platform/image_picker'
import { ImageRepo } from '@/repository/data_providers/image_repo'
import { DateTime } from '@/res/date_time'
import { printFailure } from '@/utilities/log'
import { Notifier } from '@/utilities/notifier'
import { newRecordId } from '@/utilities/new_record_id'
import { SingleFlight } from '@/utilities/single_flight'

import { givePhotoListsTo } from './all_systems_selected'
import { ReportAdder } from './report_adder'
import { attachProperty, putReportInfo, reportInfoOf, setCover, setProjectDate, setReportType } from './report_info'

/** What the info screen was opened for; see `CreateNewReportScreen`. */
export type ReportInfoFormArgs = {
  readonly report?: Report | undefined
  readonly propertyId?: string | undefined
  readonly sections?: RoofSectionData[] | undefined
  readonly fromDashboard?: boolean | undefined
}

export type ReportInfoHolders = { readonly reports: ReportsBloc; readonly properties: PropertiesBloc }

/** Where the screen goes after "Save". */
export type SaveOutcome =
  /** The form stays: no type chosen (the field says so), or a save already under way. */
  | { readonly kind: 'stay' }
  /** The report could not be stored: the screen says so and stays. */
  | { readonly kind: 'notSaved' }
  /** Opened from the report editor: a new editor for the report. */
  | { readonly kind: 'toEditor' }
  /** Opened from the report list's options: a new report list for the property. */
  | { readonly kind: 'toReportList'; readonly property: Property }
  /** As above, when the property is gone: the property list. */
  | { readonly kind: 'toPropertyList' }
  /** The report (or its property) was deleted meanwhile, here or in another tab: nothing was stored. */
  | { readonly kind: 'deleted' }

function newReport(propertyId: string | undefined, sections: RoofSectionData[] | undefined): Report {
  const report = Report.nextEmpty(newRecordId)
  report.propertyId = propertyId
  report.projectDate = DateTime.now()
  report.roofSectionsData = sections ?? []
  return report
}

/**
 * The report info screen's working values and rules: the report type, the project date and the
 * cover of a new report or of one being edited. A new report takes every choice at once; in edit
 * mode the type and the date go into the report at once and a picked cover only at "Save".
 */
export class ReportInfoForm extends Notifier {
  readonly report: Report
  readonly isNew: boolean
  /** The chosen type; none at first for a new report. */
  chosenType: ReportType | undefined
  /** The date the "Project Date" field shows and the date picker starts from. */
  shownDate: DateTime
  /** Edit mode: the picked cover, written into the report only by "Save"; "" for none. */
  pendingCover = ''
  /** Set by an "Open Camera" or "Save" without a type, cleared by the next one with a type. */
  typeError = false
  /** The property's name for the top bar; "" while it is asked for or when it is not found. */
  title = ''

  private coverPicked = false
  private readonly adder: ReportAdder
  private readonly camera = new SingleFlight()
  private readonly saving = new SingleFlight()

  constructor(
    private readonly args: ReportInfoFormArgs,
    private readonly holders: ReportInfoHolders,
  ) {
    super()
    this.isNew = args.report === undefined
    this.report = args.report ?? newReport(args.propertyId, args.sections)
    this.chosenType = args.report?.reportType
    this.shownDate = args.report?.projectDate ?? DateTime.now()
    this.adder = new ReportAdder(holders.reports, holders.properties)
    this.saving.subscribe(() => this.changed())
  }

  /** The cover the preview shows: the pending one, else the report's own; "" for none. */
  get coverName(): string {
    return this.pendingCover !== '' ? this.pendingCover : (this.report.coverPhotoLink ?? '')
  }

  get typeText(): string {
    return this.chosenType === undefined ? 'Select Report Type' : reportTypeToString(this.chosenType)
  }

  /** True while "Save" is under way. */
  get isSaving(): boolean {
    return this.saving.isRunning()
  }

  /**
   * Asks for the property's name, and for a new report attaches the property and takes its cover
   * (unless the user has picked one meanwhile). Gives the function that drops a late answer.
   */
  start(): () => void {
    const propertyId = this.args.propertyId
    let current = true
    if (propertyId === undefined) return () => undefined
    this.holders.properties
      .getPropertyById(propertyId)
      .then((found) => {
        if (!current) return
        this.title = found?.projectName ?? ''
        if (this.isNew && found !== null) {
          attachProperty(this.report, found)
          if (!this.coverPicked && found.coverPhotoLink !== undefined && found.coverPhotoLink !== '') setCover(this.report, found.coverPhotoLink)
        }
        this.changed()
      })
      .catch((error: unknown) => printFailure('CreateNewReportScreen.setPropertyAndCover: ', error))
    return () => {
      current = false
    }
  }

  chooseType(reportType: ReportType): void {
    this.chosenType = reportType
    if (this.isNew) setReportType(this.report, reportType)
    this.changed()
  }

  pickDate(date: DateTime): void {
    this.shownDate = date
    if (this.isNew) setProjectDate(this.report, date)
    this.changed()
  }

  /**
   * Picks a cover from `source`; a cancelled pick changes nothing, a failed one is printed, changes
   * nothing and gives false, so the page can say that the photo was not saved.
   */
  async pickCover(source: ImageSource): Promise<boolean> {
    let name: string | null
    try {
      name = await ImageRepo.pickAndSave(source)
    } catch (error) {
      printFailure('CreateNewReportScreen.getImage: ', error)
      return false
    }
    if (name === null) return true
    if (this.isNew) {
      this.coverPicked = true
      setCover(this.report, name)
    } else {
      this.pendingCover = name
    }
    this.changed()
    return true
  }

  /**
   * "Open Camera" of a new report: without a type, marks the field and gives false. Otherwise the
   * report is stored and counted on its property (once, however often this runs; left to finish)
   * and `open` opens the camera on the report, unless a camera is being opened already.
   */
  async openCamera(open: (report: Report) => Promise<void>): Promise<boolean> {
    if (!this.validate()) return false
    if (this.report.projectDate === undefined) setProjectDate(this.report, this.shownDate)
    givePhotoListsTo(this.report)
    // Stored and counted on its own while the camera opens; both work on this same report.
    this.adder.tryAdd(this.report).catch((error: unknown) => printFailure('CreateNewReportScreen.tryAdd: ', error))
    await this.camera.run(() => open(this.report), 'CreateNewReportScreen.runCameraAgain: ')
    return true
  }

  /**
   * "Save" in edit mode: writes the info into the report and stores the report (stored and counted
   * first when it is not stored yet), then tells where to go. The screen stays until this is done;
   * a press meanwhile changes nothing.
   */
  async save(): Promise<SaveOutcome> {
    let outcome: SaveOutcome = { kind: 'stay' }
    await this.saving.run(async () => {
      if (!this.validate()) return
      const written = await this.writeInfo()
      outcome = written === 'stored' ? await this.afterSave() : { kind: written === 'deleted' ? 'deleted' : 'notSaved' }
    }, 'CreateNewReportScreen.save: ')
    return outcome
  }

  /** True when a type is chosen; otherwise marks the field. */
  private validate(): boolean {
    this.typeError = this.chosenType === undefined
    this.changed()
    return !this.typeError
  }

  /**
   * Writes the info into the report and stores it when it is new; "notStored" (the info put back)
   * when that failed, "deleted" (the info put back) when the report or its property was deleted
   * meanwhile.
   */
  private async writeInfo(): Promise<RecordWrite> {
    const before = reportInfoOf(this.report)
    let written: RecordWrite
    try {
      putReportInfo(this.report, {
        reportType: this.chosenType,
        projectDate: this.shownDate,
        coverPhotoLink: this.pendingCover === '' ? this.report.coverPhotoLink : this.pendingCover,
      })
      givePhotoListsTo(this.report)
      written = await this.adder.tryAdd(this.report)
    } catch (error) {
      printFailure('CreateNewReportScreen.save: ', error)
      written = 'notStored'
    }
    if (written !== 'stored') putReportInfo(this.report, before)
    return written
  }

  private async afterSave(): Promise<SaveOutcome> {
    const { reports, properties } = this.holders
    // Stored now, so closing the app on the next page loses nothing of what was saved here; a
    // report deleted meanwhile is not stored again.
    if ((await reports.storeReport(this.report)) === 'deleted') return { kind: 'deleted' }
    if (this.args.fromDashboard !== true) return { kind: 'toEditor' }
    const propertyId = this.report.propertyId
    const found = propertyId === undefined ? null : await properties.getPropertyById(propertyId)
    if (propertyId !== undefined) void reports.add(new LoadReportsEvent(propertyId))
    // Without its property (deleted elsewhere, or the lookup failed) the report list cannot stand.
    return found === null ? { kind: 'toPropertyList' } : { kind: 'toReportList', property: found }
  }
}
