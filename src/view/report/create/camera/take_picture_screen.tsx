import { useEffect, useLayoutEffect, useRef, useState } from 'react'

import type { Report } from '@/model/base_models/reports/report'
import type { CameraDescription, CameraHandle } from '@/platform/camera'
import { printFailure } from '@/utilities/log'
import { BackArrow } from '@/view/decorated_widgets/back_arrow'
import { DownTriangleClipper } from '@/view/decorated_widgets/down_triangle_clipper'
import { InfoDialog } from '@/view/decorated_widgets/info_dialog'
import { popup } from '@/view/decorated_widgets/popup'
import { RightTriangleClipper } from '@/view/decorated_widgets/right_triangle_clipper'
import { useBoxSize } from '@/view/decorated_widgets/use_box_size'
import { useNotifier } from '@/view/hooks/use_notifier'
import { useIsTopPage, useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'

import { CameraSectionDropdown } from '../components/camera_section_dropdown'
import { CAMERA_PROBLEMS, SHOT_FAILED } from './camera_problems'
import { SpeechPopup } from './speech_popup'
import { SpeechReleasedAnimation } from './speech_released_animation'
import { type HandOver, TakePictureScreenState } from './take_picture_screen_state'
import './capture_page.css'
import './camera.css'

const LANDSCAPE_HINT = 'Photos are best taken in landscape mode'
const HOLD_HINT = 'Press and hold camera button to record speech-to-text'
/** The hold hint's width upright, where it stands over the shutter. */
const PORTRAIT_HOLD_HINT_PX = 260
/** Its width on its side, left of the shutter: room for the whole hint on its two lines. */
const LANDSCAPE_HOLD_HINT_PX = 300

type TakePictureScreenProps = {
  /** The device camera to use. */
  readonly camera: CameraDescription
  /** The report being photographed: the record itself, which the camera and the pages after it change in memory. */
  readonly report: Report
  /** The position (from 0) of the section data to start on; the first one when not given. */
  readonly sectionIndex?: number
}

/** The live picture: the browser's video element placed here, or nothing where the native preview lies behind the page. */
function LivePreview({ handle, turns }: { readonly handle: CameraHandle; readonly turns: number }) {
  const box = useRef<HTMLDivElement>(null)
  const preview = handle.preview
  useLayoutEffect(() => {
    if (preview.kind !== 'element' || box.current === null) return
    const video = preview.element
    box.current.appendChild(video)
    return () => video.remove()
  }, [preview])
  useEffect(() => {
    if (preview.kind !== 'behindPage') return
    // The native preview shows only through a transparent page.
    document.documentElement.classList.add('camera-behind-page')
    return () => document.documentElement.classList.remove('camera-behind-page')
  }, [preview])
  return <div ref={box} className="camera-page__preview" style={{ transform: `rotate(${turns * 90}deg)` }} aria-label="Camera preview" role="img" />
}

/** The shutter: a tap takes a photo; a press held longer takes one and dictates its description until released. */
function CameraButton({ state }: { readonly state: TakePictureScreenState }) {
  return (
    <button
      type="button"
      className="camera-page__shutter"
      aria-label="Take photo"
      onPointerDown={(event) => {
        if (event.button !== 0) return
        event.currentTarget.setPointerCapture?.(event.pointerId)
        state.pressShutter()
      }}
      onPointerUp={() => state.liftShutter()}
      onPointerCancel={() => state.pressCancelled()}
      onContextMenu={(event) => event.preventDefault()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault()
          if (!event.repeat) state.tapCameraButton()
        }
      }}
    >
      <span className="camera-page__shutter-disc" />
    </button>
  )
}

function HoldHint({ landscape }: { readonly landscape: boolean }) {
  const bubble = popup(64, 2, HOLD_HINT, landscape ? LANDSCAPE_HOLD_HINT_PX : PORTRAIT_HOLD_HINT_PX)
  return landscape ? (
    <div className="camera-page__hold-hint camera-page__hold-hint--landscape">
      {bubble}
      <RightTriangleClipper className="camera-page__hint-tail camera-page__hint-tail--right">{null}</RightTriangleClipper>
    </div>
  ) : (
    <div className="camera-page__hold-hint">
      {bubble}
      <DownTriangleClipper className="camera-page__hint-tail camera-page__hint-tail--down">{null}</DownTriangleClipper>
    </div>
  )
}

