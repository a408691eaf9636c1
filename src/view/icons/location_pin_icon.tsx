/**
 * Draws a map pin whose round hole comes from the inner ring winding against the outline; callers
 * choose only its colour and class.
 */
type LocationPinIconProps = {
  readonly color?: string
  readonly className?: string
}

/** A map pin: an address. */
export function LocationPinIcon({ color = '#fff', className }: LocationPinIconProps) {
  return (
    <svg className={className} width="14" height="18" viewBox="0 0 14 18" aria-hidden="true" focusable="false">
      <path d="M7 0a7 7 0 0 0-7 7c0 5 7 11 7 11s7-6 7-11a7 7 0 0 0-7-7zm0 9.6A2.6 2.6 0 1 1 7 4.4a2.6 2.6 0 0 1 0 5.2z" fill={color} />
    </svg>
  )
}
