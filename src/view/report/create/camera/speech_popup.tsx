import { DESCRIPTION_LIMIT } from '../microphone/dictation_text'

type SpeechPopupProps = {
  /** The landscape form: 400 wide and as high as the space allows; else 151 high and as wide as it allows. */
  readonly landscape: boolean
  /** The text dictated so far. */
  readonly text: string
  readonly limit?: number
}

/** The live text box of a dictation: the text as it is recognised, and its count against the limit. */
export function SpeechPopup({ landscape, text, limit = DESCRIPTION_LIMIT }: SpeechPopupProps) {
  const over = text.length > limit
  return (
    <div className={`speech-popup${landscape ? ' speech-popup--landscape' : ''}`} role="status" aria-label="Dictated description">
      <p className="speech-popup__text">{text}</p>
      <p className="speech-popup__counter">
        <span className={over ? 'speech-popup__count speech-popup__count--over' : 'speech-popup__count'}>{text.length}</span>/{limit}
      </p>
    </div>
  )
}
