import { useState, useSyncExternalStore } from 'react'

import { SingleFlight } from '@/utilities/single_flight'

export type SingleFlightHandle = {
  /** Starts `work` unless a run of this screen's flight is under way; see `SingleFlight.run`. */
  readonly run: SingleFlight['run']
  /** True while a run is under way, for a busy look. */
  readonly running: boolean
}

/**
 * One piece of work at a time for a screen: the actions that must not overlap (a second tap of
 * "Done", "Back" while "Done" still looks up the property) share one flight.
 */
export function useSingleFlight(): SingleFlightHandle {
  const [flight] = useState(() => new SingleFlight())
  const running = useSyncExternalStore(flight.subscribe, flight.isRunning)
  return { run: flight.run, running }
}
