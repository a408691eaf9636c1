import type { SpeechError, SpeechRecognizer, SpeechStatus } from '@/platform/speech_recognizer'
import { captureFacilities } from '@/utilities/capture_facilities'
import { printFailure, printLine } from '@/utilities/log'
import { Notifier } from '@/utilities/notifier'

import { acceptedDictation, DESCRIPTION_LIMIT } from './dictation_text'

/** How often the time text follows the stopwatch while it runs. */
export const TIME_REFRESH_MS = 100

/** Shown under the heading when the recogniser could not be started. */
export const SPEECH_UNAVAILABLE =
  'Speech recognition could not be started. Check that Ombrel may use the microphone and speech recognition, then touch to speak again.'

/** Elapsed time as "HH:MM:SS", each part with two digits; minutes and seconds run from 00 to 59. */
export function transformMilliSeconds(milliseconds: number): string {
  const totalSeconds = Math.floor(milliseconds / 1000)
  const two = (value: number) => String(value).padStart(2, '0')
  return `${two(Math.floor(totalSeconds / 3600))}:${two(Math.floor(totalSeconds / 60) % 60)}:${two(totalSeconds % 60)}`
}

/**
 * The dictation screen's state: one dictation at a time through the app's speech recogniser, its
 * recognised text and count, the stopwatch and its time text, and Accept / Reject.
 *
 * A recogniser that cannot start says so and the screen shows "Touch to Speak" again, rather than
 * a listening look that hears nothing. Accepting hands back the trimmed text closed by a full stop
 * (never more than 450 characters), and nothing at all when nothing was said.
 */
export class RecordSpeechState extends Notifier {
  recognizedText = ''
  timeText = '00:00:00'
  finished = false
  listening = false
  /** True while the last try to start the recogniser has failed. */
  startFailed = false

  private initialized = false
  private elapsedMs = 0
  private runningSince: number | null = null
  private refresh: ReturnType<typeof setInterval> | null = null
  // Counts dictations: results belong to the latest, also those that arrive after its stop, and none after Reject.
  private dictation = 0
  private closed = false
  private readonly unsubscribe: (() => void)[]

  constructor(
    private readonly speech: SpeechRecognizer = captureFacilities().speech,
    private readonly now: () => number = () => Date.now(),
  ) {
    super()
    this.unsubscribe = [speech.onStatus((status) => this.statusListener(status)), speech.onError((error) => this.errorListener(error))]
  }

  get heading(): string {
    if (this.finished) return 'Accept or Reject'
    return this.listening ? 'Speak Now' : 'Touch to Speak'
  }

  /** The number of characters of the recognised text. */
  get count(): number {
    return this.recognizedText.length
  }

  /** True when the count has passed the limit (it is then shown in red). */
  get overLimit(): boolean {
    return this.count > DESCRIPTION_LIMIT
  }

  /** The record button: start a dictation, or stop the one that runs. */
  recordButton(): void {
    if (this.finished || this.closed) return
    this.listening = !this.listening
    this.startFailed = false
    if (!this.listening) {
      this.finished = true
      this.stopListening()
    } else if (this.initialized) {
      this.listenVeryCarefully()
    } else {
      this.initSpeechState().catch((error: unknown) => this.failedToStart(error))
    }
    this.changed()
  }

  /** The text to hand back on Accept; null when nothing was said (nothing is handed back then). */
  accept(): string | null {
    return acceptedDictation(this.recognizedText)
  }

  /** Reject: back to the first look, the stopwatch at zero and the text empty. */
  reject(): void {
    this.dictation++
    this.listening = false
    this.finished = false
    this.startFailed = false
    this.stopRefresh()
    this.runningSince = null
    this.elapsedMs = 0
    this.recognizedText = ''
    this.timeText = '00:00:00'
    this.changed()
  }

  /** The screen closes: listening and the time refresh end, and later reports are dropped. */
  dispose(): void {
    if (this.closed) return
    this.closed = true
    this.stopRefresh()
    for (const stop of this.unsubscribe) stop()
    if (this.speech.isListening()) this.speech.stop().catch((error: unknown) => printFailure('RecordSpeech.dispose: ', error))
  }

  // ---- the steps

  private async initSpeechState(): Promise<void> {
    const available = await this.speech.initialize()
    if (this.closed) return
    if (!available) {
      printLine('Something goes wrong with speech initialization!')
      return this.failedToStart(null)
    }
    printLine('Speech initialized! -> Start speech!')
    this.initialized = true
    // Stopped while the recogniser was being readied: nothing is listened to.
    if (this.listening) this.listenVeryCarefully()
  }

  private listenVeryCarefully(): void {
    const dictation = ++this.dictation
    this.speech
      .listen((words) => this.resultListener(dictation, words))
      .catch((error: unknown) => {
        if (dictation === this.dictation) this.failedToStart(error)
      })
    this.listening = true
    this.startWatch()
  }

  private stopListening(): void {
    this.finished = true
    this.speech.stop().catch((error: unknown) => printFailure('RecordSpeech.stopListening: ', error))
    this.stopWatch()
    this.listening = false
    this.changed()
  }

  private failedToStart(error: unknown): void {
    if (error !== null) printFailure('RecordSpeech.listen: ', error)
    if (this.closed) return
    this.dictation++
    this.listening = false
    this.finished = false
    this.startFailed = true
    this.stopRefresh()
    this.runningSince = null
    this.elapsedMs = 0
    this.timeText = '00:00:00'
    this.changed()
  }

  private resultListener(dictation: number, words: string): void {
    if (this.closed || dictation !== this.dictation) return
    this.recognizedText = words
    printLine(words)
    this.changed()
  }

  private statusListener(status: SpeechStatus): void {
    if (this.closed) return
    printLine(`Received listener status: ${status}, listening: ${this.speech.isListening()}`)
    // Only a dictation of this screen that is on can end.
    if (!this.listening || this.finished) return
    if (this.speech.isListening() && !status.includes('notListening')) return
    this.finished = true
    this.stopWatch()
  }

  private errorListener(error: SpeechError): void {
    if (this.closed) return
    printLine(`Received error status: ${error.errorMsg}, listening: ${this.speech.isListening()}`)
    if (!this.listening || this.finished || !error.errorMsg.includes('error_no_match')) return
    this.listening = false
    this.finished = true
    this.stopWatch()
  }

  private startWatch(): void {
    this.runningSince = this.now()
    this.stopRefresh()
    this.refresh = setInterval(() => this.updateTime(), TIME_REFRESH_MS)
    this.changed()
  }

  private stopWatch(): void {
    if (this.runningSince !== null) this.elapsedMs += this.now() - this.runningSince
    this.runningSince = null
    this.stopRefresh()
    this.timeText = transformMilliSeconds(this.elapsedMs)
    this.changed()
  }

  private updateTime(): void {
    if (this.runningSince === null) return
    this.timeText = transformMilliSeconds(this.elapsedMs + this.now() - this.runningSince)
    this.changed()
  }

  private stopRefresh(): void {
    if (this.refresh !== null) clearInterval(this.refresh)
    this.refresh = null
  }
}
