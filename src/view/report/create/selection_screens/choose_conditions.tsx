import { useEffect, useReducer, useRef, useState } from 'react'

import type { RoofCondition } from '@/model/base_models/product/roof_condition'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { assetUrl } from '@/res/asset_url'
import { ScrollingAreaWithBar } from '@/view/decorated_widgets/scrolling_area_with_bar'
import { TextInputField } from '@/view/decorated_widgets/text_input_field'

import { ConditionChoice } from './condition_choice'
import './selection_screens.css'

const CHECKBOX_ASSET = 'assets/ui_assets/icons/png/checkbox-fill.png'

type ChooseConditionsProps = {
  /** The conditions chosen so far, matched to the catalogue by id. */
  readonly conditions: readonly RoofCondition[] | undefined
  /** Called with the chosen conditions and the free text after every tap on a row and every change of the text. */
  readonly onChanged: (conditions: readonly RoofCondition[], otherDescription: string) => void
  readonly otherDescription: string
}

export function Checkbox({ marked }: { readonly marked: boolean }) {
  return marked ? <img className="picker-checkbox" src={assetUrl(CHECKBOX_ASSET)} alt="" /> : <span className="picker-checkbox picker-checkbox--empty" />
}

/**
 * The roof conditions seen on a photo: every catalogue condition with its check box, and under
 * them the free text of "Other" while that is marked. Every change is reported at once; a tap
 * beside the dialog closes it.
 */
export function ChooseConditions({ conditions, onChanged, otherDescription }: ChooseConditionsProps) {
  const [choice] = useState(() => new ConditionChoice(new JsonDataProvider().roofConditions?.roofConditions ?? [], conditions))
  const [otherText, setOtherText] = useState(otherDescription)
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const otherField = useRef<HTMLInputElement & HTMLTextAreaElement>(null)
  const focusOther = useRef(false)

  // Once "Other" is marked its field stands: the focus moves into it.
  useEffect(() => {
    if (!focusOther.current) return
    focusOther.current = false
    otherField.current?.focus()
  })

  const tap = (condition: RoofCondition) => {
    const marked = choice.toggle(condition)
    if (marked && condition.condition === 'Other') focusOther.current = true
    onChanged([...choice.chosen], otherText)
    redraw()
  }

  return (
    <div className="conditions-dialog" role="dialog" aria-modal="true" aria-label="Roof conditions">
      <div className="conditions-dialog__box">
        <ScrollingAreaWithBar>
          {choice.catalogue.map((condition) => (
            <button
              key={condition.conditionId}
              type="button"
              role="checkbox"
              aria-checked={choice.isMarked(condition)}
              className="picker-row"
              onClick={() => tap(condition)}
            >
              <Checkbox marked={choice.isMarked(condition)} />
              <span className="picker-row__text">{condition.condition}</span>
            </button>
          ))}
          {choice.otherSelected && (
            <div className="conditions-dialog__other">
              <TextInputField.simple
                hint="Describe it in a few words"
                value={otherText}
                focusNode={otherField}
                onChanged={(text) => {
                  setOtherText(text)
                  onChanged([...choice.chosen], text)
                }}
              />
            </div>
          )}
        </ScrollingAreaWithBar>
      </div>
    </div>
  )
}
