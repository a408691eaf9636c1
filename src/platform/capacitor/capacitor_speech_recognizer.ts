import { SpeechRecognition, type SpeechRecognitionPlugin } from '@capgo/capacitor-speech-recognition'

import { printFailure } from '@/utilities/log'

import { SpeechListeners } from '../speech_listeners'
import type { SpeechRecognizer } from '../speech_recognizer'

/** What the app asks of the speech-recognition plugin. */
export type RecognizerPlugin = Pick<SpeechRecognitionPlugin, 'available' | 'checkPermissions' | 'requestPermissions' | 'start' | 'stop' | 'addListener'>

/**
 * How long a new listening waits for the one before it to end before trying again. The plugin
 * gives a stopped recognition up to 2 seconds to hand its last result over, and refuses to start
 * another meanwhile.
 */
const START_AGAIN_WAIT_MS = 3000

/** The words the screens test for, by the plugin's error codes (Android's names, iOS's error domain and number). */
const ERROR_CODES: Readonly<Record<string, string>> = {
  NO_MATCH: 'error_no_match',
  // iOS: "No speech detected", its recogniser's way of saying that nothing it heard matched.
  KAFASSISTANTERRORDOMAIN_1110: 'error_no_match',
  SPEECH_TIMEOUT: 'error_speech_timeout',
  INSUFFICIENT_PERMISSIONS: 'error_permission',
  MICROPHONE_PERMISSION_DENIED: 'error_permission',
  NETWORK: 'error_network',
}

/** The plugin's error in the words the screens test for ("error_no_match", ...); other codes keep their own name. */
export function speechErrorMessage(code: string, message: string): string {
  const known = ERROR_CODES[code.toUpperCase()]
  if (known !== undefined) return known
  if (/no match/i.test(message)) return 'error_no_match'
  if (/permission|denied|not authori[sz]ed/i.test(message)) return 'error_permission'
  return `error_${(code === '' ? message : code).toLowerCase()}`
}

/** The plugin's refusal to start while a recognition is still ending. */
function isBusy(error: unknown): boolean {
  return /already running/i.test(error instanceof Error ? error.message : String(error))
}

/** One call of `listen`: where its results go, and which of the plugin's sessions is its own. */
type Listening = {
  readonly onResult: (words: string) => void
  readonly onSoundLevel: ((level: number) => void) | undefined
  /** Sessions with this number or a lower one belong to earlier listenings. */
  readonly after: number
  /** The plugin's session of this listening, once it has begun. */
  session: number | null
  stopped: boolean
}

/**
 * Speech recognition through the phone's own recogniser (the speech-recognition plugin), inline
 * with partial results and no system pop-up, so the camera's live text grows while the user
 * speaks. The plugin numbers its sessions; reports of a session that ended before this listening
 * began (its last result, its stop) are dropped.
 */
export class CapacitorSpeechRecognizer extends SpeechListeners implements SpeechRecognizer {
  private attached = false
  private current: Listening | null = null
  private listening = false
  /** The newest of the plugin's session numbers heard of. */
  private newestSession = 0
  private readonly sessionEnded = new Set<() => void>()

  constructor(private readonly plugin: RecognizerPlugin = SpeechRecognition) {
    super()
  }

  async initialize(): Promise<boolean> {
    const { available } = await this.plugin.available()
    if (!available) return false
    const { speechRecognition } = await this.plugin.checkPermissions()
    if (speechRecognition === 'granted') return true
    return (await this.plugin.requestPermissions()).speechRecognition === 'granted'
  }

  async listen(onResult: (words: string) => void, onSoundLevel?: (level: number) => void): Promise<void> {
    this.attachListeners()
    const listening: Listening = { onResult, onSoundLevel, after: this.newestSession, session: null, stopped: false }
    this.current = listening
    // Listening counts from the call, so a stop that comes before the plugin has started still stops it.
    this.listening = true
    try {
      await this.start(listening)
    } catch (error) {
      if (this.current === listening) this.listening = false
      throw error
    }
  }

  async stop(): Promise<void> {
    if (!this.listening) return
    if (this.current !== null) this.current.stopped = true
    await this.plugin.stop()
  }

  isListening(): boolean {
    return this.listening
  }

  private async start(listening: Listening): Promise<void> {
    const options = { partialResults: true, popup: false }
    try {
      await this.plugin.start(options)
    } catch (error) {
      if (!isBusy(error)) throw error
      // The dictation before this one is still handing its last result over.
      await this.endOfSession()
      if (this.current !== listening) return
      if (listening.stopped) return this.ended()
      await this.plugin.start(options)
    }
    // Stopped while the plugin was starting: the plugin may have started all the same.
    if (listening.stopped) await this.plugin.stop()
  }

  private endOfSession(): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer)
        this.sessionEnded.delete(done)
        resolve()
      }
      const timer = setTimeout(done, START_AGAIN_WAIT_MS)
      this.sessionEnded.add(done)
    })
  }

  /** The listening of `session`, when that session is the current listening's own. */
  private listeningOf(session: number | undefined): Listening | null {
    const listening = this.current
    if (session === undefined) return null
    this.newestSession = Math.max(this.newestSession, session)
    if (listening === null || session <= listening.after) return null
    // The app is the plugin's only user: the first session after the listening began is its own.
    listening.session ??= session
    return listening.session === session ? listening : null
  }

  private ended(): void {
    this.listening = false
    this.reportStatus('notListening')
    this.reportStatus('done')
  }

  // The listeners stay for the whole run: the app has one recogniser.
  private attachListeners(): void {
    if (this.attached) return
    this.attached = true
    const handles = [
      this.plugin.addListener('listeningState', ({ sessionId, state, status }) => {
        const ending = (state ?? status) === 'stopped'
        const listening = this.listeningOf(sessionId)
        if (ending) for (const done of [...this.sessionEnded]) done()
        if (listening === null) return
        if ((state ?? status) === 'started') this.reportStatus('listening')
        else if (ending) this.ended()
      }),
      this.plugin.addListener('partialResults', ({ matches, accumulatedText }) => {
        const listening = this.current
        if (listening === null || listening.session === null) return
        const words = matches !== undefined ? (matches[0] ?? '') : accumulatedText
        if (words !== undefined) listening.onResult(words)
      }),
      this.plugin.addListener('error', ({ code, message, sessionId }) => {
        if (this.listeningOf(sessionId) !== null) this.reportError(speechErrorMessage(code, message))
      }),
      this.plugin.addListener('audioLevel', ({ level }) => {
        const listening = this.current
        if (listening !== null && listening.session !== null) listening.onSoundLevel?.(level)
      }),
    ]
    for (const handle of handles) handle.catch((error: unknown) => printFailure('CapacitorSpeechRecognizer.addListener: ', error))
  }
}
