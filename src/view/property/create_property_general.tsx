import { useState } from 'react'

import { UserSession } from '@/bloc/users/user_session'
import { Property } from '@/model/base_models/properties/property'
import { useNotifier } from '@/view/hooks/use_notifier'
import { newRecordId } from '@/utilities/new_record_id'
import { useSingleFlight } from '@/view/hooks/use_single_flight'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { slideFromRight } from '@/view/navigation/page_transition'

import { pickCoverPhoto } from './pick_cover_photo'
import { PropertyDraft } from './property_draft'
import { GeneralInformationSection, NO_GENERAL_INFORMATION } from './widgets/general_information_section'
import { PropertyFormPage } from './widgets/property_form_page'
import './property_forms.css'

/** How many characters of contractor info property creation takes. */
const CREATION_CONTRACTOR_INFO_LIMIT = 60

type CreatePropertyGeneralProps = {
  /** How many properties the user has now; the new one is numbered after them. */
  readonly propertyIndex: number
}

/**
 * Step 1 of property creation: the cover photo, the name, the address and the contractor's details.
 * Each typed change goes into the new property at once; nothing is stored before step 2's "Done"
 * but the cover, which is saved and uploaded the moment it is picked.
 */
export function CreatePropertyGeneral({ propertyIndex }: CreatePropertyGeneralProps) {
  const navigator = useNavigator()
  const [draft] = useState(() => new PropertyDraft(Property.nextEmpty(propertyIndex, UserSession.instance.signedInUser, newRecordId)))
  useNotifier(draft)

  const pickCover = () =>
    pickCoverPhoto(navigator, 'CreatePropertyGeneral', (fileName) => draft.setCover(fileName))

  // One second step at a time: the flight lasts while step 2 is open, so a double tap on "Next"
  // opens it once; coming back from it frees "Next" again.
  const flight = useSingleFlight()
  const next = async () => {
    draft.setOwner(UserSession.instance.signedInUser)
    await navigator.push(pageFor('CreatePropertyRoof', { property: draft.property }), { transition: slideFromRight })
  }

  return (
    <PropertyFormPage title="Create Property">
      <GeneralInformationSection
        draft={draft}
        // The fields start empty: a name never typed in keeps "Property " and its number.
        initialText={NO_GENERAL_INFORMATION}
        contractorInfoLimit={CREATION_CONTRACTOR_INFO_LIMIT}
        onCoverTapped={pickCover}
      />
      <button type="button" className="property-form__next" onClick={() => void flight.run(next, 'CreatePropertyGeneral.next: ')}>
        Next
      </button>
    </PropertyFormPage>
  )
}
