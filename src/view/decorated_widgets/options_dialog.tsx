import { Fragment, useId } from 'react'

import { useNavigator } from '@/view/navigation/navigator'

import { BigButton } from './big_button'
import './options_dialog.css'

/** One choice of an options dialog. */
type DialogOption = {
  readonly label: string
  /** What the choice does; the choice decides itself whether the dialog closes. */
  readonly onChosen: () => void
}

type OptionsDialogProps = { readonly options: readonly DialogOption[] }

/**
 * "Choose an option" in the lower part of the screen: a white box with the title and the choices,
 * a thin grey line above each, and under the box the highlighted "Cancel", which closes the dialog.
 * The area around the box lets taps through to the barrier, which closes the dialog too.
 */
export function OptionsDialog({ options }: OptionsDialogProps) {
  const navigator = useNavigator()
  const titleId = useId()
  return (
    <div className="options-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="options-dialog__box">
        <h2 id={titleId} className="options-dialog__title">
          Choose an option
        </h2>
        {options.map((option) => (
          <Fragment key={option.label}>
            <div className="options-dialog__line" />
            <button type="button" className="options-dialog__choice" onClick={option.onChosen}>
              {option.label}
            </button>
          </Fragment>
        ))}
      </div>
      <div className="options-dialog__cancel">
        <BigButton label="Cancel" highlighted onPressed={() => navigator.pop()} />
      </div>
    </div>
  )
}
