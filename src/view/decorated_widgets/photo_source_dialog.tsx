import { useNavigator } from '@/view/navigation/navigator'

import { BigButton } from './big_button'
import { DialogFrame } from './dialog_frame'

type PhotoSourceDialogProps = { readonly onGallery: () => void; readonly onCamera: () => void }

/**
 * Asks where a photo comes from. Each button first closes the dialog and then calls its handler,
 * so the gallery or camera opens from the page below; closing it any other way calls neither.
 */
export function PhotoSourceDialog({ onGallery, onCamera }: PhotoSourceDialogProps) {
  const navigator = useNavigator()
  const closeThen = (handler: () => void) => () => {
    navigator.pop()
    handler()
  }
  return (
    <DialogFrame title="Select photo source">
      <div className="dialog-buttons">
        <BigButton label="Gallery" onLightBackground onPressed={closeThen(onGallery)} />
        <BigButton label="Camera" highlighted onLightBackground onPressed={closeThen(onCamera)} />
      </div>
    </DialogFrame>
  )
}
