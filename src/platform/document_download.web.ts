import { type DocumentDownload, type DownloadedDocument, type DownloadProgress, httpFailure } from './document_download'

type Fetch = (url: string, init: RequestInit) => Promise<Response>

/** The size the server announced; null when it sent none or nothing readable. */
function announcedSize(response: Response): number | null {
  const header = response.headers.get('Content-Length')
  if (header === null || !/^\d+$/.test(header.trim())) return null
  return Number(header.trim())
}

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length)
  let at = 0
  for (const chunk of chunks) {
    bytes.set(chunk, at)
    at += chunk.length
  }
  return bytes
}

/**
 * Downloads in a browser: a fetch read chunk by chunk, so progress can be told against the
 * Content-Length. The bytes stay in memory only; a document from another site needs that site
 * to allow it (CORS).
 */
export class WebDocumentDownload implements DocumentDownload {
  constructor(private readonly fetcher: Fetch = (url, init) => fetch(url, init)) {}

  async fetch(url: string, onProgress: (progress: DownloadProgress) => void, signal?: AbortSignal): Promise<DownloadedDocument> {
    const response = await this.fetcher(url, { signal: signal ?? null, cache: 'no-store' })
    if (!response.ok) throw httpFailure(response.status, response.statusText)
    const totalBytes = announcedSize(response)
    onProgress({ receivedBytes: 0, totalBytes })
    const chunks: Uint8Array[] = []
    let receivedBytes = 0
    const body = response.body
    if (body === null) return { bytes: new Uint8Array(await response.arrayBuffer()), release: () => Promise.resolve() }
    const reader = body.getReader()
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      receivedBytes += value.length
      onProgress({ receivedBytes, totalBytes })
    }
    return { bytes: joined(chunks, receivedBytes), release: () => Promise.resolve() }
  }
}
