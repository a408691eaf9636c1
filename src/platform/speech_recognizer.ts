/** What the recogniser reports about its listening, in the words the screens test for. */
export type SpeechStatus = 'listening' | 'notListening' | 'done'

/** A recognition failure: `errorMsg` in the recogniser's words ("error_no_match", "error_permission", ...). */
export type SpeechError = { readonly errorMsg: string; readonly permanent: boolean }

/**
 * The device's speech recognition, one for the whole app: the camera's press-and-hold and the
 * dictation screen share it.
 */
export interface SpeechRecognizer {
  /** Prepares recognition (asking for the microphone when needed); false when it is unavailable or refused. */
  initialize(): Promise<boolean>
  /**
   * Starts listening: `onResult` gets the whole text recognised since listening began, at every
   * change. Fails when recognition was not initialised; later failures reach the error listeners.
   */
  listen(onResult: (words: string) => void, onSoundLevel?: (level: number) => void): Promise<void>
  /** Stops listening; the last results may still arrive. Stopping while not listening does nothing. */
  stop(): Promise<void>
  /** True from the start of listening until the recogniser has stopped. */
  isListening(): boolean
  /** Calls `listener` with every status; the result stops the calls. */
  onStatus(listener: (status: SpeechStatus) => void): () => void
  /** Calls `listener` with every error; the result stops the calls. */
  onError(listener: (error: SpeechError) => void): () => void
}
