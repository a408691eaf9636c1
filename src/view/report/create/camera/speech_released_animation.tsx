import { type ReactNode, useEffect, useState } from 'react'

import { DescriptionSavedNotify } from './description_saved_notify'
import { PulsatingCircleIconButton } from './pulsating_circle_icon_button'

/** How long the microphone and the "Description saved" card take to swap. */
const SWAP_MS = 1000

type Shown = 'microphone' | 'saved'

function pieceFor(shown: Shown): ReactNode {
  return shown === 'saved' ? <DescriptionSavedNotify /> : <PulsatingCircleIconButton />
}

/**
 * The pulsing microphone while the shutter is held, the "Description saved" card once it is
 * released. A change takes 1 second: the outgoing piece shrinks away while the incoming one grows in.
 */
export function SpeechReleasedAnimation({ released }: { readonly released: boolean }) {
  const shown: Shown = released ? 'saved' : 'microphone'
  const [leaving, setLeaving] = useState<Shown | null>(null)
  const [last, setLast] = useState<Shown>(shown)
  if (last !== shown) {
    // Adjusting state during render: the piece that was shown stays for the swap.
    setLeaving(last)
    setLast(shown)
  }
  useEffect(() => {
    if (leaving === null) return
    const timer = setTimeout(() => setLeaving(null), SWAP_MS)
    return () => clearTimeout(timer)
  }, [leaving])
  return (
    <div className="speech-released">
      {leaving !== null && (
        <div className="speech-released__piece speech-released__piece--out" key={`out-${leaving}`}>
          {pieceFor(leaving)}
        </div>
      )}
      <div className={`speech-released__piece${leaving !== null ? ' speech-released__piece--in' : ''}`} key={shown}>
        {pieceFor(shown)}
      </div>
    </div>
  )
}
