import type { PointerEvent, SyntheticEvent } from 'react'

import { useNotifier } from '@/view/hooks/use_notifier'

import { DOUBLE_TAP_SLOP_PX, type TapHold } from './tap_hold'

/**
 * What holds taps back: a clear layer over the whole page stack while a page enters, and a clear
 * disc where the second tap of a double tap would land. Lying on top, they are what a held tap
 * hits, so nothing under them hears of it; keyboard focus and activation pass them by.
 */
export function TapHoldShields({ hold }: { readonly hold: TapHold }) {
  useNotifier(hold)
  const swallow = (event: SyntheticEvent) => {
    event.preventDefault()
    event.stopPropagation()
  }
  const handlers = {
    onPointerDown: (event: PointerEvent) => {
      swallow(event)
      hold.heldDown(event.pointerId)
    },
    onPointerUp: (event: PointerEvent) => {
      swallow(event)
      hold.heldUp(event.pointerId)
    },
    onPointerCancel: (event: PointerEvent) => hold.heldUp(event.pointerId),
    onClick: (event: SyntheticEvent) => {
      swallow(event)
      hold.heldClicked()
    },
    onContextMenu: swallow,
  }
  const spot = hold.spot
  return (
    <>
      {hold.whole && <div className="navigator-tap-hold" aria-hidden="true" {...handlers} />}
      {spot !== null && (
        <div
          className="navigator-tap-hold navigator-tap-hold--spot"
          aria-hidden="true"
          style={{ left: spot.x - DOUBLE_TAP_SLOP_PX, top: spot.y - DOUBLE_TAP_SLOP_PX, width: 2 * DOUBLE_TAP_SLOP_PX, height: 2 * DOUBLE_TAP_SLOP_PX }}
          {...handlers}
        />
      )}
    </>
  )
}
