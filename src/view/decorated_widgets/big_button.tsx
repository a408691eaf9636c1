type BigButtonProps = {
  readonly onPressed: () => void
  readonly label: string
  /** Red fill, white label: the primary choice. */
  readonly highlighted?: boolean
  /** Drawn on a light background: normal-weight label; when not highlighted a grey frame and black label. */
  readonly onLightBackground?: boolean
  /** When not highlighted, a faint white fill instead of none. */
  readonly translucent?: boolean
  /** Shown faded and taking no taps. */
  readonly disabled?: boolean
}

/** A pill-shaped button 50 px high across the space it stands in. */
export function BigButton({
  onPressed,
  label,
  highlighted = false,
  onLightBackground = false,
  translucent = false,
  disabled = false,
}: BigButtonProps) {
  const classes = ['big-button']
  if (highlighted) classes.push('big-button--highlighted')
  else if (translucent) classes.push('big-button--translucent')
  if (onLightBackground) classes.push('big-button--light')
  return (
    <button type="button" className={classes.join(' ')} onClick={onPressed} disabled={disabled}>
      {label}
    </button>
  )
}
