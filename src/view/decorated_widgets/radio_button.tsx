type RadioButtonProps = { readonly selected: boolean; readonly onLightBackground?: boolean }

/**
 * A circular radio mark, 16 px, for display only: the row around it takes the taps and carries
 * the radio role, so the mark is hidden from screen readers.
 */
export function RadioButton({ selected, onLightBackground = false }: RadioButtonProps) {
  const classes = ['radio-mark']
  if (onLightBackground) classes.push('radio-mark--light')
  if (selected) classes.push('radio-mark--selected')
  return <span className={classes.join(' ')} aria-hidden="true" data-selected={selected} />
}
