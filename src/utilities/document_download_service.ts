import type { DownloadedDocument, DownloadProgress } from '@/platform/document_download'
import { getPlatform } from '@/platform/platform'

/** Fetches the document at `url` through the device's downloader (see `DocumentDownload.fetch`). */
export function downloadDocument(
  url: string,
  onProgress: (progress: DownloadProgress) => void,
  signal?: AbortSignal,
): Promise<DownloadedDocument> {
  return getPlatform().documentDownload.fetch(url, onProgress, signal)
}
