/*
 * Wraps the speech plugin so that each `listen` call forms its own session. Events and the promise
 * of `start` feed `onResult` and the inherited status and error reports, and plugin errors are
 * first turned into fixed codes. The number in `session` ties callbacks to the call that made
 * them, so late answers from an earlier call are dropped.
 */
import { SpeechRecognition } from '@capacitor-community/speech-recognition'
import type { PluginListenerHandle } from '@capacitor/core'

import { SpeechListeners } from '../speech_listeners'
import type { SpeechRecognizer } from '../speech_recognizer'

/** The plugin's error texts in the words the screens test for. */
export function speechErrorMessage(text: string): string {
  // The first matching test wins, so the order counts: "Network permission denied" gives
  // error_permission, not error_network.
  if (/no match/i.test(text)) return 'error_no_match'
  if (/permission|denied|not authori[sz]ed/i.test(text)) return 'error_permission'
  if (/network/i.test(text)) return 'error_network'
  if (/speech timeout|no speech/i.test(text)) return 'error_speech_timeout'
  return `error_${text}`
}

/**
 * Speech recognition through the phone's own recogniser (the speech-recognition plugin), with
 * partial results and no system pop-up, so the camera's live text grows while the user speaks.
 */
export class CapacitorSpeechRecognizer extends SpeechListeners implements SpeechRecognizer {
  private handles: Promise<PluginListenerHandle>[] = []
  private listening = false
  private session = 0

  async initialize(): Promise<boolean> {
    const { available } = await SpeechRecognition.available()
    if (!available) return false
    const { speechRecognition } = await SpeechRecognition.checkPermissions()
    if (speechRecognition === 'granted') return true
    return (await SpeechRecognition.requestPermissions()).speechRecognition === 'granted'
  }

  async listen(onResult: (words: string) => void): Promise<void> {
    const session = ++this.session
    this.removeListeners()
    const current = () => this.session === session
    this.handles = [
      SpeechRecognition.addListener('partialResults', ({ matches }) => {
        if (current()) onResult(matches[0] ?? '')
      }),
      SpeechRecognition.addListener('listeningState', ({ status }) => {
        if (!current()) return
        this.listening = status === 'started'
        if (this.listening) return this.reportStatus('listening')
        this.reportStatus('notListening')
        this.reportStatus('done')
      }),
    ]
    // Set before the plugin confirms the start, because `stop` does nothing while this is false
    // and would ignore a stop that follows at once.
    this.listening = true
    // The plugin answers once recognition has ended, with the final text when it has one.
    SpeechRecognition.start({ partialResults: true, popup: false })
      .then(({ matches }) => {
        // Without a final match the last partial result stands; an empty string still counts as a
        // result and is passed on.
        const last = matches?.[0]
        if (current() && last !== undefined) onResult(last)
      })
      .catch((error: unknown) => {
        // A failure from a replaced session must not clear the flag of the newer one.
        if (!current()) return
        this.listening = false
        const errorMsg = speechErrorMessage(error instanceof Error ? error.message : String(error))
        this.reportError(errorMsg)
      })
  }

  async stop(): Promise<void> {
    if (!this.listening) return
    await SpeechRecognition.stop()
  }

  isListening(): boolean {
    return this.listening
  }

  private removeListeners(): void {
    // Each handle is still a promise, so removal waits for its registration; nobody awaits it, and
    // a failure is swallowed.
    for (const handle of this.handles) handle.then((h) => h.remove()).catch(() => undefined)
    this.handles = []
  }
}
