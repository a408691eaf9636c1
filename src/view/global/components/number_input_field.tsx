import { useReducer, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react'

import { printLine } from '@/utilities/log'
import type { IncrementWrapper } from '@/view/property/increment_wrapper'

import './number_input_field.css'

type NumberInputProps = {
  /** The holder the field shows and its arrows change. */
  readonly toIncrement: IncrementWrapper
  /** Called with every whole number the field settles on, always within the holder's bounds. */
  readonly onChange: (value: number) => void
  /** Nothing can be typed and the arrows do nothing. */
  readonly disabled: boolean
  /** The field's name for screen readers (its frame's label); the arrows are named after it. */
  readonly label: string
  /** Set by `inputFieldFrame`: the id its label points at and the id of its error line. */
  readonly id?: string
  readonly describedBy?: string
}

/** The whole number `text` stands for, or null for an empty text or one too long to read exactly. */
function readWholeNumber(text: string): number | null {
  if (text === '') return null
  const value = Number(text)
  return Number.isSafeInteger(value) ? value : null
}

function withinBounds(holder: IncrementWrapper, value: number): number {
  return Math.min(Math.max(value, holder.minimum), holder.maximum)
}

/**
 * A whole-number field with an up and a down arrow. Typing takes digits only and is applied when
 * typing ends (the "done" key or the focus leaving the field): a count that passes through other
 * numbers while it is typed is never applied half-typed. A value is kept within the holder's bounds;
 * a text that is no whole number leaves the value as it was. The arrows count from the number shown.
 */
export function NumberInputWithIncrementDecrement({ toIncrement, onChange, disabled, label, id, describedBy }: NumberInputProps) {
  // The text being typed; null while the field shows the holder's value.
  const [draft, setDraftState] = useState<string | null>(null)
  // The same text for the handlers: the "done" key applies it and then blurs the field, and the blur
  // must find it applied already.
  const draftRef = useRef<string | null>(null)
  const setDraft = (text: string | null) => {
    draftRef.current = text
    setDraftState(text)
  }
  const [focused, setFocused] = useState(false)
  // The holder is a plain object: after an arrow the field is drawn again to show its new value.
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  const shown = draft ?? String(toIncrement.value)

  const apply = () => {
    const text = draftRef.current
    if (text === null) return
    setDraft(null)
    const typed = readWholeNumber(text)
    if (typed !== null) onChange(withinBounds(toIncrement, typed))
  }

  const step = (by: 1 | -1) => {
    if (disabled) return
    const from = readWholeNumber(shown) ?? toIncrement.value
    const next = withinBounds(toIncrement, from + by)
    if (by < 0) printLine('Setting state')
    toIncrement.setValue(next)
    setDraft(null)
    redraw()
    onChange(next)
  }

  const onType = (event: ChangeEvent<HTMLInputElement>) => setDraft(event.target.value.replace(/\D/g, ''))

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return
    event.preventDefault()
    apply()
    event.currentTarget.blur()
  }

  const look = disabled ? 'disabled' : focused ? 'focused' : 'idle'
  return (
    <div className={`number-input number-input--${look}`}>
      <input
        className="number-input__text"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        enterKeyHint="done"
        id={id}
        aria-label={label}
        aria-describedby={describedBy}
        value={shown}
        disabled={disabled}
        onChange={onType}
        onKeyDown={onKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false)
          apply()
        }}
      />
      <div className="number-input__arrows">
        <button type="button" className="number-input__arrow" aria-label={`${label}: one more`} disabled={disabled} onClick={() => step(1)}>
          <span className="number-input__triangle number-input__triangle--up" />
        </button>
        <button type="button" className="number-input__arrow" aria-label={`${label}: one less`} disabled={disabled} onClick={() => step(-1)}>
          <span className="number-input__triangle number-input__triangle--down" />
        </button>
      </div>
    </div>
  )
}
