import { type ReactNode, useId } from 'react'

/** What the input inside an outlined field carries: its own id and, while there is an error line, the pointer to it. */
type OutlinedInputIds = {
  readonly id: string
  readonly 'aria-invalid': true | undefined
  readonly 'aria-describedby': string | undefined
}

type OutlinedFieldProps = {
  /** The floating label; it moves up once the field holds text. */
  readonly label: string
  readonly filled: boolean
  /** The line under the field; none while null. */
  readonly errorText: string | null
  /** The field's input, given the ids it must carry. */
  readonly input: (ids: OutlinedInputIds) => ReactNode
  /** What stands after the input inside the outline (the password's eye button). */
  readonly children?: ReactNode
}

/** The outline of the sign-in form's fields: the floating label, the input, and an error line under it. */
export function OutlinedField({ label, filled, errorText, input, children }: OutlinedFieldProps) {
  const id = useId()
  const errorId = useId()
  const hasError = errorText !== null
  const classes = ['password-field']
  if (filled) classes.push('password-field--filled')
  if (hasError) classes.push('password-field--invalid')
  return (
    <div>
      <div className={classes.join(' ')}>
        <label className="password-field__label" htmlFor={id}>
          {label}
        </label>
        {input({ id, 'aria-invalid': hasError || undefined, 'aria-describedby': hasError ? errorId : undefined })}
        {children}
      </div>
      {hasError && (
        <p className="field-error" id={errorId}>
          {errorText}
        </p>
      )}
    </div>
  )
}
