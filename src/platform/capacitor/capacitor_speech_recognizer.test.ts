// @vitest-environment node
import type { PermissionState } from '@capacitor/core'

import type { SpeechStatus } from '../speech_recognizer'
import { CapacitorSpeechRecognizer, type RecognizerPlugin, speechErrorMessage } from './capacitor_speech_recognizer'

/**
 * Drives CapacitorSpeechRecognizer against a scripted plugin and checks the texts, statuses and
 * errors it reports. The tests play the phone's part by hand: hear, fail and end emit plugin
 * events, and emit calls the listeners synchronously, so their effects can be checked on the next
 * line. A session stays open after stop until the test calls end, which is how the overlap between
 * two dictations is staged. The calls list shows what the adapter asked of the plugin, refused
 * starts included.
 */
type Payload = Record<string, unknown>

/**
 * The speech-recognition plugin as the phones' recognisers drive it: numbered sessions that report
 * "startingListening", "started" and, once ended, "stopped"; a start while a session is still
 * ending is refused.
 */
class ScriptedPlugin {
  available_ = true
  permission: PermissionState = 'granted'
  grantOnRequest: PermissionState = 'granted'
  /**
   * Raised before use, so the first session is number 1; it keeps its value after the end, and
   * events sent later still carry the last session's number.
   */
  session = 0
  /**
   * Set by an accepted start and cleared only by end, never by stop.
   */
  running = false
  startFailure: Error | null = null
  readonly calls: string[] = []
  private readonly listeners = new Map<string, ((event: Payload) => void)[]>()

  available() {
    return Promise.resolve({ available: this.available_ })
  }
  checkPermissions() {
    return Promise.resolve({ speechRecognition: this.permission })
  }
  requestPermissions() {
    this.calls.push('requestPermissions')
    return Promise.resolve({ speechRecognition: this.grantOnRequest })
  }
  /**
   * The call is recorded before either refusal, so refused attempts count in calls. Both listening
   * events are emitted before the returned promise resolves, so the adapter must have its
   * listeners in place before it calls start.
   */
  start(options: Payload) {
    this.calls.push(`start ${JSON.stringify(options)}`)
    if (this.startFailure !== null) return Promise.reject(this.startFailure)
    if (this.running) return Promise.reject(new Error('Speech recognition is already running.'))
    this.running = true
    const sessionId = ++this.session
    this.emit('listeningState', { state: 'startingListening', sessionId, reason: 'userStart' })
    this.emit('listeningState', { state: 'started', status: 'started', sessionId, reason: 'userStart' })
    return Promise.resolve({})
  }
  /**
   * Only records the request. The session keeps running until the test calls end, which leaves
   * room for a late result in between.
   */
  stop() {
    this.calls.push('stop')
    return Promise.resolve()
  }
  /**
   * The returned remove does nothing, so a listener stays registered for the life of the plugin
   * and the adapter cannot rely on removal to silence old sessions.
   */
  addListener(event: string, listener: (payload: Payload) => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener])
    return Promise.resolve({ remove: () => Promise.resolve() })
  }

  /**
   * Partial results carry no session number, so the adapter has to tell from its own state whose
   * words they are. With no arguments the list of matches is empty.
   */
  hear(...matches: string[]) {
    this.emit('partialResults', { matches })
  }
  /**
   * Reports the error under the current session's number but leaves the session running; end has
   * to be called separately.
   */
  fail(code: string, message: string) {
    this.emit('error', { code, message, sessionId: this.session })
  }
  /** The current session ends, as after the user's stop, a silence or an error. */
  end() {
    this.running = false
    this.emit('listeningState', { state: 'stoppingListening', sessionId: this.session, reason: 'userStop' })
    this.emit('listeningState', { state: 'stopped', status: 'stopped', sessionId: this.session, reason: 'userStop' })
  }
  emit(event: string, payload: Payload) {
    for (const listener of this.listeners.get(event) ?? []) listener(payload)
  }
}

/**
 * The status and error listeners are attached before any test step, so the arrays hold everything
 * reported from the first start on.
 */
function recognizer(plugin = new ScriptedPlugin()) {
  const speech = new CapacitorSpeechRecognizer(plugin as unknown as RecognizerPlugin)
  const statuses: SpeechStatus[] = []
  const errors: string[] = []
  speech.onStatus((status) => statuses.push(status))
  speech.onError((error) => errors.push(error.errorMsg))
  return { speech, plugin, statuses, errors }
}

