import { useEffect, useRef, useState } from 'react'

import { printFailure } from '@/utilities/log'

/** One of the photo store's ways to give what a view shows of a photo: `ImageRepo.getImage`, `.getGridNetworkImage`, `.localDisplayUrl`. */
export type PictureLoad<T> = (name: string) => Promise<T>

type Answer<T> = { readonly name: string; readonly value: T }

/**
 * What `load` gives for the photo `name`, for a view: null until the answer for this very name has
 * come. An answer that comes after the view has gone, or after the name has changed, is dropped,
 * so a slow answer for an earlier name never shows. The photo is asked for again only when `name`
 * changes (a new `load` or `onFailure` is used from then on).
 *
 * A failed load gives `onFailure`'s value; without `onFailure` the failure is printed and the
 * answer stays null.
 */
export function usePicture<T>(name: string, load: PictureLoad<T>, onFailure?: (error: unknown) => T): T | null {
  // Callers pass the photo store's operations or small arrow functions made at each render: the
  // request follows the name, never the function's identity.
  const loadRef = useRef(load)
  const onFailureRef = useRef(onFailure)
  useEffect(() => {
    loadRef.current = load
    onFailureRef.current = onFailure
  })

  const [answer, setAnswer] = useState<Answer<T> | null>(null)
  useEffect(() => {
    let current = true
    const show = (value: T) => {
      if (current) setAnswer({ name, value })
    }
    loadRef.current(name).then(show, (error: unknown) => {
      const fallback = onFailureRef.current
      if (fallback === undefined) printFailure(`usePicture ${JSON.stringify(name)}: `, error)
      else show(fallback(error))
    })
    return () => {
      current = false
    }
  }, [name])

  return answer !== null && answer.name === name ? answer.value : null
}
