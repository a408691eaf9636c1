import { useState, type ReactNode } from 'react'

import type { RoofSection } from '@/model/base_models/properties/roof_section'
import { assetUrl } from '@/res/asset_url'

import './section_list.css'

type SectionListProps = {
  /** The content shown under the open section's header, given the section's index. */
  readonly openSectionContent: (index: number) => ReactNode
  readonly sections: readonly RoofSection[]
  /** Called, after the list has redrawn, with the index of a section the user opened. */
  readonly onSectionOpened: (index: number) => void
  /** The section open at first; the first one when not given. */
  readonly initialOpenIndex?: number
}

/** No section is open. */
const NONE_OPEN = -1

/**
 * The accordion of a property's roof sections: at most one is open at a time and shows the content
 * the screen builds for it. The open index is kept when sections are added or cut; when no section
 * has it, every section shows closed.
 */
export function SectionList({ openSectionContent, sections, onSectionOpened, initialOpenIndex }: SectionListProps) {
  const [openIndex, setOpenIndex] = useState(initialOpenIndex ?? 0)

  const open = (index: number) => {
    setOpenIndex(index)
    onSectionOpened(index)
  }

  return (
    <div className="section-list">
      <div className="section-list__line" />
      {sections.map((section, index) =>
        index === openIndex ? (
          <div key={section.id ?? index} className="section-list__section section-list__section--open">
            <button type="button" className="section-list__header" aria-expanded="true" onClick={() => setOpenIndex(NONE_OPEN)}>
              <span className="section-list__name">{section.name}</span>
              <img className="section-list__arrow" src={assetUrl('assets/ui_assets/icons/png/arrow-up.png')} alt="" />
            </button>
            <div className="section-list__content">{openSectionContent(index)}</div>
            <div className="section-list__line" />
          </div>
        ) : (
          <div key={section.id ?? index} className="section-list__section">
            <button type="button" className="section-list__header" aria-expanded="false" onClick={() => open(index)}>
              <span className="section-list__name">{section.name}</span>
              <span className={`section-list__substrate${section.substrate.isUnknown ? ' section-list__substrate--unknown' : ''}`}>
                {section.substrate.name}
              </span>
              <img className="section-list__arrow" src={assetUrl('assets/ui_assets/icons/png/arrow-down.png')} alt="" />
            </button>
            <div className="section-list__line" />
          </div>
        ),
      )}
    </div>
  )
}
