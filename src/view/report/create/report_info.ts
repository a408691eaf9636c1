import type { Property } from '@/model/base_models/properties/property'
import type { Report } from '@/model/base_models/reports/report'
import type { ReportType } from '@/model/base_models/reports/report_type'
import type { DateTime } from '@/res/date_time'

/** The info of a report that the info screen edits: its type, project date and cover. */
export type ReportInfo = Pick<Report, 'reportType' | 'projectDate' | 'coverPhotoLink'>

/** The report's present info, to be put back with `putReportInfo`. */
export function reportInfoOf(report: Report): ReportInfo {
  return { reportType: report.reportType, projectDate: report.projectDate, coverPhotoLink: report.coverPhotoLink }
}

/** Writes the info into the report in memory. */
export function putReportInfo(report: Report, info: ReportInfo): void {
  report.reportType = info.reportType
  report.projectDate = info.projectDate
  report.coverPhotoLink = info.coverPhotoLink
}

export function setReportType(report: Report, reportType: ReportType): void {
  report.reportType = reportType
}

export function setProjectDate(report: Report, date: DateTime): void {
  report.projectDate = date
}

export function setCover(report: Report, name: string): void {
  report.coverPhotoLink = name
}

/** Attaches the report's property to it in memory (not stored). */
export function attachProperty(report: Report, property: Property): void {
  report.property = property
}
