import type { AppUser } from '@/model/base_models/user'
import { appleUser, isUnavailable, signInWithApple, unavailableMessage } from '@/repository/data_providers/federated_sign_in'
import { assetUrl } from '@/res/asset_url'
import { errorText, printLine } from '@/utilities/log'
import { useSingleFlight } from '@/view/hooks/use_single_flight'

type AppleSignInBtnProps = {
  /** Called with the user record once Apple and the sign-in service have signed the user in. */
  readonly onSignedIn: (user: AppUser) => void
  /** Called with a message when Apple sign-in cannot be used in this build or on this backend. */
  readonly onUnavailable: (message: string) => void
}

/** "Sign in with Apple": runs the provider's flow; a cancelled or failed flow is printed only. */
export function AppleSignInBtn({ onSignedIn, onUnavailable }: AppleSignInBtnProps) {
  // A tap while the flow runs would open a second Apple dialog.
  const flight = useSingleFlight()
  const signIn = async () => {
    try {
      const user = appleUser(await signInWithApple())
      onSignedIn(user)
    } catch (error) {
      printLine(errorText(error))
      if (isUnavailable(error)) onUnavailable(unavailableMessage('Apple'))
    }
  }
  return (
    <button type="button" className="federated-button" onClick={() => flight.run(signIn, 'AppleSignInBtn: ')}>
      <img className="federated-button__logo" src={assetUrl('assets/ui_assets/icons/apple-icon.png')} alt="" />
      <span>Sign in with Apple</span>
    </button>
  )
}
