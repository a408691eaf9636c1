import { useState } from 'react'

import { inputFieldFrame } from '@/view/decorated_widgets/input_field_frame'
import { TextInputField } from '@/view/decorated_widgets/text_input_field'

import type { PropertyDraft } from '../property_draft'
import { CoverPreview } from './cover_preview'
import { editingHeader } from './editing_header'

/** The field frames' error line; no check of the property forms raises it. */
const REQUIRED = 'This field is required'
const NEVER = () => false

/** What the three text fields hold. */
export type GeneralInformationText = {
  readonly name: string
  readonly address: string
  readonly contractorInfo: string
}

/** Fields that start empty. */
export const NO_GENERAL_INFORMATION: GeneralInformationText = { name: '', address: '', contractorInfo: '' }

type GeneralInformationSectionProps = {
  /** The property being made or edited; each typed change goes into it at once. */
  readonly draft: PropertyDraft
  /** What the fields show when the screen opens. */
  readonly initialText: GeneralInformationText
  /** How many characters of contractor info the screen takes. */
  readonly contractorInfoLimit: number
  /** A tap on the cover area. */
  readonly onCoverTapped: () => void
}

function hideKeyboard() {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
}

type OneLineFieldProps = {
  readonly label: string
  readonly hint: string
  readonly initialValue: string
  /** Gets the text at each change and again when typing ends. */
  readonly onText: (text: string) => void
}

/** A one-line field that hands on every change and the text again when typing ends. */
function OneLineField({ label, hint, initialValue, onText }: OneLineFieldProps) {
  const [value, setValue] = useState(initialValue)
  return inputFieldFrame(
    label,
    <TextInputField.simple
      hint={hint}
      value={value}
      onChanged={(text) => {
        setValue(text)
        onText(text)
      }}
      onEditingComplete={() => {
        onText(value)
        hideKeyboard()
      }}
    />,
    NEVER,
    REQUIRED,
  )
}

/**
 * The "General Information" part of the property forms: the cover, the name, the address and the
 * contractor's details.
 */
export function GeneralInformationSection({ draft, initialText, contractorInfoLimit, onCoverTapped }: GeneralInformationSectionProps) {
  const [contractor, setContractor] = useState(initialText.contractorInfo)

  return (
    <>
      {editingHeader('General Information')}
      <CoverPreview coverPhotoLink={draft.property.coverPhotoLink} onTap={onCoverTapped} />
      <OneLineField label="Property Name" hint="Enter Name" initialValue={initialText.name} onText={(text) => draft.setName(text)} />
      <OneLineField label="Property Address" hint="Enter Address" initialValue={initialText.address} onText={(text) => draft.setAddress(text)} />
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
          maxCharacters={contractorInfoLimit}
        />,
        NEVER,
        REQUIRED,
      )}
    </>
  )
}
