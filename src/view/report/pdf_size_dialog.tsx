import type { Report } from '@/model/base_models/reports/report'
import { BigButton } from '@/view/decorated_widgets/big_button'
import { DialogFrame } from '@/view/decorated_widgets/dialog_frame'
import { useNavigator } from '@/view/navigation/navigator'

type PdfSizeDialogProps = {
  /** The complete report, carrying its property, every section data with a photo list. */
  readonly report: Report
}

/**
 * The export-size dialog over the report editor. The PDF export is not built yet: the dialog says
 * so, and "Close" returns to the editor. It writes nothing into the report.
 */
export function PdfSizeDialog({ report }: PdfSizeDialogProps) {
  const navigator = useNavigator()
  const photos = report.roofSectionsData.reduce((count, data) => count + (data.images?.length ?? 0), 0)
  return (
    <DialogFrame
      title="Select PDF export size"
      text={`The PDF export is not built yet. This report is ready for it: every section has a recommended system (${photos} ${photos === 1 ? 'photo' : 'photos'}).`}
    >
      <div className="dialog-buttons">
        <BigButton label="Close" highlighted onLightBackground onPressed={() => navigator.pop()} />
      </div>
    </DialogFrame>
  )
}
