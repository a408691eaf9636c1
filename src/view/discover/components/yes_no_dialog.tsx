import { useId } from 'react'

import { DialogButton } from '@/view/decorated_widgets/dialog_button'

import '../question_flow.css'

type YesNoDialogProps = {
  readonly question: string
  /** Called with the answer once its button's press has run: "Yes" true, "No" false. */
  readonly onAnswer: (yes: boolean) => void
}

/** A small white dialog asking `question`, with "No" at the left and the red "Yes" at the right. */
export function YesNoDialog({ question, onAnswer }: YesNoDialogProps) {
  const questionId = useId()
  return (
    <div className="yes-no-dialog" role="dialog" aria-modal="true" aria-labelledby={questionId}>
      <h2 id={questionId} className="yes-no-dialog__question">
        {question}
      </h2>
      <div className="yes-no-dialog__buttons">
        <DialogButton label="No" onTap={() => onAnswer(false)} />
        <DialogButton label="Yes" primary onTap={() => onAnswer(true)} />
      </div>
    </div>
  )
}
