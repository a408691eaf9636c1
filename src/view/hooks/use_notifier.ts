import { useSyncExternalStore } from 'react'

import type { Notifier } from '@/utilities/notifier'

/** Draws the calling component again after each change of `notifier`; gives the notifier back, to read from. */
export function useNotifier<T extends Notifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion)
  return notifier
}
