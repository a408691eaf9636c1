import { type Ref, useId } from 'react'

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
  const id = useId()
  const errorId = useId()
  const classes = ['password-field']
  if (value !== '') classes.push('password-field--filled')
  if (errorText !== null) classes.push('password-field--invalid')
  return (
    <div>
      <div className={classes.join(' ')}>
        <label className="password-field__label" htmlFor={id}>
          Email
        </label>
        <input
          id={id}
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
          aria-invalid={errorText !== null || undefined}
          aria-describedby={errorText === null ? undefined : errorId}
          onChange={(event) => onChanged(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault()
              onEditingComplete?.()
            }
          }}
        />
      </div>
      {errorText !== null && (
        <p className="field-error" id={errorId}>
          {errorText}
        </p>
      )}
    </div>
  )
}
