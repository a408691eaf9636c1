import { useNavigator } from '@/view/navigation/navigator'

import { BigButton } from './big_button'
import { DialogFrame } from './dialog_frame'

type ConfirmationDialogProps = {
  readonly title: string
  readonly text: string
  readonly confirmLabel: string
  /** Runs on the confirming button; it closes the dialog itself when it should close. */
  readonly onConfirm: () => void
}

/** Asks to confirm: "Cancel" closes with no result, the confirming button only calls `onConfirm`. */
export function ConfirmationDialog({ title, text, confirmLabel, onConfirm }: ConfirmationDialogProps) {
  const navigator = useNavigator()
  return (
    <DialogFrame title={title} text={text}>
      <div className="dialog-buttons">
        <BigButton label="Cancel" onLightBackground onPressed={() => navigator.pop()} />
        <BigButton label={confirmLabel} highlighted onLightBackground onPressed={onConfirm} />
      </div>
    </DialogFrame>
  )
}
