import { useId } from 'react'

import { BigButton } from '@/view/decorated_widgets/big_button'
import { useNavigator } from '@/view/navigation/navigator'

type LogoDialogProps = {
  /** Picks a new logo; resolves with false when the picked file could not be saved. */
  readonly onChange: () => Promise<boolean>
  readonly onRemove: () => void
}

/** "Choose an option" for the company logo: change it, remove it, or cancel. */
export function LogoDialog({ onChange, onRemove }: LogoDialogProps) {
  const navigator = useNavigator()
  const titleId = useId()
  return (
    <div className="logo-dialog">
      <div className="logo-dialog__card" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className="logo-dialog__title">
          Choose an option
        </h2>
        <button
          type="button"
          className="logo-dialog__option"
          onClick={() => {
            void onChange().then((saved) => {
              // A pick whose file could not be saved leaves the dialog open.
              if (saved) navigator.pop()
            })
          }}
        >
          Change
        </button>
        <button
          type="button"
          className="logo-dialog__option"
          onClick={() => {
            onRemove()
            navigator.pop()
          }}
        >
          Remove
        </button>
      </div>
      <BigButton label="Cancel" highlighted onPressed={() => navigator.pop()} />
    </div>
  )
}
