import type { ReactNode } from 'react'

import { simpleTopSection } from '@/view/decorated_widgets/simple_top_section'
import { PageStructure } from '@/view/page_structure_widgets/page_structure'

type PropertyFormPageProps = {
  /** The top section's title ("Create Property", "Edit Property"). */
  readonly title: string
  /** Told to assistive technology while the form waits for something; not told when not given. */
  readonly busy?: boolean
  /** The form's sections and buttons, in one scrolling column. */
  readonly children: ReactNode
}

/** The page of the property forms: the title above, the form below, and the bottom bar. */
export function PropertyFormPage({ title, busy, children }: PropertyFormPageProps) {
  return (
    <PageStructure
      showBottomBar
      renderTop={simpleTopSection(title)}
      renderMain={() => (
        <section className="property-form" aria-busy={busy}>
          <div className="property-form__scroll">{children}</div>
        </section>
      )}
    />
  )
}
