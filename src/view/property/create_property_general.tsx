import { useState, useSyncExternalStore } from 'react'

import { Property } from '@/model/base_models/properties/property'
import { inputFieldFrame } from '@/view/decorated_widgets/input_field_frame'
import { simpleTopSection } from '@/view/decorated_widgets/simple_top_section'
import { TextInputField } from '@/view/decorated_widgets/text_input_field'
import { useNavigator } from '@/view/navigation/navigator'
import { PageStructure } from '@/view/page_structure_widgets/page_structure'
import { UserSession } from '@/view/report/user_session'

import { CreatePropertyRoof } from './create_property_roof'
import { pickCoverPhoto } from './pick_cover_photo'
import { PropertyDraft } from './property_draft'
import { slideFromRight } from './property_transitions'
import { CoverPreview } from './widgets/cover_preview'
import { editingHeader } from './widgets/editing_header'
import './property_forms.css'

/** How many characters of contractor info property creation takes. */
export const CREATION_CONTRACTOR_INFO_LIMIT = 60

const REQUIRED = 'This field is required'
const NEVER = () => false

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
  const [draft] = useState(() => new PropertyDraft(Property.nextEmpty(propertyIndex)))
  useSyncExternalStore(draft.subscribe, draft.getVersion)
  // The fields start empty: a name never typed in keeps "Property " and its number.
  const [name, setName] = useState('')
  const [address, setAddress] = useState('')
  const [contractor, setContractor] = useState('')

  const pickCover = () =>
    pickCoverPhoto(navigator, 'CreatePropertyGeneral', (fileName) => draft.setCover(fileName))

  const next = () => {
    draft.setOwner(UserSession.instance.signedInUser)
    void navigator.push(<CreatePropertyRoof property={draft.property} />, { transition: slideFromRight })
  }

  const hideKeyboard = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
  }

  return (
    <PageStructure
      showBottomBar
      topBuilder={simpleTopSection('Create Property')}
      mainBuilder={() => (
        <section className="property-form">
          <div className="property-form__scroll">
            {editingHeader('General Information')}
            <CoverPreview coverPhotoLink={draft.property.coverPhotoLink} onTap={pickCover} />
            {inputFieldFrame(
              'Property Name',
              <TextInputField.simple
                hint="Enter Name"
                value={name}
                onChanged={(text) => {
                  setName(text)
                  draft.setName(text)
                }}
                onEditingComplete={() => {
                  draft.setName(name)
                  hideKeyboard()
                }}
              />,
              NEVER,
              REQUIRED,
            )}
            {inputFieldFrame(
              'Property Address',
              <TextInputField.simple
                hint="Enter Address"
                value={address}
                onChanged={(text) => {
                  setAddress(text)
                  draft.setAddress(text)
                }}
                onEditingComplete={() => {
                  draft.setAddress(address)
                  hideKeyboard()
                }}
              />,
              NEVER,
              REQUIRED,
            )}
            {inputFieldFrame(
              'Contractor Info (name, address, etc.)',
              <TextInputField
                hint="Enter details here"
                height={150}
                maxLines={7}
                topPadding={20}
                value={contractor}
                onChanged={(text) => {
                  setContractor(text)
                  draft.setContractorInfo(text)
                }}
                showCounter
                maxCharacters={CREATION_CONTRACTOR_INFO_LIMIT}
              />,
              NEVER,
              REQUIRED,
            )}
            <button type="button" className="property-form__next" onClick={next}>
              Next
            </button>
          </div>
        </section>
      )}
    />
  )
}
