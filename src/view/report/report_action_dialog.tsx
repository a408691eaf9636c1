import { useId, useRef } from 'react'

import { usePropertiesBloc, useReportsBloc } from '@/bloc/bloc_providers'
import { DeleteReportEvent, LoadReportsEvent } from '@/bloc/reports/reports_event'
import type { Property } from '@/model/base_models/properties/property'
import type { Report } from '@/model/base_models/reports/report'
import { BigButton } from '@/view/decorated_widgets/big_button'
import { ConfirmationDialog } from '@/view/decorated_widgets/confirmation_dialog'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'

import { attachProperty } from './create/report_info'
import { slideFromLeft, slideFromRight } from './report_transitions'
import './report_action_dialog.css'

type ReportActionDialogProps = {
  /** The report of the tile whose options button was tapped. */
  readonly report: Report
  /** The property of the report list that opened the dialog. */
  readonly property: Property
}

/** The divider between the options: 1 px high, as wide as the box. */
export function horizontalLine() {
  return <div className="report-action-dialog__line" />
}

/**
 * The options of one report, in the lower part of the screen: edit its info or delete it for good.
 * A deletion closes this dialog and its confirmation and puts a fresh report list in place of the
 * one that opened them, so going back never reaches the options of the deleted report.
 */
export function ReportActionDialog({ report, property }: ReportActionDialogProps) {
  const navigator = useNavigator()
  const reportsBloc = useReportsBloc()
  const propertiesBloc = usePropertiesBloc()
  const titleId = useId()
  const lookingUp = useRef(false)

  const goToReportInfo = async () => {
    // One lookup at a time: a double tap opens one info screen.
    if (lookingUp.current) return
    lookingUp.current = true
    try {
      const found = report.propertyId === undefined ? null : await propertiesBloc.getPropertyById(report.propertyId)
      // No property (deleted elsewhere, or the lookup failed): nothing opens and the options stay.
      if (found === null) return
      attachProperty(report, found)
      void navigator.push(pageFor('CreateNewReportScreen', { report, propertyId: found.id, editing: true, fromDashboard: true }), {
        transition: slideFromLeft,
      })
    } finally {
      lookingUp.current = false
    }
  }

  const confirmDelete = (deleted: Report) => {
    // Handled in this order: the load comes before the deletion, then the new list's own load.
    if (deleted.propertyId !== undefined) void reportsBloc.add(new LoadReportsEvent(deleted.propertyId))
    void reportsBloc.add(new DeleteReportEvent(deleted))
    navigator.pop() // the confirmation
    navigator.pop() // these options
    void navigator.replace(pageFor('ReportDashboard', { property }), { transition: slideFromRight })
  }

  const deletePermanently = () =>
    void navigator.showDialog(
      <ConfirmationDialog
        title="Delete report"
        text="Are you sure you want to delete this report? This action cannot be undone."
        confirmLabel="Confirm"
        onConfirm={() => confirmDelete(report)}
      />,
    )

  return (
    <div className="report-action-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="report-action-dialog__box">
        <h2 id={titleId} className="report-action-dialog__title">
          Choose an option
        </h2>
        {horizontalLine()}
        <button type="button" className="report-action-dialog__choice" onClick={() => void goToReportInfo()}>
          Edit Report Info
        </button>
        {horizontalLine()}
        <button type="button" className="report-action-dialog__choice" onClick={deletePermanently}>
          Delete Permanently
        </button>
      </div>
      <div className="report-action-dialog__cancel">
        <BigButton label="Cancel" highlighted onPressed={() => navigator.pop()} />
      </div>
    </div>
  )
}
