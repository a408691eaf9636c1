import { BigButton } from '@/view/decorated_widgets/big_button'
import { DialogFrame } from '@/view/decorated_widgets/dialog_frame'
import { useNavigator } from '@/view/navigation/navigator'

type DeleteSectionDialogProps = {
  /** How many sections would go; one when not given. */
  readonly count?: number
}

/**
 * The question before roof sections go, naming how many: closes with true on "Confirm", false on
 * "Cancel", nothing when dismissed.
 */
export function DeleteSectionDialog({ count = 1 }: DeleteSectionDialogProps) {
  const navigator = useNavigator()
  const one = count === 1
  return (
    <DialogFrame
      title={one ? 'Delete this section' : `Delete ${count} sections`}
      text={`Are you sure you want to delete ${one ? 'this section' : `these ${count} sections`}? This action will delete all the associated data and photos in all reports.`}
    >
      <div className="dialog-buttons">
        <BigButton label="Cancel" onLightBackground onPressed={() => navigator.pop(false)} />
        <BigButton label="Confirm" highlighted onLightBackground onPressed={() => navigator.pop(true)} />
      </div>
    </DialogFrame>
  )
}
