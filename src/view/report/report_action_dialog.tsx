import { usePropertiesBloc, useReportsBloc } from '@/bloc/bloc_providers'
import { DeleteReportEvent, LoadReportsEvent } from '@/bloc/reports/reports_event'
import type { Property } from '@/model/base_models/properties/property'
import type { Report } from '@/model/base_models/reports/report'
import { ConfirmationDialog } from '@/view/decorated_widgets/confirmation_dialog'
import { OptionsDialog } from '@/view/decorated_widgets/options_dialog'
import { useSingleFlight } from '@/view/hooks/use_single_flight'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { slideFromLeft, slideFromRight } from '@/view/navigation/page_transition'

import { attachProperty } from './create/report_info'

type ReportActionDialogProps = {
  /** The report of the tile whose options button was tapped. */
  readonly report: Report
  /** The property of the report list that opened the dialog. */
  readonly property: Property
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
  // One lookup at a time: a double tap opens one info screen.
  const flight = useSingleFlight()

  const goToReportInfo = async () => {
    const found = report.propertyId === undefined ? null : await propertiesBloc.getPropertyById(report.propertyId)
    // No property (deleted elsewhere, or the lookup failed): nothing opens and the options stay.
    if (found === null) return
    attachProperty(report, found)
    navigator.push(pageFor('CreateNewReportScreen', { report, propertyId: found.id, editing: true, fromDashboard: true }), {
      transition: slideFromLeft,
    })
  }

  const confirmDelete = (deleted: Report) => {
    // Handled in this order: the load comes before the deletion, then the new list's own load.
    if (deleted.propertyId !== undefined) reportsBloc.add(new LoadReportsEvent(deleted.propertyId))
    reportsBloc.add(new DeleteReportEvent(deleted))
    navigator.pop() // the confirmation
    navigator.pop() // these options
    navigator.replace(pageFor('ReportDashboard', { property }), { transition: slideFromRight })
  }

  const deletePermanently = () =>
    navigator.showDialog(
      <ConfirmationDialog
        title="Delete report"
        text="Are you sure you want to delete this report? This action cannot be undone."
        confirmLabel="Confirm"
        onConfirm={() => confirmDelete(report)}
      />,
    )

  return (
    <OptionsDialog
      options={[
        { label: 'Edit Report Info', onChosen: () => flight.run(goToReportInfo, 'ReportActionDialog.goToReportInfo: ') },
        { label: 'Delete Permanently', onChosen: deletePermanently },
      ]}
    />
  )
}
