import { BigButton } from '@/view/decorated_widgets/big_button'
import { DialogFrame } from '@/view/decorated_widgets/dialog_frame'
import { useNavigator } from '@/view/navigation/navigator'

/** The question before roof sections go: closes with true on "Confirm", false on "Cancel", nothing when dismissed. */
export function DeleteSectionDialog() {
  const navigator = useNavigator()
  return (
    <DialogFrame
      title="Delete this section"
      text="Are you sure you want to delete this section? This action will delete all the associated data and photos in all reports."
    >
      <div className="dialog-buttons">
        <BigButton label="Cancel" onLightBackground onPressed={() => navigator.pop(false)} />
        <BigButton label="Confirm" highlighted onLightBackground onPressed={() => navigator.pop(true)} />
      </div>
    </DialogFrame>
  )
}
