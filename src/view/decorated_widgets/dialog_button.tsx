import { useEffect, useLayoutEffect, useRef, useState } from 'react'

/** How long the press dip runs before the handler is called. */
export const DIALOG_BUTTON_PRESS_MS = 150

type DialogButtonProps = {
  readonly label: string
  /** Called once the press dip has run, once per dip. */
  readonly onTap: () => void
  /** Red with a white label; otherwise white with a dark label. Read when first shown. */
  readonly primary?: boolean
}

/**
 * A small pill button (107 x 30 px). A tap plays a 150 ms dip to half height and back, and only
 * then calls `onTap`; taps during the dip change nothing, so a double tap calls it once.
 */
export function DialogButton({ label, onTap, primary = false }: DialogButtonProps) {
  const [isPrimary] = useState(primary)
  const [pressing, setPressing] = useState(false)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const latestOnTap = useRef(onTap)

  useLayoutEffect(() => {
    latestOnTap.current = onTap
  })

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current)
    },
    [],
  )

  const press = () => {
    if (timer.current !== null) return
    setPressing(true)
    timer.current = setTimeout(() => {
      timer.current = null
      // Back at full height before the handler runs, even when the handler closes the dialog.
      setPressing(false)
      latestOnTap.current()
    }, DIALOG_BUTTON_PRESS_MS)
  }

  return (
    <button type="button" className={`dialog-button${isPrimary ? ' dialog-button--primary' : ''}`} onClick={press}>
      <span className={`dialog-button__pill${pressing ? ' dialog-button__pill--pressing' : ''}`}>{label}</span>
    </button>
  )
}
