import { type ReactNode, useEffect, useState } from 'react'

/** The bar follows the scroll only after this long, as it always has. */
const BAR_START_MS = 100
const THUMB_RATIO = 0.8
/** The track is 400 px and the thumb 240 px, so the thumb stops after 160 px. */
const THUMB_TRAVEL_PX = 160

type ScrollingAreaWithBarProps = { readonly children: ReactNode }

/** A scrolling column with its own white scroll bar over its right edge. */
export function ScrollingAreaWithBar({ children }: ScrollingAreaWithBarProps) {
  const [following, setFollowing] = useState(false)
  const [offset, setOffset] = useState(0)

  useEffect(() => {
    const timer = setTimeout(() => setFollowing(true), BAR_START_MS)
    return () => clearTimeout(timer)
  }, [])

  const thumbTop = Math.min(THUMB_RATIO * (following ? offset : 0), THUMB_TRAVEL_PX)
  return (
    <div className="scrolling-area">
      <div className="scrolling-area__view" onScroll={(event) => setOffset(event.currentTarget.scrollTop)}>
        {children}
      </div>
      <div className="scrolling-area__track" aria-hidden="true">
        <div className="scrolling-area__thumb" data-testid="scroll-thumb" style={{ top: thumbTop }} />
      </div>
    </div>
  )
}
