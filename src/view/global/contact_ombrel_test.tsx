/*
 * Draws a contact page that has only its top part, a title and a note in the logo block, over an
 * empty panel. It exports the same component name as contact_ombrel.tsx, so the import path
 * decides which page is shown.
 */
import { DarkPageFrame, LogoBlock } from '@/view/page_structure_widgets/dark_page_frame'
import type { TransitionDirection } from '@/view/page_structure_widgets/transition_direction'

type ContactOmbrelTestProps = {
  /** The line under the title "Contact us". */
  readonly text: string
  readonly direction: TransitionDirection
}

/** The contact page. */
export function ContactOmbrelTest({ text, direction }: ContactOmbrelTestProps) {
  return (
    <DarkPageFrame
      selectedTab={4}
      direction={direction}
      topShare={0.3}
      top={
        <LogoBlock>
          <div>
            <h1 className="page-title">Contact us</h1>
            <p className="page-note" style={{ color: '#fff' }}>
              {text}
            </p>
          </div>
        </LogoBlock>
      }
    >
      {null}
    </DarkPageFrame>
  )
}
