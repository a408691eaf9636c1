import type { Report } from '@/model/base_models/reports/report'
import type { ReportImage } from '@/model/base_models/reports/report_image'
import type { RoofSectionData } from '@/model/base_models/reports/roof_section_data'
import { BigButton } from '@/view/decorated_widgets/big_button'
import { useNavigator } from '@/view/navigation/navigator'
import { DarkTopBar } from '@/view/page_structure_widgets/dark_page_frame'
import { PageScaffold } from '@/view/page_structure_widgets/page_scaffold'

import '../not_built_yet.css'

type DisplayPictureScreenProps = {
  readonly reportImage: ReportImage
  readonly sectionData: RoofSectionData
  readonly imagePath: string
  readonly report: Report
  readonly fromCamera: boolean
  readonly sectionIndex?: number
  /** Hands back to the camera that opened this page, on the section given. */
  readonly backToCamera?: (sectionIndex?: number) => void
}

/** The review of a photo just taken. Not built yet: the page names the photo and its section, and Back returns to the camera. */
export function DisplayPictureScreen({ reportImage, sectionIndex }: DisplayPictureScreenProps) {
  const navigator = useNavigator()
  const description = reportImage.description === undefined ? 'no description' : `description "${reportImage.description}"`
  return (
    <PageScaffold>
      <div className="not-built-yet">
        <DarkTopBar title="Photo" />
        <div className="not-built-yet__body">
          <h2 className="not-built-yet__title">The photo review is not built yet</h2>
          <p className="not-built-yet__text">{`Photo ${reportImage.photoLink ?? ''} of Section ${(sectionIndex ?? 0) + 1}, ${description}.`}</p>
          <BigButton label="Back to the camera" highlighted onPressed={() => navigator.pop()} />
        </div>
      </div>
    </PageScaffold>
  )
}
