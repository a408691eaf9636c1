import { useRef } from 'react'

import { PencilIcon } from '@/view/icons/pencil_icon'

/** The on-screen keyboard a field asks for. */
export type FieldKeyboard = 'name' | 'text' | 'phone' | 'email'

const KEYBOARD = {
  name: { type: 'text', inputMode: 'text', autoComplete: 'name', autoCapitalize: 'words' },
  text: { type: 'text', inputMode: 'text', autoComplete: 'off', autoCapitalize: 'sentences' },
  phone: { type: 'tel', inputMode: 'tel', autoComplete: 'tel', autoCapitalize: 'none' },
  email: { type: 'email', inputMode: 'email', autoComplete: 'email', autoCapitalize: 'none' },
} as const

type CustomEditInputFieldProps = {
  /** Called with the field's whole text on every change and on the keyboard's done action. */
  readonly onChanged: (text: string) => void
  /** The hint, which also names the field for screen readers. */
  readonly placeHolderText: string
  readonly keyboard: FieldKeyboard
  /** The text the field shows. */
  readonly value: string
  /** True disables the field (its company value follows the user's own). */
  readonly enablingStatus?: boolean
}

/** A one-line profile field in a rounded box with a pencil at its right end; no limit, no check. */
export function CustomEditInputField({ onChanged, placeHolderText, keyboard, value, enablingStatus = false }: CustomEditInputFieldProps) {
  const input = useRef<HTMLInputElement>(null)
  const kind = KEYBOARD[keyboard]
  return (
    <div className={`edit-input-field${enablingStatus ? ' edit-input-field--disabled' : ''}`}>
      <input
        ref={input}
        className="edit-input-field__input"
        type={kind.type}
        inputMode={kind.inputMode}
        autoComplete={kind.autoComplete}
        autoCapitalize={kind.autoCapitalize}
        placeholder={placeHolderText}
        aria-label={placeHolderText}
        value={value}
        disabled={enablingStatus}
        enterKeyHint="done"
        onChange={(event) => onChanged(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return
          event.preventDefault()
          onChanged(event.currentTarget.value)
          // Leaving the field hides the on-screen keyboard.
          input.current?.blur()
        }}
      />
      <PencilIcon className="edit-input-field__pencil" />
    </div>
  )
}
