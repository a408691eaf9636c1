import { useEffect, useId, useState } from 'react'

import type { Report } from '@/model/base_models/reports/report'
import type { ReportImage } from '@/model/base_models/reports/report_image'
import { getPlatform } from '@/platform/platform'
import { ImageRepo } from '@/repository/data_providers/image_repo'
import { printFailure } from '@/utilities/log'
import { DialogButton } from '@/view/decorated_widgets/dialog_button'
import { placeholderImage } from '@/view/decorated_widgets/placeholder_image'
import { useNavigator } from '@/view/navigation/navigator'

/** What the dialogs of the section tiles close with; their callers do not read it. */
export const DIALOG_RESULT = 'dialog'

/**
 * Removes the photo's record from every section data of the report (by its id); the photo's file
 * stays in the photo folder and in the cloud storage.
 */
export function deleteImage(report: Report, image: ReportImage): void {
  for (const data of report.roofSectionsData) {
    const images = data.images
    if (images === undefined) continue
    for (let index = images.length - 1; index >= 0; index--) {
      if (images[index]?.id === image.id) images.splice(index, 1)
    }
  }
}

type DeletePhotoDialogProps = {
  readonly report: Report
  readonly image: ReportImage
  /** Called after the photo's record was removed, before the dialog closes. */
  readonly onDeleted: () => void
}

/** Asks whether to delete one photo, showing it from its file on the device. */
export function DeletePhotoDialog({ report, image, onDeleted }: DeletePhotoDialogProps) {
  const navigator = useNavigator()
  const titleId = useId()
  const [src, setSrc] = useState<string | null>(null)
  const [failed, setFailed] = useState(false)
  const name = image.photoLink ?? ''

  useEffect(() => {
    let current = true
    // imagePath refuses a name that is not a bare file name: the placeholder then stays.
    ImageRepo.imagePath(name)
      .then((path) => getPlatform().files.displayUrl(path))
      .then((url) => {
        if (current) setSrc(url)
      })
      .catch((error: unknown) => printFailure('ExpandableSections._popUp: ', error))
    return () => {
      current = false
    }
  }, [name])

  const _cancel = () => navigator.pop(DIALOG_RESULT)
  const onDelete = () => {
    deleteImage(report, image)
    onDeleted()
    navigator.pop(DIALOG_RESULT)
  }

  return (
    <div className="delete-photo-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} className="delete-photo-dialog__title">
        Delete this item?
      </h2>
      <span className="delete-photo-dialog__photo">
        {src === null || failed ? placeholderImage() : <img src={src} alt="Photo to delete" onError={() => setFailed(true)} />}
      </span>
      <div className="delete-photo-dialog__buttons">
        <DialogButton label="Cancel" onTap={_cancel} />
        <DialogButton label="Delete" primary onTap={onDelete} />
      </div>
    </div>
  )
}
