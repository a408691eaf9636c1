type InfoIconProps = {
  /** The width and height in px. */
  readonly size?: number
  readonly color?: string
}

/** An outlined circle holding a lower-case "i". */
export function InfoIcon({ size = 24, color = 'currentColor' }: InfoIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 10.5v6.5" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="7.2" r="1.4" fill={color} />
    </svg>
  )
}
