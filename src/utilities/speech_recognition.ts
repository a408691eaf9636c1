import type { SpeechRecognizer } from '@/platform/speech_recognizer'
import { captureFacilities } from '@/utilities/capture_facilities'
import { printFailure } from '@/utilities/log'

/**
 * The camera's dictation: starts and stops the app's speech recogniser and passes the recognised
 * text on. The first start initialises the recogniser; once that has succeeded, later starts on the
 * same camera screen answer at once.
 *
 * An answer that comes only after the dictation was stopped (the finger lifted while the
 * recogniser was still being initialised) is dropped and nothing starts listening, so the
 * microphone never stays on behind the screens that follow.
 */
export class SpeechRecognition {
  /** True once this wrapper's initialisation of the recogniser has succeeded. */
  private enabled = false
  // Counts starts and stops: an answer belongs to the start it was asked for only while no stop
  // or newer start has come since.
  private turn = 0
  // Counts listenings: results belong to the latest one, also the last ones that arrive after its stop.
  private listening = 0

  constructor(
    private readonly onResult: (text: string) => void,
    private readonly onListening: (started: boolean) => void,
    private readonly recognizer: SpeechRecognizer = captureFacilities().speech,
  ) {}

  /** Starts dictation; answers through the listening callback: true when listening, false when recognition is unavailable or refused. */
  startListening(): void {
    const turn = ++this.turn
    if (this.enabled) {
      this.onListening(true)
      this.listen()
      return
    }
    this.recognizer
      .initialize()
      .then((available) => {
        if (available) this.enabled = true
        if (turn !== this.turn) return
        this.onListening(available)
        if (available) this.listen()
      })
      // A recogniser that fails instead of answering leaves the hold without an answer.
      .catch((error: unknown) => printFailure('SpeechRecognition._initSpeechState: ', error))
  }

  /** Stops dictation; before a successful initialisation there is nothing to stop. */
  stopListening(): void {
    this.turn++
    if (!this.enabled) return
    this.recognizer.stop().catch((error: unknown) => printFailure('SpeechRecognition.stopListening: ', error))
  }

  private listen(): void {
    const listening = ++this.listening
    this.recognizer
      .listen((words) => {
        if (listening === this.listening) this.onResult(words)
      })
      .catch((error: unknown) => printFailure('SpeechRecognition._listenVeryCarefully: ', error))
  }
}
