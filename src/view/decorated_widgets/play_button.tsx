import { PlayIcon } from '@/view/icons/play_icon'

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
      <PlayIcon />
    </button>
  )
}
