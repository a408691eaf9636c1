import { usePropertiesBloc, useReportsBloc } from '@/bloc/bloc_providers'
import { CreateReportEvent } from '@/bloc/reports/reports_event'
import type { Property } from '@/model/base_models/properties/property'
import type { Report } from '@/model/base_models/reports/report'
import { BackArrow } from '@/view/decorated_widgets/back_arrow'
import { InfoDialog } from '@/view/decorated_widgets/info_dialog'
import { RoundButton } from '@/view/decorated_widgets/round_button'
import { useSingleFlight } from '@/view/hooks/use_single_flight'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { slideFromLeft, slideFromLeftEasingOut, type PageTransition } from '@/view/navigation/page_transition'
import { PageStructure } from '@/view/page_structure_widgets/page_structure'

import { allSystemsSelected, givePhotoListsTo } from './all_systems_selected'
import { ExpandableSections } from './components/expandable_sections'
import { attachProperty } from './report_info'
import './edit_report_screen.css'

type EditReportBySectionsScreenProps = {
  /** The report to edit, in place. */
  readonly report: Report
  /** The number of the section whose tile opens first. */
  readonly section?: number
}

/**
 * The hub of one report: its sections as tiles, "Report Info", "Export Report" and "Done". The
 * report is changed in memory and written whole by the back arrow and "Done". While one of its
 * property lookups is under way, further taps on these buttons are ignored.
 */
export function EditReportBySectionsScreen({ report, section }: EditReportBySectionsScreenProps) {
  const navigator = useNavigator()
  const reportsBloc = useReportsBloc()
  const propertiesBloc = usePropertiesBloc()
  const flight = useSingleFlight()

  const lookUpProperty = (): Promise<Property | null> =>
    report.propertyId === undefined ? Promise.resolve(null) : propertiesBloc.getPropertyById(report.propertyId)

  const oneAtATime = (name: string, work: () => Promise<void>) => () => void flight.run(work, `EditReportBySectionsScreen.${name}: `)

  // The save goes in before the lookup, so it is handled before the report list's own load.
  const saveAndLeave = (transition: PageTransition) => async () => {
    void reportsBloc.add(new CreateReportEvent(report))
    const property = await lookUpProperty()
    // Without its property (deleted elsewhere, or the lookup failed) there is no report list to show.
    const next = property === null ? pageFor('PropertyDashboard') : pageFor('ReportDashboard', { property })
    void navigator.push(next, { transition })
  }

  const back = oneAtATime('back', saveAndLeave(slideFromLeftEasingOut))
  const done = oneAtATime('done', saveAndLeave(slideFromLeft))

  const goToReportInfo = oneAtATime('goToReportInfo', async () => {
    const property = await lookUpProperty()
    if (property === null) return
    attachProperty(report, property)
    void navigator.push(pageFor('CreateNewReportScreen', { report, propertyId: property.id, editing: true, fromDashboard: false }), {
      transition: slideFromLeft,
    })
  })

  const exportReport = oneAtATime('exportReport', async () => {
    if (!allSystemsSelected(report)) {
      void navigator.showDialog(
        <InfoDialog title="Not all systems were selected" text="Go back and select a recommended system for each roof section." />,
      )
      return
    }
    const property = await lookUpProperty()
    if (property === null) {
      void navigator.showDialog(
        <InfoDialog
          title="Property not found"
          text="The property of this report could not be loaded. Go back to the property list and try again."
        />,
      )
      return
    }
    attachProperty(report, property)
    givePhotoListsTo(report)
    void navigator.showDialog(pageFor('PdfSizeDialog', { report }))
  })

  return (
    <PageStructure
      showBottomBar={false}
      topBuilder={() => (
        <div className="edit-report__top">
          <BackArrow onPressed={back} />
          <h1 className="edit-report__title">Edit report</h1>
          <span className="edit-report__balance" />
        </div>
      )}
      mainBuilder={() => (
        <section className="edit-report__main">
          <h2 className="edit-report__heading">More Options</h2>
          <div className="edit-report__options">
            <RoundButton text="Report Info" onTapAction={goToReportInfo} />
            <RoundButton text="Export Report" toBeRed onTapAction={exportReport} />
          </div>
          <ExpandableSections report={report} sectionToBeExpanded={section} />
          <button type="button" className="edit-report__done" onClick={done}>
            Done
          </button>
        </section>
      )}
    />
  )
}
