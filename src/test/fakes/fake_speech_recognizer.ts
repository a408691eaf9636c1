import { SpeechListeners } from '@/platform/speech_listeners'
import type { SpeechRecognizer, SpeechStatus } from '@/platform/speech_recognizer'

/** A recogniser for tests: the test answers `initialize`, says words and plays statuses and errors. */
export class FakeSpeechRecognizer extends SpeechListeners implements SpeechRecognizer {
  /** What `initialize` answers; `holdInitialize` makes it wait for `answerInitialize`. */
  available = true
  holdInitialize = false
  initializeCalls = 0
  listenCalls = 0
  stopCalls = 0
  private listening = false
  private onResult: ((words: string) => void) | null = null
  private pendingAnswers: ((answer: boolean) => void)[] = []

  initialize(): Promise<boolean> {
    this.initializeCalls++
    if (!this.holdInitialize) return Promise.resolve(this.available)
    return new Promise((resolve) => this.pendingAnswers.push(resolve))
  }

  /** Answers every waiting `initialize` with `answer`. */
  answerInitialize(answer: boolean): void {
    const answers = this.pendingAnswers
    this.pendingAnswers = []
    for (const resolve of answers) resolve(answer)
  }

  listen(onResult: (words: string) => void): Promise<void> {
    this.listenCalls++
    this.onResult = onResult
    this.listening = true
    this.status('listening')
    return Promise.resolve()
  }

  stop(): Promise<void> {
    this.stopCalls++
    if (this.listening) {
      this.listening = false
      this.status('notListening')
      this.status('done')
    }
    return Promise.resolve()
  }

  isListening(): boolean {
    return this.listening
  }

  /** The recogniser hears `words`: the whole text since listening began. */
  say(words: string): void {
    this.onResult?.(words)
  }

  /** Plays a status report; "notListening" also ends the listening. */
  status(status: SpeechStatus): void {
    if (status !== 'listening') this.listening = false
    this.reportStatus(status)
  }

  /** Plays an error report. */
  error(errorMsg: string): void {
    this.reportError(errorMsg)
  }
}
