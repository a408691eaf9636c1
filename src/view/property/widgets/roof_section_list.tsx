import type { ReactNode } from 'react'

import type { RoofType } from '@/model/base_models/product/roof_type'
import type { RoofSection } from '@/model/base_models/properties/roof_section'
import { SectionList } from '@/view/decorated_widgets/section_list'

import type { PropertyDraft } from '../property_draft'
import { SectionForm } from './section_form'

type RoofSectionListProps = {
  /** The property being made or edited; opening a section draws the form again through it. */
  readonly draft: PropertyDraft
  readonly sections: readonly RoofSection[]
  /** The section to open first; the first one when not given. */
  readonly initialOpenIndex?: number | undefined
  /** How many characters a section description takes. */
  readonly descriptionLimit: number
  /** "Unknown" stays white whether ticked or not (the editor); otherwise it is grey while not ticked. */
  readonly tickLabelAlwaysWhite: boolean
  /** A substrate was picked in the dialog of the section at `index`. */
  readonly onSubstrateChosen: (substrate: RoofType, section: RoofSection, index: number) => void
  /** What stands under the open section's form (the editor's "Delete Section"). */
  readonly sectionActions?: (index: number) => ReactNode
}

/** The roof sections of the property forms, one open at a time with its form. */
export function RoofSectionList({
  draft,
  sections,
  initialOpenIndex,
  descriptionLimit,
  tickLabelAlwaysWhite,
  onSubstrateChosen,
  sectionActions,
}: RoofSectionListProps) {
  return (
    <SectionList
      sections={sections}
      {...(initialOpenIndex === undefined ? {} : { initialOpenIndex })}
      onSectionOpened={() => draft.changed()}
      openSectionContent={(index) => {
        const section = sections[index]
        if (section === undefined) return null
        return (
          <SectionForm
            key={section.id}
            draft={draft}
            section={section}
            descriptionLimit={descriptionLimit}
            tickLabelAlwaysWhite={tickLabelAlwaysWhite}
            onSubstrateChosen={(substrate) => onSubstrateChosen(substrate, section, index)}
          >
            {sectionActions?.(index)}
          </SectionForm>
        )
      }}
    />
  )
}
