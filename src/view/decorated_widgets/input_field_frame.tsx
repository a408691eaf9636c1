import { cloneElement, isValidElement, type ReactElement, type ReactNode, useId } from 'react'

type InputFieldFrameOptions = {
  /** A greyed label for a field that cannot be edited now. */
  readonly disabled?: boolean
  /** Stands at the right end of the label row. */
  readonly topRight?: ReactNode
}

type InputFieldFrameProps = InputFieldFrameOptions & {
  readonly label: string
  readonly inputField: ReactElement
  readonly showError: boolean
  readonly errorMessage: string
}

function InputFieldFrame({ label, inputField, showError, errorMessage, disabled = false, topRight }: InputFieldFrameProps) {
  const fieldId = useId()
  const errorId = useId()
  // The label points at the field, and the field is described by its error while one shows.
  const links =
    typeof inputField.type === 'string'
      ? { id: fieldId, 'aria-describedby': showError ? errorId : undefined, 'aria-invalid': showError || undefined }
      : { id: fieldId, describedBy: showError ? errorId : undefined, invalid: showError }
  return (
    <div className={`input-field-frame${disabled ? ' input-field-frame--disabled' : ''}`}>
      <div className="input-field-frame__label-row">
        <label className="input-field-frame__label" htmlFor={fieldId}>
          {label}
        </label>
        {topRight}
      </div>
      {isValidElement(inputField) ? cloneElement(inputField, links) : inputField}
      {showError && (
        <p className="input-field-frame__error" id={errorId}>
          {errorMessage}
        </p>
      )}
    </div>
  )
}

/**
 * Wraps a field with its label above and its error text below; the error shows while
 * `validationFunction` answers true when the caller renders. A field component placed in it
 * takes `id`, `describedBy` and `invalid` (as `TextInputField` does) to be linked to the label.
 */
export function inputFieldFrame(
  label: string,
  inputField: ReactElement,
  validationFunction: () => boolean,
  errorMessage: string,
  options: InputFieldFrameOptions = {},
): ReactElement {
  return <InputFieldFrame label={label} inputField={inputField} showError={validationFunction()} errorMessage={errorMessage} {...options} />
}
