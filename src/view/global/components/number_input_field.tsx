import { useReducer, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react'

import { printLine } from '@/utilities/log'
import type { IncrementWrapper } from '@/view/property/increment_wrapper'

import './number_input_field.css'

type NumberInputProps = {
  /** The holder the field shows and its arrows change. */
  readonly toIncrement: IncrementWrapper
  /**
   * Called with every whole number the field takes, always within the holder's bounds: at each
   * typed change (`settled` false), once more when typing ends, and at each arrow (`settled` true).
   */
  readonly onChange: (value: number, settled: boolean) => void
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
 * A whole-number field with an up and a down arrow. Typing takes digits only, and each typed change
 * is reported at once, kept within the holder's bounds: a number beyond a bound shows that bound at
 * once (below 1 in a count, "1"). When typing ends (the "done" key or the focus leaving the field)
 * the number is reported once more as settled, and the field shows the holder's value again. A
 * text that is no whole number (emptied, or too long to read) reports nothing and leaves the value
 * as it was. The arrows count from the number shown.
 */
export function NumberInputWithIncrementDecrement({ toIncrement, onChange, disabled, label, id, describedBy }: NumberInputProps) {
  // The text being typed; null while the field shows the holder's value.
  const [draft, setDraftState] = useState<string | null>(null)
  // The same text for the handlers: the "done" key settles it and then blurs the field, and the blur
  // must find it settled already.
  const draftRef = useRef<string | null>(null)
  const setDraft = (text: string | null) => {
    draftRef.current = text
    setDraftState(text)
  }
  const [focused, setFocused] = useState(false)
  // The holder is a plain object: after an arrow the field is drawn again to show its new value.
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  const shown = draft ?? String(toIncrement.value)

  const settle = () => {
    const text = draftRef.current
    if (text === null) return
    setDraft(null)
    const typed = readWholeNumber(text)
    if (typed !== null) onChange(withinBounds(toIncrement, typed), true)
  }

  const step = (by: 1 | -1) => {
    if (disabled) return
    const from = readWholeNumber(shown) ?? toIncrement.value
    const next = withinBounds(toIncrement, from + by)
    if (by < 0) printLine('Setting state')
    toIncrement.setValue(next)
    setDraft(null)
    redraw()
    onChange(next, true)
  }

  const onType = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value.replace(/\D/g, '')
    const typed = readWholeNumber(text)
    if (typed === null) return setDraft(text)
    const value = withinBounds(toIncrement, typed)
    // "007" stays as typed; a number beyond a bound shows the bound.
    setDraft(value === typed ? text : String(value))
    onChange(value, false)
  }

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return
    event.preventDefault()
    settle()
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
          settle()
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
