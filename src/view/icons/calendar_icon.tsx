type CalendarIconProps = {
  /** Width and height in px. */
  readonly size?: number
  readonly color?: string
}

/** A calendar page: the icon of a date. */
export function CalendarIcon({ size = 14, color = 'currentColor' }: CalendarIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 14 14" aria-hidden="true" focusable="false">
      <rect x="1" y="2.5" width="12" height="10.5" rx="1.5" fill="none" stroke={color} strokeWidth="1.4" />
      <path d="M1 5.8h12M4.2 1v3M9.8 1v3" stroke={color} strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  )
}
