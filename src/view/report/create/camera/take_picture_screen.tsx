import type { Report } from '@/model/base_models/reports/report'
import { BigButton } from '@/view/decorated_widgets/big_button'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { DarkTopBar } from '@/view/page_structure_widgets/dark_page_frame'
import { PageScaffold } from '@/view/page_structure_widgets/page_scaffold'

import type { CameraDescription } from './available_cameras'
import '../not_built_yet.css'

type TakePictureScreenProps = {
  /** The device camera to use. */
  readonly camera: CameraDescription
  /** The report being photographed: the record itself, which the camera changes in memory. */
  readonly report: Report
  /** The position (from 0) of the section data to start on; the first one when not given. */
  readonly sectionIndex?: number
}

/**
 * The camera page of a report. Taking photos is not built yet: the page says so and leads on to the
 * report editor. Its back arrow and "Edit Report" put a new report editor for the same report in its
 * place, with no section open.
 */
export function TakePictureScreen({ report, sectionIndex }: TakePictureScreenProps) {
  const navigator = useNavigator()
  const toReport = () => void navigator.replace(pageFor('EditReportBySectionsScreen', { report }))
  const sectionNumber = sectionIndex === undefined ? (report.roofSectionsData.length > 0 ? 1 : null) : sectionIndex + 1
  return (
    <PageScaffold>
      <div className="not-built-yet">
        <DarkTopBar title="Camera" onBack={toReport} />
        <div className="not-built-yet__body">
          <h2 className="not-built-yet__title">The camera is not built yet</h2>
          <p className="not-built-yet__text">
            {sectionNumber === null
              ? 'Photos cannot be taken here yet.'
              : `Photos of Section ${sectionNumber} cannot be taken here yet.`}{' '}
            Add photos from the gallery in the report editor.
          </p>
          <BigButton label="Edit Report" highlighted onPressed={toReport} />
        </div>
      </div>
    </PageScaffold>
  )
}
