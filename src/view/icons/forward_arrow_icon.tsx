/**
 * Draws a 20 by 20 px arrow in strokes of the given colour, white by default; it is hidden from
 * screen readers, so the control around it needs its own name.
 */
type ForwardArrowIconProps = {
  readonly color?: string
  readonly className?: string
}

/** An arrow pointing right: an answer that leads on. */
export function ForwardArrowIcon({ color = '#fff', className }: ForwardArrowIconProps) {
  return (
    <svg className={className} width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" focusable="false">
      <path d="M3 10h13M11 4.5 16.5 10 11 15.5" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  )
}
