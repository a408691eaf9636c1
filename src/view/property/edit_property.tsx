import { Fragment, type ReactElement, useEffect, useRef, useState } from 'react'

import { usePropertiesBloc, useReportsBloc } from '@/bloc/bloc_providers'
import type { Property } from '@/model/base_models/properties/property'
import type { Report } from '@/model/base_models/reports/report'
import { BigButton } from '@/view/decorated_widgets/big_button'
import { InfoDialog } from '@/view/decorated_widgets/info_dialog'
import { LoadingIndicator } from '@/view/decorated_widgets/loading_indicator'
import { useNotifier } from '@/view/hooks/use_notifier'
import { useSingleFlight } from '@/view/hooks/use_single_flight'
import { useWhenShownAgain } from '@/view/hooks/use_when_shown_again'
import { useIsTopPage, useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { slideFromRight } from '@/view/navigation/page_transition'
import { leaveDeletedProperty } from '@/view/report/leave_deleted_record'

import { type CommitOutcome, commitPropertyEdits, PropertyReportsLoad } from './commit_property_edits'
import { IncrementWrapper } from './increment_wrapper'
import { pickCoverPhoto } from './pick_cover_photo'
import type { PropertyDraft } from './property_draft'
import { PropertyEditing } from './property_editing'
import { MAX_ROOF_SECTIONS } from './roof_section_count'
import type { SectionEdits } from './section_edits'
import { DeleteSectionDialog } from './widgets/delete_section_dialog'
import { editingHeader } from './widgets/editing_header'
import { GeneralInformationSection } from './widgets/general_information_section'
import { PropertyFormPage } from './widgets/property_form_page'
import { RoofSectionCountField } from './widgets/roof_section_count_field'
import { RoofSectionList } from './widgets/roof_section_list'
import { sectionToOpen } from './section_to_open'
import './property_forms.css'

/** How many characters of contractor info and of a section description the editor takes. */
const EDITOR_TEXT_LIMIT = 250

type EditPropertyProps = {
  /** A copy of the property to edit; the stored property and the listed one stay as they are until "Done". */
  readonly property: Property
  /** The report whose editor opened this screen; it gets the same changes and is saved by its editor. */
  readonly report?: Report
  /** The section to open first; the first one when not given. */
  readonly expandSectionWithIndex?: number
}

/**
 * The property editor. Its "Done" brings every report of the property into line with the edited
 * roof sections, then saves the property and those reports through the two state holders. It works
 * on the reports of its own load, never on a list some other screen left in the report state holder.
 */
export function EditProperty({ property, report, expandSectionWithIndex }: EditPropertyProps) {
  const navigator = useNavigator()
  const propertiesBloc = usePropertiesBloc()
  const reportsBloc = useReportsBloc()
  const [editing] = useState(() => new PropertyEditing(property))
  useNotifier(editing)
  const { draft, edits } = editing
  useNotifier(draft)
  // One "Done" at a time: it loads the reports first, and a second press must not save twice.
  const done = useSingleFlight()
  const [reportsLoad] = useState(() => new PropertyReportsLoad(reportsBloc, property.id))
  const isTop = useIsTopPage()
  const leaving = useRef(false)

  useEffect(() => reportsLoad.start(), [reportsLoad])
  // The copy handed in may be older than the stored record (an options dialog left under newer pages).
  useEffect(() => void editing.refresh(propertiesBloc), [editing, propertiesBloc])
  useWhenShownAgain(() => void editing.refresh(propertiesBloc))

  // Said once, when the editor is on top: a deletion found below other pages is said when it is shown again.
  const deleted = editing.deleted
  useEffect(() => {
    if (!deleted || !isTop || leaving.current) return
    leaving.current = true
    void leaveDeletedProperty(navigator)
  }, [deleted, isTop, navigator])

  const pickCover = () =>
    pickCoverPhoto(navigator, 'EditProperty', (fileName) => editing.draft.setCover(fileName))

  const onDone = async () => {
    if (editing.deleted) return
    const outcome = await commitPropertyEdits(
      { draft, edits, reportsLoad, openingReport: report },
      { properties: propertiesBloc, reports: reportsBloc },
    )
    if (outcome.kind === 'propertyDeleted') return editing.markDeleted()
    if (outcome.kind === 'committed') editing.committed()
    const message = doneMessage(outcome)
    // The message is read before the editor goes; with nothing stored the editor stays.
    if (message !== null) await navigator.showDialog(message)
    if (outcome.kind === 'reportsNotLoaded') return
    const next =
      report === undefined
        ? pageFor('PropertyDashboard')
        : pageFor('EditReportBySectionsScreen', {
            report,
            ...(expandSectionWithIndex === undefined ? {} : { section: sectionToOpen(report, expandSectionWithIndex) }),
          })
    void navigator.push(next, { transition: slideFromRight })
  }

  const onCancel = () => {
    if (report !== undefined) return navigator.pop()
    void navigator.push(pageFor('PropertyDashboard'), { transition: slideFromRight })
  }

  return (
    <PropertyFormPage title="Edit Property" busy={done.running}>
      {/* Made anew, with their fields, each time the editor starts afresh on a newer record. */}
      <Fragment key={editing.generation}>
        <GeneralInformationSection
          draft={draft}
          initialText={{
            name: draft.property.projectName ?? '',
            address: draft.property.projectAddress ?? '',
            contractorInfo: draft.property.contractorInfo ?? '',
          }}
          contractorInfoLimit={EDITOR_TEXT_LIMIT}
          onCoverTapped={pickCover}
        />
        {editingHeader('Roof Information')}
        <RoofSections draft={draft} edits={edits} initialOpenIndex={expandSectionWithIndex} />
      </Fragment>
      {done.running && (
        <div className="property-form__busy">
          <LoadingIndicator text="Loading reports..." />
        </div>
      )}
      <div className="property-form__buttons">
        <BigButton label="Cancel" onPressed={onCancel} />
        <BigButton label="Done" highlighted onPressed={() => void done.run(onDone, 'EditProperty.onDone: ')} />
      </div>
    </PropertyFormPage>
  )
}

type RoofSectionsProps = {
  readonly draft: PropertyDraft
  readonly edits: SectionEdits
  /** The section to open first; the first one when not given. */
  readonly initialOpenIndex: number | undefined
}

/** The number of roof sections and, for the open section, its form with "Delete Section". */
function RoofSections({ draft, edits, initialOpenIndex }: RoofSectionsProps) {
  const navigator = useNavigator()
  // Kept equal to the number of sections, so the arrows count from what is there.
  const [sectionCount] = useState(() => new IncrementWrapper(edits.sections.length, 1, MAX_ROOF_SECTIONS))

  const settleCount = () => {
    sectionCount.setValue(edits.sections.length)
    draft.changed()
  }

  /** Asks first when sections that were there at opening would go with their photos in every report. */
  const confirmCut = async (count: number): Promise<boolean> =>
    edits.existingSectionsCutBy(count).length === 0 ||
    (await navigator.showDialog<boolean>(<DeleteSectionDialog count={edits.sections.length - count} />)) === true

  // More sections show as the number is typed; fewer only once typing ends (asking first when
  // sections that were there would go), so typing "12" over "3" asks nothing on its way through "1".
  const onCountChanged = async (count: number, settled: boolean) => {
    if (!settled && count < edits.sections.length) return
    if (count < edits.sections.length && !(await confirmCut(count))) return settleCount()
    edits.setCount(count)
    settleCount()
  }

  const deleteSection = async (index: number) => {
    if (edits.sections.length <= 1) return
    const answer = await navigator.showDialog<boolean>(<DeleteSectionDialog />)
    if (answer !== true) return
    if (!sectionCount.decrement()) {
      void navigator.showDialog(<InfoDialog title="Cannot delete section" text="There must be at least one roof section" />)
      return
    }
    edits.deleteSection(index)
    settleCount()
  }

  return (
    <>
      <RoofSectionCountField counter={sectionCount} onCountChanged={(count, settled) => void onCountChanged(count, settled)} />
      <RoofSectionList
        draft={draft}
        sections={edits.sections}
        initialOpenIndex={initialOpenIndex}
        descriptionLimit={EDITOR_TEXT_LIMIT}
        tickLabelAlwaysWhite
        onSubstrateChosen={(substrate, _section, index) => {
          edits.changeSubstrate(index, substrate)
          draft.changed()
        }}
        sectionActions={(index) => edits.sections.length >= 2 && <BigButton label="Delete Section" onPressed={() => void deleteSection(index)} />}
      />
    </>
  )
}

/** What "Done" has to say before the editor goes, or null when it went as it should. */
function doneMessage(outcome: Exclude<CommitOutcome, { readonly kind: 'propertyDeleted' }>): ReactElement | null {
  if (outcome.kind === 'reportsNotLoaded') {
    return (
      <InfoDialog
        title="Property not saved"
        text="The reports of this property could not be loaded, so nothing was saved. Check your connection and try again."
      />
    )
  }
  if (outcome.unreadable === 0) return null
  const reports = outcome.unreadable === 1 ? '1 report' : `${outcome.unreadable} reports`
  return (
    <InfoDialog
      title="Some reports could not be read"
      text={`The property was saved. ${reports} of this property could not be read, so ${outcome.unreadable === 1 ? 'it was' : 'they were'} left as ${outcome.unreadable === 1 ? 'it was' : 'they were'}.`}
    />
  )
}
