import type { CSSProperties, ReactNode } from 'react'

type BoxedButtonProps = {
  readonly onTap: () => void
  readonly label: string
  /** A white icon shown before the label; decorative, the label names the button. */
  readonly icon: ReactNode
  /** Space around the button (CSS padding). */
  readonly padding?: CSSProperties['padding']
}

/** A dark button 45 px high with rounded corners, taking an equal share of its row. */
export function BoxedButton({ onTap, label, icon, padding }: BoxedButtonProps) {
  return (
    <div className="boxed-button" style={{ padding }}>
      <button type="button" className="boxed-button__face" onClick={onTap}>
        <span className="boxed-button__icon" aria-hidden="true">
          {icon}
        </span>
        <span>{label}</span>
      </button>
    </div>
  )
}
