/*
 * Fills the shared `DialogFrame` with a message and a single button; it keeps no state and leaves
 * closing to the navigator.
 */
import { useNavigator } from '@/view/navigation/navigator'

import { BigButton } from './big_button'
import { DialogFrame } from './dialog_frame'

type InfoDialogProps = { readonly title: string; readonly text: string }

/** Tells something; "OK" closes it with no result. */
export function InfoDialog({ title, text }: InfoDialogProps) {
  const navigator = useNavigator()
  return (
    <DialogFrame title={title} text={text}>
      <div className="dialog-buttons">
        <BigButton label="OK" highlighted onLightBackground onPressed={() => navigator.pop()} />
      </div>
    </DialogFrame>
  )
}
