type MoreIconProps = {
  /** The width in px; the height follows. */
  readonly size?: number
  readonly color?: string
}

/** Three dots in a row: the icon of an options button. */
export function MoreIcon({ size = 20, color = '#fff' }: MoreIconProps) {
  return (
    <svg width={size} height={size * 0.3} viewBox="0 0 20 6" aria-hidden="true" focusable="false">
      <circle cx="3" cy="3" r="2.2" fill={color} />
      <circle cx="10" cy="3" r="2.2" fill={color} />
      <circle cx="17" cy="3" r="2.2" fill={color} />
    </svg>
  )
}
