import { reportTypeToString, reportTypeValues, type ReportType } from '@/model/base_models/reports/report_type'

type ReportTypeDropDownItemProps = {
  readonly reportType: ReportType
  readonly onSelected: (reportType: ReportType) => void
}

/** One entry of the floating list: the type's title; the whole row takes the tap. */
function ReportTypeDropDownItem({ reportType, onSelected }: ReportTypeDropDownItemProps) {
  return (
    <li className="report-type-drop-down__item">
      <button type="button" className="report-type-drop-down__choice" onClick={() => onSelected(reportType)}>
        {reportTypeToString(reportType)}
      </button>
    </li>
  )
}

type ReportTypeDropDownProps = {
  /** The field's height; the list is three of them high. */
  readonly itemHeight: number
  readonly onSelected: (reportType: ReportType) => void
  readonly id?: string
}

/** The floating list under the type field: the four report types in their declared order, none marked. */
export function ReportTypeDropDown({ itemHeight, onSelected, id }: ReportTypeDropDownProps) {
  return (
    <ul id={id} className="report-type-drop-down" style={{ minHeight: itemHeight * 3 }} aria-label="Report types">
      {reportTypeValues.map((reportType) => (
        <ReportTypeDropDownItem key={reportType} reportType={reportType} onSelected={onSelected} />
      ))}
    </ul>
  )
}
