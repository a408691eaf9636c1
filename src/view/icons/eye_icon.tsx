type EyeIconProps = {
  /** Struck through: the text is hidden. */
  readonly crossed?: boolean
}

/** An eye in the text colour: the icon of showing a hidden text, struck through while it is hidden. */
export function EyeIcon({ crossed = false }: EyeIconProps) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12Z" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="12" cy="12" r="3.2" fill="currentColor" />
      {crossed && <path d="M3 3l18 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />}
    </svg>
  )
}
