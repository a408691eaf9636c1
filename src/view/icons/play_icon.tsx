type PlayIconProps = {
  /** The width and height in px. */
  readonly size?: number
  readonly color?: string
}

/** A play triangle pointing right, a little right of centre so it looks centred. */
export function PlayIcon({ size = 28, color = '#fff' }: PlayIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M8.5 5.5v13l10.5-6.5z" fill={color} />
    </svg>
  )
}