/**
 * A zero timeout fires after the promise callbacks already queued have run, so a pending listen
 * gets as far as it can without a further plugin event.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('speech recognition through the phone recogniser plugin', () => {
  // The columns are whether a recogniser is available, the permission held, the answer when asked,
  // the expected result and the expected calls. Permission is requested only in the rows where it
  // is still at prompt.
  it.each([
    ['no recogniser on the device', false, 'granted', 'granted', false, []],
    ['permission given before', true, 'granted', 'granted', true, []],
    ['permission given when asked', true, 'prompt', 'granted', true, ['requestPermissions']],
    ['permission refused when asked', true, 'prompt', 'denied', false, ['requestPermissions']],
  ] as const)('initialises: %s', async (_case, available, permission, grant, ready, asked) => {
    const { speech, plugin } = recognizer()
    plugin.available_ = available
    plugin.permission = permission
    plugin.grantOnRequest = grant
    expect(await speech.initialize()).toBe(ready)
    expect(plugin.calls).toEqual(asked)
  })

  it('listens inline with partial results: the whole text so far, the sound level, and its status until it ends', async () => {
    const { speech, plugin, statuses } = recognizer()
    const texts: string[] = []
    const levels: number[] = []
    await speech.listen(
      (words) => texts.push(words),
      (level) => levels.push(level),
    )
    expect(plugin.calls).toEqual(['start {"partialResults":true,"popup":false}'])
    expect(speech.isListening()).toBe(true)
    // Only the first match is taken: cracked and crack give the single text cracked.
    plugin.hear('cracked', 'crack')
    plugin.emit('audioLevel', { level: 0.4 })
    plugin.hear('cracked seam near the drain')
    await speech.stop()
    // Stopping does not end the listening by itself; it lasts until the plugin reports the session
    // stopped.
    expect(speech.isListening()).toBe(true)
    // An empty list of matches is passed on as an empty text, the last entry expected below.
    plugin.hear()
    plugin.end()
    expect(texts).toEqual(['cracked', 'cracked seam near the drain', ''])
    expect(levels).toEqual([0.4])
    expect(statuses).toEqual(['listening', 'notListening', 'done'])
    expect(speech.isListening()).toBe(false)
    expect(plugin.calls.at(-1)).toBe('stop')
  })

  it('does nothing when stopped while not listening, and a refused start fails the listening', async () => {
    const { speech, plugin } = recognizer()
    await speech.stop()
    expect(plugin.calls).toEqual([])
    // This failure is not the already running refusal, so it goes to the caller and is not waited
    // out.
    plugin.startFailure = new Error('Missing permission')
    await expect(speech.listen(() => undefined)).rejects.toThrow('Missing permission')
    expect(speech.isListening()).toBe(false)
  })

  it('starts a new dictation once the one before has handed its last result over, and drops that result', async () => {
    const { speech, plugin, statuses } = recognizer()
    const first: string[] = []
    await speech.listen((words) => first.push(words))
    plugin.hear('blistered coating')
    await speech.stop()
    const second: string[] = []
    const listening = speech.listen((words) => second.push(words))
    // Lets the second start reach the plugin and be refused while the first session is still open.
    await settle()
    // The first session is still ending: its last result and its end belong to it alone.
    plugin.hear('blistered coating on the parapet')
    plugin.end()
    await listening
    plugin.hear('ponding water')
    expect(first).toEqual(['blistered coating'])
    expect(second).toEqual(['ponding water'])
    // The first session's notListening and done are held back, since a new dictation has taken
    // over by the time it ends.
    expect(statuses).toEqual(['listening', 'listening'])
    // Three starts: the first session, the refused attempt, and the one that succeeds after the
    // end.
    expect(plugin.calls.filter((call) => call.startsWith('start'))).toHaveLength(3)
    expect(speech.isListening()).toBe(true)
  })

  it('starts nothing when the new dictation is stopped while it waits for the one before', async () => {
    const { speech, plugin, statuses } = recognizer()
    await speech.listen(() => undefined)
    await speech.stop()
    const listening = speech.listen(() => undefined)
    await settle()
    // This stop falls on the waiting dictation, so when the first session ends no further start
    // may follow.
    await speech.stop()
    plugin.end()
    await listening
    // Two starts: the first session and the refused attempt, with no retry after the end.
    expect(plugin.calls.filter((call) => call.startsWith('start'))).toHaveLength(2)
    expect(statuses).toEqual(['listening', 'notListening', 'done'])
    expect(speech.isListening()).toBe(false)
  })

  it('reports the errors of its own session in the words the screens test for', async () => {
    const { speech, plugin, errors } = recognizer()
    await speech.listen(() => undefined)
    plugin.fail('NO_MATCH', 'No match')
    // The current session is number 1, so this error carries number 0 and must be dropped as
    // another session's.
    plugin.emit('error', { code: 'NETWORK', message: 'Network error', sessionId: plugin.session - 1 })
    expect(errors).toEqual(['error_no_match'])
  })

  // Several codes become error_ followed by the code in lower case, as NETWORK_TIMEOUT gives
  // error_network_timeout. The exceptions are the two permission codes, which share
  // error_permission, and the 1110 code, which is reported as no match.
  it.each([
    ['NO_MATCH', 'No match', 'error_no_match'],
    ['KAFASSISTANTERRORDOMAIN_1110', 'No speech detected', 'error_no_match'],
    ['SPEECH_TIMEOUT', 'No speech input', 'error_speech_timeout'],
    ['INSUFFICIENT_PERMISSIONS', 'Insufficient permissions', 'error_permission'],
    ['MICROPHONE_PERMISSION_DENIED', 'User denied microphone access.', 'error_permission'],
    ['NETWORK', 'Network error', 'error_network'],
    ['NETWORK_TIMEOUT', 'Network timeout', 'error_network_timeout'],
    ['AUDIO', 'Audio recording error', 'error_audio'],
    ['KLSRERRORDOMAIN_301', 'Recognition request was canceled', 'error_klsrerrordomain_301'],
  ])('names the error %s (%s) %s', (code, message, words) => {
    expect(speechErrorMessage(code, message)).toBe(words)
  })
})
