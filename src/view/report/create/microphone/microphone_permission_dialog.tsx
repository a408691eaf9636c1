import { DialogButton } from '@/view/decorated_widgets/dialog_button'
import { DialogFrame } from '@/view/decorated_widgets/dialog_frame'
import { useNavigator } from '@/view/navigation/navigator'

/**
 * Shown when the microphone may not be used: the way to the app's page of the device settings.
 * A tap beside it does not close it.
 */
export function MicrophonePermissionDialog({ onSettings }: { readonly onSettings: () => void }) {
  const navigator = useNavigator()
  return (
    <DialogFrame title="" text="Permission Settings Message">
      <div className="dialog-buttons">
        <DialogButton label="Deny" onTap={() => navigator.pop()} />
        <DialogButton
          label="Go to settings text"
          primary
          onTap={() => {
            onSettings()
            navigator.pop()
          }}
        />
      </div>
    </DialogFrame>
  )
}