/** What fills the page: a spinner while the camera starts, the photo just taken, or the live preview. */
function CameraView({ state }: { readonly state: TakePictureScreenState }) {
  if (state.starting) return <div className="camera-page__spinner" role="progressbar" aria-label="Starting the camera" />
  if (state.shownPhoto !== null) {
    return <img className="camera-page__photo" src={state.shownPhoto} alt="Photo just taken" style={{ transform: `rotate(${state.quarterTurns * 90}deg)` }} />
  }
  return state.handle !== null ? <LivePreview handle={state.handle} turns={state.quarterTurns} /> : null
}

/**
 * A camera that could not be opened (none on the device, or refused) says so while its page is on
 * top, then leads to the report editor, where gallery photos still work.
 */
function useCameraProblemDialog(failure: TakePictureScreenState['openFailure'], isTopPage: boolean, report: Report) {
  const navigator = useNavigator()
  useEffect(() => {
    if (failure === null || !isTopPage) return
    const problem = CAMERA_PROBLEMS[failure]
    let current = true
    navigator
      .showDialog(<InfoDialog title={problem.title} text={problem.text} />)
      .then(() => {
        if (current) navigator.replace(pageFor('EditReportBySectionsScreen', { report }))
      })
      .catch((error: unknown) => printFailure('TakePictureScreen.cameraProblem: ', error))
    return () => {
      current = false
    }
  }, [failure, isTopPage, navigator, report])
}

/**
 * The full-screen camera of one report: the section drop-down, the shutter (tap to shoot, hold to
 * dictate), the hints of first use, and the way back to the report editor. Photos go on to the
 * review, which lies on top of this page; while covered the page lets its camera go.
 */
export function TakePictureScreen({ camera, report, sectionIndex }: TakePictureScreenProps) {
  const navigator = useNavigator()
  const isTopPage = useIsTopPage()
  const [state] = useState(() => new TakePictureScreenState(camera, report, sectionIndex))
  useNotifier(state)
  const page = useRef<HTMLElement>(null)
  const size = useBoxSize(page)
  const landscape = size.width > size.height

  useEffect(() => {
    state.open((handOver: HandOver) => {
      navigator.push(
        pageFor('DisplayPictureScreen', {
          report,
          reportImage: handOver.image,
          sectionData: handOver.section,
          imagePath: handOver.path,
          picture: handOver.picture,
          fromCamera: true,
          sectionIndex: handOver.sectionIndex,
          backToCamera: (index?: number) => state.returnToSection(index),
        }),
      )
    })
    return () => state.dispose()
  }, [state, navigator, report])

  useEffect(() => {
    if (isTopPage) state.uncover()
    else state.cover()
  }, [isTopPage, state])

  useEffect(() => state.laidOut(landscape))

  const toReportEditor = () => {
    state.leave()
    navigator.replace(pageFor('EditReportBySectionsScreen', { report }))
  }

  useCameraProblemDialog(state.openFailure, isTopPage, report)

  const topButtons = (
    <>
      <BackArrow color="#fff" onPressed={toReportEditor} />
      <CameraSectionDropdown
        label={state.sectionLabel}
        onSelected={(section, index) => state.chooseSection(section, index)}
        sections={report.roofSectionsData}
        closeSlot={state.closeList}
      />
      <button type="button" className="camera-page__edit-report" onClick={toReportEditor}>
        Edit Report
      </button>
    </>
  )
  const shutter = <CameraButton state={state} />
  const microphone = <SpeechReleasedAnimation released={state.released} />
  const shotFailed = state.shotFailed ? (
    <p className="camera-page__shot-failed" role="alert">
      {SHOT_FAILED}
    </p>
  ) : null

  return (
    <main ref={page} className={`capture-page camera-page${landscape ? ' camera-page--landscape' : ''}`}>
      <div className="camera-page__main">
        <CameraView state={state} />
      </div>
      {landscape ? (
        <div className="capture-page__controls camera-page__controls camera-page__controls--landscape">
          <div className="camera-page__top-row">{topButtons}</div>
          {shotFailed}
          <div className="camera-page__shutter-row">
            {state.dictating && (
              <>
                {microphone}
                <SpeechPopup landscape text={state.liveText} />
              </>
            )}
            {state.showHoldHint && <HoldHint landscape />}
            {shutter}
          </div>
        </div>
      ) : (
        <div className="capture-page__controls camera-page__controls">
          <div className="camera-page__top-row">{topButtons}</div>
          <div className="camera-page__middle">
            {state.dictating ? (
              <>
                <SpeechPopup landscape={false} text={state.liveText} />
                {microphone}
              </>
            ) : (
              state.showLandscapeHint && popup(64, 2, LANDSCAPE_HINT, 280)
            )}
            {shotFailed}
          </div>
          <div className="camera-page__bottom">
            {state.showHoldHint && <HoldHint landscape={false} />}
            {shutter}
          </div>
        </div>
      )}
    </main>
  )
}
