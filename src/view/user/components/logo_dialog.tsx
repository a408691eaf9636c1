import { printFailure } from '@/utilities/log'
import { OptionsDialog } from '@/view/decorated_widgets/options_dialog'
import { useNavigator } from '@/view/navigation/navigator'

type LogoDialogProps = {
  /** Picks a new logo; resolves with false when the picked file could not be saved. */
  readonly onChange: () => Promise<boolean>
  readonly onRemove: () => void
}

/** "Choose an option" for the company logo: change it, remove it, or cancel. */
export function LogoDialog({ onChange, onRemove }: LogoDialogProps) {
  const navigator = useNavigator()
  const change = () => {
    onChange()
      .then((saved) => {
        // A pick whose file could not be saved leaves the dialog open.
        if (saved) navigator.pop()
      })
      .catch((error: unknown) => printFailure('LogoDialog.change: ', error))
  }
  const remove = () => {
    onRemove()
    navigator.pop()
  }
  return (
    <OptionsDialog
      options={[
        { label: 'Change', onChosen: change },
        { label: 'Remove', onChosen: remove },
      ]}
    />
  )
}
