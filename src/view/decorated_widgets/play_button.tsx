import './play_button.css'

type PlayButtonProps = {
  readonly onPressed: () => void
  /** The name screen readers give the button. */
  readonly label?: string
}

/** A round translucent play button, to stand in the middle of a picture. */
export function PlayButton({ onPressed, label = 'Play video' }: PlayButtonProps) {
  return (
    <button type="button" className="play-button" aria-label={label} onClick={onPressed}>
      <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true" focusable="false">
        <path d="M8 5.5v13l10.5-6.5z" fill="#fff" />
      </svg>
    </button>
  )
}
