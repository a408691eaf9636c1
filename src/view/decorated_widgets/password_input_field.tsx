import { type Ref, useState } from 'react'

import { OutlinedField } from '@/view/decorated_widgets/outlined_field'
import { EyeIcon } from '@/view/icons/eye_icon'

type PasswordInputFieldProps = {
  /** The caller's handle on the field, to move the focus into it. */
  readonly inputRef?: Ref<HTMLInputElement>
  readonly value: string
  /** Called with the text as typed; the caller keeps it as `value`. */
  readonly onChanged: (text: string) => void
  /** The caller's check result for this field; shown under it while not empty. */
  readonly errorText?: string | null
  /** The keyboard's done action (Enter). */
  readonly onEditingComplete?: () => void
}

/**
 * The password field of the sign-in form: the floating label "Password", the text hidden at
 * first, and an eye button that shows or hides it. The form that holds it checks and keeps the
 * value.
 */
export function PasswordInputField({ inputRef, value, onChanged, errorText, onEditingComplete }: PasswordInputFieldProps) {
  const [hidden, setHidden] = useState(true)
  return (
    <OutlinedField
      label="Password"
      filled={value !== ''}
      // An empty check result shows no error line.
      errorText={errorText === undefined || errorText === '' ? null : errorText}
      input={(ids) => (
        <input
          {...ids}
          ref={inputRef}
          className="password-field__input"
          type={hidden ? 'password' : 'text'}
          autoComplete="current-password"
          autoCapitalize="none"
          spellCheck={false}
          value={value}
          onChange={(event) => onChanged(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onEditingComplete?.()
          }}
        />
      )}
    >
      <button type="button" className="password-field__toggle" aria-label={hidden ? 'Show password' : 'Hide password'} onClick={() => setHidden((was) => !was)}>
        <EyeIcon crossed={hidden} />
      </button>
    </OutlinedField>
  )
}
