import type { CSSProperties } from 'react'

type RoundButtonProps = {
  readonly onTapAction: () => void
  /** Space around the button (CSS padding). */
  readonly padding?: CSSProperties['padding']
  readonly text: string
  /** Red fill and border; otherwise dark with a white border. */
  readonly toBeRed?: boolean
}

/** A pill button 45 px high, taking an equal share of its row. */
export function RoundButton({ onTapAction, padding, text, toBeRed = false }: RoundButtonProps) {
  return (
    <div className={`round-button${toBeRed ? ' round-button--red' : ''}`} style={{ padding }}>
      <button type="button" className="round-button__face" onClick={onTapAction}>
        {text}
      </button>
    </div>
  )
}
