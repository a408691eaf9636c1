import { FileTransfer } from '@capacitor/file-transfer'

import type { DocumentDownload, DownloadedDocument, DownloadProgress } from '../document_download'
import type { Files } from '../files'

let downloadCount = 0

// A function, not an inline test: the signal changes while the download is awaited.
const isAborted = (signal: AbortSignal | undefined): boolean => signal?.aborted === true

function aborted(): DOMException {
  return new DOMException('The download was stopped', 'AbortError')
}

/**
 * Downloads on a phone through the file-transfer plugin, whose native HTTP client is not bound by
 * the web view's CORS rules. The file goes to the cache directory under a name of its own and is
 * read into memory; `release` removes it, and a download that is stopped or fails leaves nothing.
 */
export class CapacitorDocumentDownload implements DocumentDownload {
  constructor(private readonly files: Files) {}

  async fetch(url: string, onProgress: (progress: DownloadProgress) => void, signal?: AbortSignal): Promise<DownloadedDocument> {
    if (isAborted(signal)) throw aborted()
    downloadCount += 1
    const path = `${await this.files.temporaryDirectory()}/document-${Date.now()}-${downloadCount}.pdf`
    const remove = () => this.files.remove(path)
    // The plugin may report the address in its own encoding, so events are not matched by it: one
    // document is downloaded at a time (the viewer page on top).
    const listener = await FileTransfer.addListener('progress', (status) => {
      if (status.type !== 'download' || isAborted(signal)) return
      onProgress({ receivedBytes: status.bytes, totalBytes: status.lengthComputable ? status.contentLength : null })
    })
    try {
      onProgress({ receivedBytes: 0, totalBytes: null })
      // The plugin cannot stop a transfer: a stopped one runs to its end and its file is removed.
      await FileTransfer.downloadFile({ url, path: `file://${encodeURI(path)}`, progress: true })
      if (isAborted(signal)) throw aborted()
      const bytes = await this.files.readBytes(path)
      let released = false
      return {
        bytes,
        release: async () => {
          if (released) return
          released = true
          await remove()
        },
      }
    } catch (error) {
      await remove().catch(() => undefined)
      throw error
    } finally {
      await listener.remove()
    }
  }
}
