import type { Report } from '@/model/base_models/reports/report'
import type { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import { RadioButton } from '@/view/decorated_widgets/radio_button'
import { useNavigator } from '@/view/navigation/navigator'

import { sectionLabel } from '../photo_details_draft'
import './selection_screens.css'

type SectionDialogProps = {
  /** The section data current on the details form; its row is marked. */
  readonly sectionData: RoofSectionData | undefined
  readonly report: Report
}

/**
 * The details form's choice of a photo's section: one row per section data of the report, the
 * current one marked; a tap on a row closes the dialog with that row. The rows scroll when there
 * are more than the screen holds.
 */
export function SectionDialog({ sectionData, report }: SectionDialogProps) {
  const navigator = useNavigator()
  return (
    <div className="section-dialog" role="dialog" aria-modal="true" aria-label="Choose the section">
      <div className="section-dialog__box">
        {report.roofSectionsData.map((row) => {
          const marked = sectionData !== undefined && sectionData.id === row.id
          return (
            <button key={row.id} type="button" className="section-dialog__row" aria-pressed={marked} onClick={() => navigator.pop(row)}>
              <RadioButton selected={marked} />
              <span>{sectionLabel(row)}</span>
            </button>
          )
        })}
      </div>
    </div>
  )
}
