/*
 * Shows one dictation from the first tap on the record button to its acceptance or rejection. The
 * component keeps no dictation data itself: a RecordSpeechState holds heading, text, count and
 * time, and the screen is drawn again when that state notifies. Taps go back into the state, which
 * decides what is shown next. Only the accept handler passes text out, through onAccept, before it
 * pops the page; the state is disposed when the screen is unmounted.
 */
import { useEffect, useState } from 'react'

import { assetUrl } from '@/res/asset_url'
import { BackArrow } from '@/view/decorated_widgets/back_arrow'
import { useNotifier } from '@/view/hooks/use_notifier'
import { CheckIcon } from '@/view/icons/check_icon'
import { StopIcon } from '@/view/icons/stop_icon'
import { useNavigator } from '@/view/navigation/navigator'
import { PageScaffold } from '@/view/page_structure_widgets/page_scaffold'

import { DESCRIPTION_LIMIT } from './dictation_text'
import { RecordSpeechState, SPEECH_UNAVAILABLE } from './record_speech_state'
import './record_speech.css'

type RecordSpeechProps = {
  /** Called with the accepted text; not called when nothing was said. */
  readonly onAccept: (text: string) => void
}

/**
 * The dictation screen of a photo's description: a dictation at a time with its recognised text,
 * count and elapsed time, then Accept (the text goes to the form) or Reject (start again).
 */
export function RecordSpeech({ onAccept }: RecordSpeechProps) {
  const navigator = useNavigator()
  // The initializer function makes one state object for the life of the screen. Built directly in
  // the body, a new one would be constructed on each render.
  const [state] = useState(() => new RecordSpeechState())
  useNotifier(state)
  // The effect does nothing on mount and only returns its cleanup. Without it the recogniser could
  // go on listening after the page has gone, for instance when the user leaves in the middle of a
  // dictation.
  useEffect(() => () => state.dispose(), [state])

  const accept = () => {
    // The accepted text can differ from the one on screen: the box shows all that was recognised,
    // even past the limit, while this call trims it, cuts it to 450 and adds a full stop where
    // needed. Null means nothing was said; the page still closes, but the form hears nothing.
    const text = state.accept()
    if (text !== null) onAccept(text)
    navigator.pop()
  }

  return (
    <PageScaffold background="assets/ui_assets/backgrounds/Light-Bg.png" safeTop>
      <div className="record-speech">
        <div className="record-speech__top">
          <BackArrow />
          <h1 className="record-speech__title">Edit Photo</h1>
          <span className="record-speech__balance" />
        </div>
        <section className="record-speech__main">
          <h2 className="record-speech__heading">{state.heading}</h2>
          <p className="record-speech__instruction">Please dictate the description clearly and loudly.</p>
          {state.startFailed && (
            <p className="record-speech__failed" role="alert">
              {SPEECH_UNAVAILABLE}
            </p>
          )}
          <div className="record-speech__text-box" aria-label="Recognised text">
            <div className="record-speech__text">{state.recognizedText}</div>
            <p className="record-speech__counter">
              <span className={state.overLimit ? 'record-speech__count--over' : undefined}>{state.count}</span>/{DESCRIPTION_LIMIT}
            </p>
          </div>
          <p className="record-speech__time" aria-label="Elapsed time">
            {state.timeText}
          </p>
          <div className="record-speech__buttons">
            {state.finished ? (
              <>
                <button type="button" className="record-speech__round" aria-label="Reject" onClick={() => state.reject()}>
                  <img src={assetUrl('assets/ui_assets/icons/png/delete-bin-fill.png')} alt="" />
                </button>
                <button type="button" className="record-speech__round" aria-label="Accept" onClick={accept}>
                  <CheckIcon color="#262626" />
                </button>
              </>
            ) : (
              <button
                type="button"
                className="record-speech__round"
                aria-label={state.listening ? 'Stop' : 'Record'}
                onClick={() => state.recordButton()}
              >
                {state.listening ? <StopIcon /> : <span className="record-speech__dot" />}
              </button>
            )}
          </div>
        </section>
      </div>
    </PageScaffold>
  )
}
