import type { ReactElement } from 'react'

import { useNavigator } from '@/view/navigation/navigator'
import { slideFromLeft } from '@/view/navigation/page_transition'

import { BackArrow } from './back_arrow'

type SimpleTopSectionProps = {
  readonly title: string
  /** When given, the back arrow opens `destination` instead of closing the page. */
  readonly goBackTo?: () => ReactElement
  readonly destination?: ReactElement
}

/**
 * A top bar 80 px high: a black back arrow, the title on one line, and a balancing space. The
 * arrow closes the page; with `goBackTo` it pushes `destination` sliding in from the left and
 * leaves the page where it is.
 */
export function SimpleTopSection({ title, goBackTo, destination }: SimpleTopSectionProps) {
  const navigator = useNavigator()
  const back = () => {
    if (goBackTo === undefined) return navigator.pop()
    void navigator.push(destination ?? goBackTo(), { transition: slideFromLeft })
  }
  return (
    <div className="simple-top-section">
      <BackArrow onPressed={back} />
      <h1 className="simple-top-section__title">{title}</h1>
      <span className="simple-top-section__balance" />
    </div>
  )
}

/** The `renderTop` of a `PageStructure` whose top is a `SimpleTopSection` with `title`. */
export function simpleTopSection(title: string): () => ReactElement {
  return () => <SimpleTopSection title={title} />
}
