import type { Ref } from 'react'

import { OutlinedField } from '@/view/decorated_widgets/outlined_field'

type EmailInputFieldProps = {
  readonly value: string
  /** Called with the text as typed. */
  readonly onChanged: (text: string) => void
  /** The form's last check result for this field; none while null. */
  readonly errorText: string | null
  readonly inputRef?: Ref<HTMLInputElement>
  /** The keyboard's next action (Enter). */
  readonly onEditingComplete?: () => void
}

/** The sign-in form's outlined "Email" field, drawn like the password field beneath it. */
export function EmailInputField({ value, onChanged, errorText, inputRef, onEditingComplete }: EmailInputFieldProps) {
  return (
    <OutlinedField
      label="Email"
      filled={value !== ''}
      errorText={errorText}
      input={(ids) => (
        <input
          {...ids}
          ref={inputRef}
          className="password-field__input"
          // A plain text field: an e-mail field would trim the text itself, and the form's
          // rules must see it as typed.
          type="text"
          inputMode="email"
          autoComplete="username"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          value={value}
          onChange={(event) => onChanged(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault()
              onEditingComplete?.()
            }
          }}
        />
      )}
    />
  )
}
