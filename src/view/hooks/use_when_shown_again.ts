import { useEffect, useRef } from 'react'

import { useIsTopPage } from '@/view/navigation/navigator'

/**
 * Runs `check` each time the calling page is shown again after the pages above it went away (a
 * dialog over it does not count): a page that holds a record reads it again then.
 */
export function useWhenShownAgain(check: () => void): void {
  const isTop = useIsTopPage()
  const wasTop = useRef(isTop)
  const latest = useRef(check)
  useEffect(() => {
    latest.current = check
  })
  useEffect(() => {
    if (isTop && !wasTop.current) latest.current()
    wasTop.current = isTop
  }, [isTop])
}
