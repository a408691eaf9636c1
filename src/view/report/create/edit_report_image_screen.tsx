import type { Report } from '@/model/base_models/reports/report'
import type { ReportImage } from '@/model/base_models/reports/report_image'
import { BigButton } from '@/view/decorated_widgets/big_button'
import { useNavigator } from '@/view/navigation/navigator'
import { DarkTopBar } from '@/view/page_structure_widgets/dark_page_frame'
import { PageScaffold } from '@/view/page_structure_widgets/page_scaffold'

import './not_built_yet.css'

type EditReportImageScreenProps = {
  /** The photo's file name. */
  readonly imageName: string
  /** The photo record, edited in place. */
  readonly image: ReportImage
  /** False when opened from a thumbnail of the report editor. */
  readonly fromCamera: boolean
  readonly report: Report
  /** The id of the section data that holds the photo. */
  readonly sectionId: string | undefined
  /** That section data's position in the report, from 0. */
  readonly sectionIndex: number
}

/**
 * The details form of one photo. The form is not built yet: the page says so, and "Cancel" (or
 * the back arrow) closes it and returns to the report editor, changing nothing.
 */
export function EditReportImageScreen({ sectionIndex }: EditReportImageScreenProps) {
  const navigator = useNavigator()
  return (
    <PageScaffold>
      <div className="not-built-yet">
        <DarkTopBar title="Photo details" />
        <div className="not-built-yet__body">
          <h2 className="not-built-yet__title">The photo details form is not built yet</h2>
          <p className="not-built-yet__text">
            {`Arrows, the description, roof conditions and products of this photo of Section ${sectionIndex + 1} cannot be edited yet.`}
          </p>
          <BigButton label="Cancel" highlighted onPressed={() => navigator.pop()} />
        </div>
      </div>
    </PageScaffold>
  )
}
