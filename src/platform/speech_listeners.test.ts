// @vitest-environment node
import type { SpeechError, SpeechStatus } from './speech_recognizer'
import { SpeechListeners } from './speech_listeners'

/**
 * Opens the protected report methods to the tests, which play the recogniser's part through them.
 */
class Reporter extends SpeechListeners {
  status(status: SpeechStatus) {
    this.reportStatus(status)
  }
  error(errorMsg: string) {
    this.reportError(errorMsg)
  }
}

describe('the listeners of a speech recogniser', () => {
  it('tell each listener until its stop is called, errors as permanent', () => {
    const reporter = new Reporter()
    const heard: (SpeechStatus | SpeechError)[] = []
    const stopStatus = reporter.onStatus((s) => heard.push(s))
    const stopError = reporter.onError((e) => heard.push(e))
    reporter.status('listening')
    reporter.error('error_no_match')
    stopStatus()
    stopError()
    reporter.status('done')
    reporter.error('error_network')
    expect(heard).toEqual(['listening', { errorMsg: 'error_no_match', permanent: true }])
  })

  it('tell everyone listening when the report began, though one of them stops another', () => {
    const reporter = new Reporter()
    const heard: string[] = []
    // Does nothing at first, because the first listener is registered before the second one's stop
    // exists.
    let stopSecond: () => void = () => undefined
    reporter.onStatus((s) => {
      heard.push(`first ${s}`)
      stopSecond()
    })
    stopSecond = reporter.onStatus((s) => heard.push(`second ${s}`))
    // The round runs over a copy holding both listeners, so the second still hears "notListening"
    // although the first has just removed it. The copy for "done" is made after that and holds the
    // first alone.
    reporter.status('notListening')
    reporter.status('done')
    expect(heard).toEqual(['first notListening', 'second notListening', 'first done'])
  })
})
