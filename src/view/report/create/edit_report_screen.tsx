import { useEffect, useRef, useState } from 'react'

import { usePropertiesBloc, useReportsBloc } from '@/bloc/bloc_providers'
import type { Property } from '@/model/base_models/properties/property'
import type { Report } from '@/model/base_models/reports/report'
import { BackArrow } from '@/view/decorated_widgets/back_arrow'
import { InfoDialog } from '@/view/decorated_widgets/info_dialog'
import { RoundButton } from '@/view/decorated_widgets/round_button'
import { useNotifier } from '@/view/hooks/use_notifier'
import { useSingleFlight } from '@/view/hooks/use_single_flight'
import { useWhenShownAgain } from '@/view/hooks/use_when_shown_again'
import { useIsTopPage, useNavigator, useSystemBack } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { type PageTransition, slideFromLeft, slideFromLeftEasingOut } from '@/view/navigation/page_transition'
import { PageStructure } from '@/view/page_structure_widgets/page_structure'
import { leaveDeletedReport } from '@/view/report/leave_deleted_record'

import { allSystemsSelected, givePhotoListsTo } from './all_systems_selected'
import { ExpandableSections } from './components/expandable_sections'
import { ReportDraft } from './report_draft'
import { attachProperty } from './report_info'
import './edit_report_screen.css'

type EditReportBySectionsScreenProps = {
  /** The report to edit, in place. */
  readonly report: Report
  /** The number of the section whose tile opens first. */
  readonly section?: number
}

/**
 * The hub of one report: its sections as tiles, "Report Info", "Export Report" and "Done". Each
 * change in the tiles is stored when it is made; the back arrow, "Done" and the system's Back store
 * the report whole once more. Shown again after the pages above it went away, it reads the stored
 * report again. A report deleted meanwhile (here or in another tab) is not stored again: the editor
 * says so and leaves for the report list. While one of its property lookups is under way, further
 * taps on these buttons are ignored.
 */
export function EditReportBySectionsScreen({ report: given, section }: EditReportBySectionsScreenProps) {
  const navigator = useNavigator()
  const reportsBloc = useReportsBloc()
  const propertiesBloc = usePropertiesBloc()
  const [draft] = useState(() => new ReportDraft(given, reportsBloc))
  useNotifier(draft)
  const flight = useSingleFlight()
  useSystemBack(() => void draft.save())
  useWhenShownAgain(() => void draft.refresh())
  const isTop = useIsTopPage()
  const deleted = draft.deleted
  const leaving = useRef(false)

  // Said once, when the editor is on top: a deletion found below other pages is said when it is shown again.
  useEffect(() => {
    if (!deleted || !isTop || leaving.current) return
    leaving.current = true
    void leaveDeletedReport(navigator, propertiesBloc, draft.report.propertyId)
  }, [deleted, isTop, navigator, propertiesBloc, draft])

  const lookUpProperty = (): Promise<Property | null> => {
    const propertyId = draft.report.propertyId
    return propertyId === undefined ? Promise.resolve(null) : propertiesBloc.getPropertyById(propertyId)
  }

  const oneAtATime = (name: string, work: () => Promise<void>) => () => void flight.run(work, `EditReportBySectionsScreen.${name}: `)

  // The save goes in before the lookup, so it is handled before the report list's own load.
  const saveAndLeave = (transition: PageTransition) => async () => {
    if (draft.deleted) return
    void draft.save()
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
    const report = draft.report
    attachProperty(report, property)
    void navigator.push(pageFor('CreateNewReportScreen', { report, propertyId: property.id, editing: true, fromDashboard: false }), {
      transition: slideFromLeft,
    })
  })

  const exportReport = oneAtATime('exportReport', async () => {
    const report = draft.report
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
      renderTop={() => (
        <div className="edit-report__top">
          <BackArrow onPressed={back} />
          <h1 className="edit-report__title">Edit report</h1>
          <span className="edit-report__balance" />
        </div>
      )}
      renderMain={() => (
        <section className="edit-report__main">
          <h2 className="edit-report__heading">More Options</h2>
          <div className="edit-report__options">
            <RoundButton text="Report Info" onTapAction={goToReportInfo} />
            <RoundButton text="Export Report" toBeRed onTapAction={exportReport} />
          </div>
          <ExpandableSections draft={draft} sectionToBeExpanded={section} />
          <button type="button" className="edit-report__done" onClick={done}>
            Done
          </button>
        </section>
      )}
    />
  )
}
