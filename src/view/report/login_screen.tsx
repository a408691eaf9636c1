import { useEffect, useState } from 'react'

import { printFailure } from '@/utilities/log'
import { PasswordInputField } from '@/view/decorated_widgets/password_input_field'
import { showNotice } from '@/view/decorated_widgets/show_notice'
import { useNotifier } from '@/view/hooks/use_notifier'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { DarkPageFrame, DarkTopBar } from '@/view/page_structure_widgets/dark_page_frame'
import { TransitionDirection } from '@/view/page_structure_widgets/transition_direction'

import { EmailInputField } from './email_input_field'
import { GoogleSignInButton } from './sign_in/google_button'
import { type LoginScreenState, SignInFlow } from './sign_in/sign_in_flow'
import { AppleSignInBtn } from './sign_in/sign_in_w_apple'
import './login_screen.css'

type LoginScreenProps = {
  /** The side the content slides in from; from the right when not given. */
  readonly direction?: TransitionDirection
}

/**
 * The sign-in page in front of the report tool: e-mail and password (an unknown e-mail is signed
 * up on the spot), the password reset, Google on Android and Apple on iOS, and the restore of a
 * stored sign-in when the page is first shown. Every success opens the property list over it.
 */
export function LoginScreen({ direction = TransitionDirection.right }: LoginScreenProps) {
  const navigator = useNavigator()
  const [flow] = useState(
    () =>
      new SignInFlow(
        () => navigator.push(pageFor('PropertyDashboard')),
        (notice) => showNotice(navigator, notice),
      ),
  )
  const { state } = useNotifier(flow)

  useEffect(() => {
    flow.checkForLoggedIn().catch((error: unknown) => printFailure('LoginScreen.checkForLoggedIn exc: ', error))
  }, [flow])

  return (
    <DarkPageFrame selectedTab={3} direction={direction} top={<DarkTopBar title="Reports" />}>
      <div className="login-screen">
        <h2 className="login-screen__heading">Sign in / Register to access reports</h2>
        <p className="login-screen__text">
          Create a report for your job, edit it, and send a PDF directly from your phone. No computer needed.
        </p>
        <LoginForm flow={flow} state={state} />
        <ProviderButtons flow={flow} />
      </div>
    </DarkPageFrame>
  )
}

type LoginFormProps = { readonly flow: SignInFlow; readonly state: LoginScreenState }

function LoginForm({ flow, state }: LoginFormProps) {
  const [passwordInput, setPasswordInput] = useState<HTMLInputElement | null>(null)
  return (
    <form
      className="login-screen__form"
      noValidate
      aria-busy={state.busy}
      onSubmit={(event) => {
        event.preventDefault()
        flow.tryToLogIn()
      }}
    >
      <EmailInputField
        value={state.emailInput}
        errorText={state.emailError}
        onChanged={(text) => flow.editEmail(text)}
        onEditingComplete={() => passwordInput?.focus()}
      />
      <PasswordInputField
        inputRef={setPasswordInput}
        value={state.passwordInput}
        errorText={state.passwordError}
        onChanged={(text) => flow.editPassword(text)}
      />
      {state.message !== '' && (
        <p className="login-screen__message" role="alert">
          {state.message}
        </p>
      )}
      <button type="button" className="login-screen__reset" onClick={() => flow.resetPassword().catch((error: unknown) => printFailure('LoginScreen.resetPassword: ', error))}>
        <span aria-live="polite">{state.resetLinkText}</span>
      </button>
      <button type="submit" className="login-screen__sign-in" aria-label="Sign In / Sign Up">
        {state.busy ? <span className="login-screen__progress" role="progressbar" aria-label="Signing in" /> : 'Sign In / Sign Up'}
      </button>
    </form>
  )
}

/** Google on Android, Apple on iOS; the web build shows neither. */
function ProviderButtons({ flow }: { readonly flow: SignInFlow }) {
  const button = flow.providerButton
  const onUnavailable = (message: string) => flow.showMessage(message)
  if (button === 'google') {
    return <GoogleSignInButton onSignedIn={(user) => flow.googleSignInCallback(user)} onUnavailable={onUnavailable} />
  }
  if (button === 'apple') {
    return <AppleSignInBtn onSignedIn={(user) => flow.appleSignInCallback(user)} onUnavailable={onUnavailable} />
  }
  return null
}
