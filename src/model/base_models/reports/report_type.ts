/** The four kinds of report, in their declared order: a report stores the index in this order. */
export const ReportType = {
  PreJobInspection: 'PreJobInspection',
  JobProgressReport: 'JobProgressReport',
  EndOfJobFinalInspection: 'EndOfJobFinalInspection',
  JobStaging: 'JobStaging',
} as const

export type ReportType = (typeof ReportType)[keyof typeof ReportType]

/** The report types in their declared order; a type's position is its stored "reportTypeEnumValue". */
export const reportTypeValues: readonly ReportType[] = [
  ReportType.PreJobInspection,
  ReportType.JobProgressReport,
  ReportType.EndOfJobFinalInspection,
  ReportType.JobStaging,
]

/** The type stored under `index`, or undefined for anything but 0 to 3. */
export function reportTypeAt(index: number): ReportType | undefined {
  return Number.isInteger(index) ? reportTypeValues[index] : undefined
}

/** The stored index of `type`. */
export function reportTypeIndex(type: ReportType): number {
  return reportTypeValues.indexOf(type)
}

/** The type's text form, as written under "reportType": "ReportType.JobStaging". */
export function reportTypeName(type: ReportType): string {
  return `ReportType.${type}`
}

const TITLES: Readonly<Record<ReportType, string>> = {
  PreJobInspection: 'Pre Job Inspection Report',
  JobProgressReport: 'Job Progress Report',
  EndOfJobFinalInspection: 'End of Job / Final Inspection Report',
  JobStaging: 'Job Staging',
}

/** The title of a report of this type, on the screens and in the PDF. */
export function reportTypeToString(type: ReportType): string {
  return TITLES[type]
}

/** The short title used in the PDF's file name, which must not hold a "/". */
export function reportTypeToStringClean(type: ReportType): string {
  return type === ReportType.EndOfJobFinalInspection ? 'End of Job Report' : TITLES[type]
}
