import { useId, useState } from 'react'

import type { ReportImage } from '@/model/base_models/reports/report_image'
import { ImageRepo } from '@/repository/data_providers/image_repo'
import { usePicture } from '@/repository/data_providers/use_picture'
import { printFailure } from '@/utilities/log'
import { DialogButton } from '@/view/decorated_widgets/dialog_button'
import { placeholderImage } from '@/view/decorated_widgets/placeholder_image'
import { useNavigator } from '@/view/navigation/navigator'

/** What the dialogs of the section tiles close with; their callers do not read it. */
const DIALOG_RESULT = 'dialog'

type DeletePhotoDialogProps = {
  readonly image: ReportImage
  /** Removes the photo's record; called before the dialog closes. */
  readonly onDelete: () => void
}

/** Asks whether to delete one photo, showing it from its file on the device. */
export function DeletePhotoDialog({ image, onDelete }: DeletePhotoDialogProps) {
  const navigator = useNavigator()
  const titleId = useId()
  const [failed, setFailed] = useState(false)
  // A name that is not a bare file name is refused by the photo store: the placeholder then stays.
  const src = usePicture(image.photoLink ?? '', ImageRepo.localDisplayUrl, (error) => {
    printFailure('ExpandableSections._popUp: ', error)
    return null
  })

  const _cancel = () => navigator.pop(DIALOG_RESULT)
  const _delete = () => {
    onDelete()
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
        <DialogButton label="Delete" primary onTap={_delete} />
      </div>
    </div>
  )
}
