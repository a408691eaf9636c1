import type { AppUser } from '@/model/base_models/user'
import { isUnavailable, signInWithGoogle, unavailableMessage } from '@/repository/data_providers/federated_sign_in'
import { assetUrl } from '@/res/asset_url'
import { useSingleFlight } from '@/view/hooks/use_single_flight'

type GoogleSignInButtonProps = {
  /** Called with the user record once Google and the sign-in service have signed the user in. */
  readonly onSignedIn: (user: AppUser) => void
  /** Called with a message when Google sign-in cannot be used in this build or on this backend. */
  readonly onUnavailable: (message: string) => void
}

/** "Sign in with Google": runs the provider's flow; a cancelled or failed flow ends quietly. */
export function GoogleSignInButton({ onSignedIn, onUnavailable }: GoogleSignInButtonProps) {
  // A tap while the flow runs would open a second account picker.
  const flight = useSingleFlight()
  const onTap = async () => {
    try {
      const user = await signInWithGoogle()
      if (user !== null) onSignedIn(user)
    } catch (error) {
      if (isUnavailable(error)) onUnavailable(unavailableMessage('Google'))
    }
  }
  return (
    <button type="button" className="federated-button" onClick={() => flight.run(onTap, 'GoogleSignInButton: ')}>
      <img className="federated-button__logo" src={assetUrl('assets/ui_assets/logos/google_logo.png')} alt="" />
      <span>Sign in with Google</span>
    </button>
  )
}
