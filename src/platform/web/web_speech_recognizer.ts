import type { MicrophonePermission } from '../microphone_permission'
import { SpeechListeners } from '../speech_listeners'
import type { SpeechRecognizer } from '../speech_recognizer'

// The Web Speech API's recogniser, as far as it is used here (TypeScript's DOM types leave it out).
type RecognitionAlternative = { readonly transcript: string }
type RecognitionResult = { readonly length: number; readonly [index: number]: RecognitionAlternative | undefined }
type RecognitionEvent = { readonly results: { readonly length: number; readonly [index: number]: RecognitionResult | undefined } }
type RecognitionErrorEvent = { readonly error: string }

/** The browser's recogniser object. */
export type BrowserRecognition = {
  continuous: boolean
  interimResults: boolean
  lang: string
  onstart: (() => void) | null
  onend: (() => void) | null
  onresult: ((event: RecognitionEvent) => void) | null
  onerror: ((event: RecognitionErrorEvent) => void) | null
  start(): void
  stop(): void
  abort(): void
}

export type BrowserRecognitionConstructor = new () => BrowserRecognition

/** The page's recogniser class: the standard name, else Chromium's prefixed one; absent when the browser has none. */
function browserRecognition(): BrowserRecognitionConstructor | undefined {
  const scope = globalThis as { SpeechRecognition?: BrowserRecognitionConstructor; webkitSpeechRecognition?: BrowserRecognitionConstructor }
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition
}

/** The browser's error names in the words the screens test for; unknown names keep their own. */
const ERROR_MESSAGES: Readonly<Record<string, string>> = {
  'no-match': 'error_no_match',
  'no-speech': 'error_speech_timeout',
  'not-allowed': 'error_permission',
  'service-not-allowed': 'error_permission',
  'audio-capture': 'error_audio',
  network: 'error_network',
  aborted: 'error_client',
  'language-not-supported': 'error_language_not_supported',
}

/** The whole text of a result event: every result's best guess, joined with single blanks. */
export function wholeText(event: RecognitionEvent): string {
  const parts: string[] = []
  for (let index = 0; index < event.results.length; index++) {
    const best = event.results[index]?.[0]?.transcript
    if (best !== undefined) parts.push(best)
  }
  return parts.join(' ').replace(/\s+/g, ' ').trim()
}

/**
 * Speech recognition through the Web Speech API, continuous and with interim results, so the text
 * grows while the user speaks. Each listening gets a recogniser of its own: the browser does not
 * start one again before it has ended.
 */
export class WebSpeechRecognizer extends SpeechListeners implements SpeechRecognizer {
  private recognition: BrowserRecognition | null = null
  private listening = false
  private initialized = false

  constructor(
    private readonly microphone: MicrophonePermission,
    private readonly recognitionClass: () => BrowserRecognitionConstructor | undefined = browserRecognition,
  ) {
    super()
  }

  async initialize(): Promise<boolean> {
    if (this.recognitionClass() === undefined) return false
    this.initialized = await this.microphone.request()
    return this.initialized
  }

  listen(onResult: (words: string) => void): Promise<void> {
    const Recognition = this.recognitionClass()
    if (!this.initialized || Recognition === undefined) return Promise.reject(new Error('Speech recognition is not initialised'))
    this.recognition?.abort()
    const recognition = new Recognition()
    recognition.continuous = true
    recognition.interimResults = true
    recognition.lang = globalThis.navigator?.language ?? 'en-US'
    const current = () => this.recognition === recognition
    recognition.onstart = () => {
      if (!current()) return
      this.listening = true
      this.reportStatus('listening')
    }
    recognition.onresult = (event) => {
      if (current()) onResult(wholeText(event))
    }
    recognition.onerror = (event) => {
      if (!current()) return
      const errorMsg = ERROR_MESSAGES[event.error] ?? `error_${event.error}`
      this.reportError(errorMsg)
    }
    recognition.onend = () => {
      if (!current()) return
      this.listening = false
      this.recognition = null
      this.reportStatus('notListening')
      this.reportStatus('done')
    }
    this.recognition = recognition
    // Listening counts from the call, so a stop that comes before the browser's start event still stops it.
    this.listening = true
    try {
      recognition.start()
    } catch (error) {
      this.listening = false
      this.recognition = null
      return Promise.reject(error instanceof Error ? error : new Error(String(error)))
    }
    return Promise.resolve()
  }

  stop(): Promise<void> {
    this.recognition?.stop()
    return Promise.resolve()
  }

  isListening(): boolean {
    return this.listening
  }
}
