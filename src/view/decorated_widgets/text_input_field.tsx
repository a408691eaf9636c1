import { type ChangeEvent, type KeyboardEvent, type Ref, useId } from 'react'

/** The typing limit of a field without a counter. */
const UNCOUNTED_FIELD_LIMIT = 10_000

type FieldLinks = {
  /** Set by `inputFieldFrame`: the id its label points at, the id of its error line, and whether it shows. */
  readonly id?: string
  readonly describedBy?: string
  readonly invalid?: boolean
  /** The field's name for screen readers when no visible label points at it; the hint otherwise. */
  readonly label?: string
}

export type TextInputFieldProps = FieldLinks & {
  readonly hint: string
  readonly height: number
  readonly maxLines: number
  readonly topPadding: number
  /** The field's text, held by the caller. */
  readonly value: string
  /** Called with the new text at every typed change; the caller keeps it as `value`. */
  readonly onChanged: (text: string) => void
  readonly onEditingComplete?: () => void
  readonly showCounter: boolean
  readonly maxCharacters: number
  readonly inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>
}

/**
 * A dark rounded text box. Typing stops at `maxCharacters` (at 10000 without the counter). The
 * counter under it ("12/450") is the length of the text it shows, however the text came (typed,
 * or set by the caller, as a dictation does).
 */
export function TextInputField({
  hint,
  height,
  maxLines,
  topPadding,
  value,
  onChanged,
  onEditingComplete,
  showCounter,
  maxCharacters,
  inputRef,
  id,
  describedBy: frameDescribedBy,
  invalid,
  label,
}: TextInputFieldProps) {
  const allowed = showCounter ? maxCharacters : UNCOUNTED_FIELD_LIMIT
  // A stored text longer than the field allows (an older, wider limit, a dictation) is never cut:
  // the field stops only further typing, and the text shrinks as the user deletes.
  const limit = Math.max(allowed, value.length)
  const counterId = useId()
  const describedBy = [frameDescribedBy, showCounter ? counterId : undefined].filter(Boolean).join(' ')

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // The browser stops typing at maxLength; a longer text still arriving (an IME, a script) is cut.
    const text = event.target.value.slice(0, limit)
    onChanged(text)
  }
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) onEditingComplete?.()
  }

  const shared = {
    id,
    className: 'text-input-field__box',
    style: { height, paddingTop: topPadding },
    placeholder: hint,
    value,
    maxLength: limit,
    onChange,
    'aria-label': id === undefined ? (label ?? hint) : label,
    'aria-describedby': describedBy === '' ? undefined : describedBy,
    'aria-invalid': invalid === true ? true : undefined,
  }
  return (
    <div className="text-input-field">
      {maxLines === 1 ? (
        <input {...shared} ref={inputRef} type="text" enterKeyHint="done" onKeyDown={onKeyDown} />
      ) : (
        <textarea {...shared} ref={inputRef} rows={maxLines} />
      )}
      {showCounter && (
        <div className="text-input-field__counter" id={counterId}>
          {value.length}
          <span className="text-input-field__limit">/{maxCharacters}</span>
        </div>
      )}
    </div>
  )
}

type SimpleTextInputFieldProps = FieldLinks & {
  readonly hint: string
  readonly value: string
  readonly onChanged: (text: string) => void
  readonly onEditingComplete?: () => void
  /** The caller's handle on the field, to move the focus into it. */
  readonly focusNode?: Ref<HTMLInputElement & HTMLTextAreaElement>
}

/** The one-line field: 40 px high, no counter, typing stops at 10000 characters. */
TextInputField.simple = function SimpleTextInputField({ focusNode, ...rest }: SimpleTextInputFieldProps) {
  return <TextInputField {...rest} inputRef={focusNode} height={40} maxLines={1} topPadding={5} showCounter={false} maxCharacters={UNCOUNTED_FIELD_LIMIT} />
}
