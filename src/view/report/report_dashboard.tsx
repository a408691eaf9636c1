import { memo, type ReactElement, useEffect, useRef } from 'react'

import { usePropertiesBloc, useReportsBloc, useReportsState } from '@/bloc/bloc_providers'
import { LoadReportsEvent, ResetEvent } from '@/bloc/reports/reports_event'
import type { Property } from '@/model/base_models/properties/property'
import type { Report } from '@/model/base_models/reports/report'
import { reportTypeToString } from '@/model/base_models/reports/report_type'
import { useCoverPicture } from '@/repository/data_providers/cover_pictures'
import { assetUrl } from '@/res/asset_url'
import { dateString } from '@/res/date_string'
import { printLine } from '@/utilities/log'
import { CatalogueNotLoadedNotice } from '@/view/decorated_widgets/catalogue_not_loaded_notice'
import { LoadingIndicator } from '@/view/decorated_widgets/loading_indicator'
import { PhotoPicture } from '@/view/decorated_widgets/photo_picture'
import { PICTURE_GROUND } from '@/view/decorated_widgets/placeholder_image'
import { SimpleTopSection } from '@/view/decorated_widgets/simple_top_section'
import { UnreadableRecordsLine } from '@/view/decorated_widgets/unreadable_records_line'
import { WindowedList } from '@/view/decorated_widgets/windowed_list'
import { CalendarIcon } from '@/view/icons/calendar_icon'
import { MoreIcon } from '@/view/icons/more_icon'
import { useIsTopPage, useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { slideFromRight } from '@/view/navigation/page_transition'
import { PageStructure } from '@/view/page_structure_widgets/page_structure'
import { useWhenShownAgain } from '@/view/hooks/use_when_shown_again'

import { leaveDeletedProperty } from './leave_deleted_record'
import { reportListShown } from './report_lists_in_stack'
import { templateSectionData } from './template_section_data'
import './report_dashboard.css'

/** A tile's 136 px and the 8 px between two tiles. */
const TILE_ROW_PX = 144
/** The space above the first tile (and below the last). */
const TILE_GAP_PX = 8

type ReportDashboardProps = {
  /** The property whose reports are listed. */
  readonly property: Property
}

/**
 * The reports of one property, as tiles, or an invitation to create the first one. It loads the
 * property's reports when it opens and again each time it is shown after a page above it went away,
 * and it shows only a list that belongs to its own property: while the report state holder holds
 * another property's list, it shows the loading view. Shown again after its property was deleted,
 * it says so and leaves for the property list.
 */
export function ReportDashboard({ property }: ReportDashboardProps) {
  const bloc = useReportsBloc()
  const properties = usePropertiesBloc()
  const navigator = useNavigator()
  const isTop = useIsTopPage()
  const wasTop = useRef(isTop)
  const propertyId = property.id

  // Shown again over a property deleted meanwhile (here or in another tab): it says so and leaves.
  useWhenShownAgain(() => {
    if (propertyId === undefined) return
    void properties.propertyStoredNow(propertyId).then((stored) => {
      if (stored === null) return leaveDeletedProperty(navigator)
    })
  })

  useEffect(() => {
    const leave = reportListShown(bloc)
    if (propertyId !== undefined) void bloc.add(new LoadReportsEvent(propertyId))
    return () => {
      if (leave()) void bloc.add(new ResetEvent())
    }
  }, [bloc, propertyId])

  useEffect(() => {
    if (isTop && !wasTop.current && propertyId !== undefined) void bloc.add(new LoadReportsEvent(propertyId))
    wasTop.current = isTop
  }, [bloc, isTop, propertyId])

  return (
    <PageStructure
      showBottomBar
      renderTop={() => <TopSection property={property} />}
      renderMain={() => <MainSection property={property} />}
    />
  )
}

function TopSection({ property }: { readonly property: Property }) {
  const navigator = useNavigator()
  const name = property.projectName === undefined || property.projectName === '' ? property.projectAddress : property.projectName
  return (
    <div className="report-dashboard__top">
      <SimpleTopSection title="Reports" goBackTo={() => pageFor('PropertyDashboard')} />
      <div className="report-dashboard__property-row">
        <h2 className="report-dashboard__property-name">{name}</h2>
        <button
          type="button"
          className="report-dashboard__property-options"
          aria-label="Property options"
          onClick={() => void navigator.showDialog(pageFor('PropertyActionDialog', { property }))}
        >
          <MoreIcon size={16} />
        </button>
      </div>
    </div>
  )
}

/** Opens the report info screen for a new report of the property, with section data of its own. */
function useStartNewReport(property: Property): () => void {
  const navigator = useNavigator()
  const properties = usePropertiesBloc()
  return () => {
    // The property as it is now: the listed record (edited since this page opened) when there is one.
    const state = properties.state
    const listed = state.kind === 'PropertiesLoaded' ? state.properties.find((p) => p.id === property.id) : undefined
    void navigator.push(
      pageFor('CreateNewReportScreen', {
        propertyId: property.id,
        sections: templateSectionData(listed ?? property),
        editing: false,
        fromDashboard: false,
      }),
      { transition: slideFromRight },
    )
  }
}

function MainSection({ property }: { readonly property: Property }) {
  const bloc = useReportsBloc()
  const state = useReportsState()
  const loading = state.kind === 'ReportsLoadingState' || (state.kind === 'ReportsLoadedState' && state.propertyId !== property.id)

  useEffect(() => {
    if (loading) printLine('Loading reports ...')
  }, [loading, state])

  let content: ReactElement
  if (state.kind === 'CatalogueNotLoaded') {
    const propertyId = property.id
    content = (
      <CatalogueNotLoadedNotice
        detail="Your reports are safe: they show once it has loaded."
        onTryAgain={() => {
          if (propertyId !== undefined) void bloc.add(new LoadReportsEvent(propertyId))
        }}
      />
    )
  } else if (loading) {
    content = (
      <div className="report-dashboard__centred">
        <LoadingIndicator text="Loading reports..." />
      </div>
    )
  } else if (state.reports.length > 0) {
    content = <TileSection property={property} reports={state.reports} unreadable={state.unreadableKeys.length} />
  } else {
    content = <EmptyMainSection property={property} unreadable={state.unreadableKeys.length} />
  }
  return <section className="report-dashboard__main">{content}</section>
}

const REPORTS: readonly [string, string] = ['report', 'reports']

function EmptyMainSection({ property, unreadable }: { readonly property: Property; readonly unreadable: number }) {
  const startNewReport = useStartNewReport(property)
  return (
    <div className="report-dashboard__empty">
      <div>
        <h2 className="report-dashboard__heading">My Reports</h2>
        <UnreadableRecordsLine count={unreadable} noun={REPORTS} />
        <p className="report-dashboard__invitation">Create your first report by clicking on a button below.</p>
      </div>
      <img className="report-dashboard__empty-picture" src={assetUrl('assets/ui_assets/icons/png/reports-placeholder.png')} alt="" />
      <CreateReportButton onPressed={startNewReport} />
    </div>
  )
}

function CreateReportButton({ onPressed }: { readonly onPressed: () => void }) {
  return (
    <button type="button" className="report-dashboard__create" onClick={onPressed}>
      Create Report
    </button>
  )
}

function TileSection({ property, reports, unreadable }: { readonly property: Property; readonly reports: readonly Report[]; readonly unreadable: number }) {
  const startNewReport = useStartNewReport(property)
  // The heading and the tiles scroll as a whole; only the tiles near the screen are in the page.
  const scroller = useRef<HTMLDivElement | null>(null)
  return (
    <div ref={scroller} className="report-dashboard__tiles">
      <div className="report-dashboard__tiles-head">
        <h2 className="report-dashboard__address">{property.projectAddress}</h2>
        <button type="button" className="report-dashboard__add" onClick={startNewReport}>
          Add New Report
        </button>
      </div>
      <UnreadableRecordsLine count={unreadable} noun={REPORTS} />
      <WindowedList
        className="report-dashboard__list"
        items={reports}
        keyOf={reportKey}
        rowPx={TILE_ROW_PX}
        leadPx={TILE_GAP_PX}
        scroller={scroller}
        renderRow={(report) => <ReportTile report={report} property={property} />}
      />
    </div>
  )
}

const reportKey = (report: Report): string => report.id ?? ''

/** The cover of a tile: "Loading..." until the photo store gives its picture. */
function TileCover({ name }: { readonly name: string }) {
  // getImage never fails: it gives the placeholder picture instead.
  const picture = useCoverPicture(name)
  if (picture === null) return <LoadingIndicator text="Loading..." still />
  return <PhotoPicture picture={picture} background={PICTURE_GROUND} alt="Report cover" lazy />
}

/** One report of the list; drawn again only when its report or the page's property changes. */
const ReportTile = memo(function ReportTile({ report, property }: { readonly report: Report; readonly property: Property }) {
  const navigator = useNavigator()
  const title = report.reportType === undefined ? '' : reportTypeToString(report.reportType)
  return (
    <div className="report-tile">
      <button
        type="button"
        className="report-tile__open"
        onClick={() => void navigator.push(pageFor('EditReportBySectionsScreen', { report }), { transition: slideFromRight })}
      >
        <span className="report-tile__cover">
          <TileCover name={report.coverPhotoLink ?? ''} />
        </span>
        <span className="report-tile__data">
          <span className="report-tile__title">{title}</span>
          <span className="report-tile__date">
            <CalendarIcon />
            {report.projectDate === undefined ? '' : dateString(report.projectDate)}
          </span>
        </span>
      </button>
      <button
        type="button"
        className="report-tile__options"
        aria-label={`Options of ${title}`}
        onClick={() => void navigator.showDialog(pageFor('ReportActionDialog', { report, property }))}
      >
        <MoreIcon />
      </button>
    </div>
  )
})
