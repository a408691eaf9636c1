/** How far a download has come. */
export type DownloadProgress = {
  readonly receivedBytes: number
  /** The document's whole size as the server gave it; null while it is not known. */
  readonly totalBytes: number | null
}

/** A downloaded document, held only while it is shown. */
export type DownloadedDocument = {
  readonly bytes: Uint8Array
  /** Removes whatever the download left on the device; calling it again does nothing. */
  release(): Promise<void>
}

/** Fetches documents from web addresses for the document viewer; nothing is kept once it is released. */
export interface DocumentDownload {
  /**
   * The document at `url`, telling `onProgress` as its bytes arrive. Fails with the reason when no
   * document comes (no network, an answer other than success); aborting `signal` stops it and fails it.
   */
  fetch(url: string, onProgress: (progress: DownloadProgress) => void, signal?: AbortSignal): Promise<DownloadedDocument>
}

/** The failure of an answer other than success. */
export function httpFailure(status: number, statusText: string): Error {
  return new Error(`The server answered ${status}${statusText === '' ? '' : ` ${statusText}`}`)
}
