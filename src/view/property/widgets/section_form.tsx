import type { ReactNode } from 'react'

import type { RoofType } from '@/model/base_models/product/roof_type'
import type { RoofSection } from '@/model/base_models/properties/roof_section'
import { assetUrl } from '@/res/asset_url'
import { printFailure } from '@/utilities/log'
import { inputFieldFrame } from '@/view/decorated_widgets/input_field_frame'
import { TextInputField } from '@/view/decorated_widgets/text_input_field'
import { NumberInputWithIncrementDecrement } from '@/view/global/components/number_input_field'
import { useNavigator } from '@/view/navigation/navigator'

import { IncrementWrapper } from '../increment_wrapper'
import type { PropertyDraft } from '../property_draft'
import { SubstrateDialog } from './substrate_dialog'

/** The field frames' error lines; no check of the property forms raises them. */
const REQUIRED = 'This field is required'
const ABOVE_ZERO = 'Value must be greater than 0.'
const NEVER = () => false

const DESCRIPTION_HINT = 'Please be as descriptive as possible (e.g. roof condition, square footage, etc)'

type SectionFormProps = {
  /** The property being made or edited; the form changes the section through it. */
  readonly draft: PropertyDraft
  /** The open section. */
  readonly section: RoofSection
  /** How many characters the description takes. */
  readonly descriptionLimit: number
  /** "Unknown" stays white whether ticked or not (the editor); otherwise it is grey while not ticked. */
  readonly tickLabelAlwaysWhite: boolean
  /** A substrate was picked in the dialog. */
  readonly onSubstrateChosen: (substrate: RoofType) => void
  /** What stands under the tick (the editor's "Delete Section"). */
  readonly children?: ReactNode
}

/**
 * The content of the open roof section on the property forms: its substrate, description, age and
 * the age-unknown tick. Everything shown is read from the section itself, so each section shows its
 * own values whenever it opens.
 */
export function SectionForm({ draft, section, descriptionLimit, tickLabelAlwaysWhite, onSubstrateChosen, children }: SectionFormProps) {
  const navigator = useNavigator()
  const ageUnknown = section.roofAgeUnknown === true
  // Made anew at every drawing from the section's age.
  const age = new IncrementWrapper(section.roofAge ?? 0, 0)

  const chooseSubstrate = async () => {
    const chosen = await navigator.showDialog<RoofType>(<SubstrateDialog substrate={section.substrate} />)
    if (chosen !== undefined) onSubstrateChosen(chosen)
  }

  return (
    <div className="section-form">
      {inputFieldFrame(
        'Section substrate',
        <button type="button" className="section-form__substrate" onClick={() => chooseSubstrate().catch((error: unknown) => printFailure('SectionForm.chooseSubstrate: ', error))}>
          {section.substrate.name}
        </button>,
        NEVER,
        '',
      )}
      {inputFieldFrame(
        'Description',
        <TextInputField
          hint={DESCRIPTION_HINT}
          height={150}
          maxLines={7}
          topPadding={20}
          value={section.roofDescription ?? ''}
          onChanged={(text) => draft.describeSection(section, text)}
          showCounter
          maxCharacters={descriptionLimit}
        />,
        NEVER,
        REQUIRED,
      )}
      {inputFieldFrame(
        'Age (Years)',
        <NumberInputWithIncrementDecrement
          label="Age (Years)"
          toIncrement={age}
          disabled={ageUnknown}
          onChange={(value) => draft.setSectionAge(section, Math.max(value, age.minimum))}
        />,
        NEVER,
        ABOVE_ZERO,
        { disabled: ageUnknown },
      )}
      <button
        type="button"
        role="checkbox"
        aria-checked={ageUnknown}
        className={`section-form__tick${ageUnknown || tickLabelAlwaysWhite ? ' section-form__tick--white' : ''}`}
        onClick={() => draft.toggleAgeUnknown(section)}
      >
        {checkbox(ageUnknown)}
        <span>Unknown</span>
      </button>
      {children}
    </div>
  )
}

/** A 20 × 20 tick box: the filled picture when ticked, an empty square with a small grey one inside when not. */
function checkbox(ticked: boolean): ReactNode {
  return ticked ? (
    <img className="section-form__checkbox" src={assetUrl('assets/ui_assets/icons/png/checkbox-fill.png')} alt="" />
  ) : (
    <span className="section-form__checkbox section-form__checkbox--empty" aria-hidden="true">
      <span className="section-form__checkbox-inner" />
    </span>
  )
}
