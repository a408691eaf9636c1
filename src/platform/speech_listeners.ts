import type { SpeechError, SpeechRecognizer, SpeechStatus } from './speech_recognizer'

/**
 * The status and error listeners every speech recogniser keeps: a recogniser extends this and
 * tells its listeners through `reportStatus` and `reportError`.
 */
export abstract class SpeechListeners implements Pick<SpeechRecognizer, 'onStatus' | 'onError'> {
  private readonly statusListeners = new Set<(status: SpeechStatus) => void>()
  private readonly errorListeners = new Set<(error: SpeechError) => void>()

  onStatus(listener: (status: SpeechStatus) => void): () => void {
    this.statusListeners.add(listener)
    return () => this.statusListeners.delete(listener)
  }

  onError(listener: (error: SpeechError) => void): () => void {
    this.errorListeners.add(listener)
    return () => this.errorListeners.delete(listener)
  }

  // Each round goes over a copy, so a listener that stops listening (or adds another) while it is
  // called does not change who hears this report.
  protected reportStatus(status: SpeechStatus): void {
    for (const listener of [...this.statusListeners]) listener(status)
  }

  /** Tells the error listeners; every failure a recogniser meets ends its listening, so each is permanent. */
  protected reportError(errorMsg: string): void {
    for (const listener of [...this.errorListeners]) listener({ errorMsg, permanent: true })
  }
}
