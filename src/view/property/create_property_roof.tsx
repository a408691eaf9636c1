import { useRef, useState } from 'react'

import { PropertyAdded, PropertyUpdated } from '@/bloc/properties/properties_event'
import { usePropertiesBloc } from '@/bloc/bloc_providers'
import type { Property } from '@/model/base_models/properties/property'
import { ImageRepo } from '@/repository/data_providers/image_repo'
import { BigButton } from '@/view/decorated_widgets/big_button'
import { useNotifier } from '@/view/hooks/use_notifier'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { slideFromLeft, slideFromRight } from '@/view/navigation/page_transition'

import { IncrementWrapper } from './increment_wrapper'
import { PropertyDraft } from './property_draft'
import { MAX_ROOF_SECTIONS } from './roof_section_count'
import { editingHeader } from './widgets/editing_header'
import { PropertyFormPage } from './widgets/property_form_page'
import { RoofSectionCountField } from './widgets/roof_section_count_field'
import { RoofSectionList } from './widgets/roof_section_list'
import './property_forms.css'

/** How many characters of a section description property creation takes. */
const CREATION_DESCRIPTION_LIMIT = 400

type CreatePropertyRoofProps = {
  /** The property made by step 1; this step changes it in place. */
  readonly property: Property
}

/**
 * Step 2 of property creation: the number of roof sections and, per section, its substrate,
 * description and age. "Done" hands the property to the property state holder, which stores it.
 */
export function CreatePropertyRoof({ property }: CreatePropertyRoofProps) {
  const navigator = useNavigator()
  const bloc = usePropertiesBloc()
  // Coming back from step 1 keeps the sections made before: only a property without any gets its first.
  const [draft] = useState(() => PropertyDraft.forRoofStep(property))
  useNotifier(draft)
  const [sectionCount] = useState(() => new IncrementWrapper(draft.property.roofSections.length, 1, MAX_ROOF_SECTIONS))
  // Coming back to this step after "Done" and pressing it again stores the same property again,
  // never a second copy of it in the list.
  const added = useRef(false)

  // More sections show as the number is typed; fewer only once typing ends, so typing "12" over
  // "3" never cuts the sections entered on its way through "1".
  const onCountChanged = (count: number, settled: boolean) => {
    if (!settled && count < draft.property.roofSections.length) return
    sectionCount.setValue(count)
    draft.setSectionCount(count)
  }

  const onCancel = () => void navigator.push(pageFor('PropertyDashboard'), { transition: slideFromLeft })

  const onDone = () => {
    draft.completeForSave()
    const done = draft.property
    void bloc.add(added.current ? new PropertyUpdated(done) : new PropertyAdded(done))
    added.current = true
    const cover = done.coverPhotoLink ?? ''
    if (cover !== '') ImageRepo.startUpload(cover)
    void navigator.push(pageFor('PropertyDashboard'), { transition: slideFromRight })
  }

  return (
    <PropertyFormPage title="Create Property">
      {editingHeader('Roof Information')}
      <RoofSectionCountField counter={sectionCount} onCountChanged={onCountChanged} />
      <RoofSectionList
        draft={draft}
        sections={draft.property.roofSections}
        descriptionLimit={CREATION_DESCRIPTION_LIMIT}
        tickLabelAlwaysWhite={false}
        onSubstrateChosen={(substrate, section) => draft.setSubstrate(section, substrate)}
      />
      <div className="property-form__buttons">
        <BigButton label="Cancel" onPressed={onCancel} />
        <BigButton label="Done" highlighted onPressed={onDone} />
      </div>
    </PropertyFormPage>
  )
}
