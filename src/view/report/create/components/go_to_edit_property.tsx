import { type ReactElement, useId } from 'react'

import { Property } from '@/model/base_models/properties/property'
import type { Report } from '@/model/base_models/reports/report'
import { BigButton } from '@/view/decorated_widgets/big_button'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { slideFromRight } from '@/view/navigation/page_transition'

type SubstrateNotSelectedDialogProps = {
  /** The report's property; null when it could not be found, and "Edit" then opens nothing. */
  readonly property: Property | null
  readonly report: Report
  /** The tile's position in the report, from 0: the section the property editor opens. */
  readonly sectionIndex: number
}

function SubstrateNotSelectedDialog({ property, report, sectionIndex }: SubstrateNotSelectedDialogProps) {
  const navigator = useNavigator()
  const titleId = useId()
  const textId = useId()
  const edit = () => {
    if (property === null) return
    // The dialog stays under the property editor, whose "Cancel" comes back to it.
    navigator.push(pageFor('EditProperty', { property: Property.copy(property), report, expandSectionWithIndex: sectionIndex }), {
      transition: slideFromRight,
    })
  }
  return (
    <div className="dialog-panel" role="dialog" aria-modal="true" aria-labelledby={titleId} aria-describedby={textId}>
      <h2 id={titleId} className="dialog-title">
        Substrate not selected
      </h2>
      <p id={textId} className="dialog-text substrate-dialog__text">
        Please select the section substrate first by editing Property Info to be able to select the Recommended System.
      </p>
      <div className="dialog-buttons">
        <BigButton label="Cancel" onLightBackground onPressed={() => navigator.pop()} />
        <BigButton label="Edit" highlighted onLightBackground onPressed={edit} />
      </div>
    </div>
  )
}

/**
 * The dialog shown for a section whose substrate is not chosen: "Edit" opens the property editor on
 * a copy of the property, for this report, with the section open.
 */
export function goToEditProperty(property: Property | null, report: Report, sectionIndex: number): ReactElement {
  return <SubstrateNotSelectedDialog property={property} report={report} sectionIndex={sectionIndex} />
}
