import type { ShareOutcome, ShareSheet, SharedFile } from './share_sheet'

/** What the adapter uses of the browser, so tests can hand in their own. */
export type BrowserShareHost = {
  readonly navigator: Pick<Navigator, 'share' | 'canShare'> | Partial<Pick<Navigator, 'share' | 'canShare'>>
  readonly document: Pick<Document, 'createElement' | 'body'>
  readonly url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>
}

// The download's object address is kept a while after the click: the browser reads it afterwards.
const DOWNLOAD_URL_LIFETIME_MS = 60_000

// What browsers will not keep in a downloaded file's name (Chromium puts "_" in their place):
// separators, the characters Windows refuses, control and invisible format characters.
const DOWNLOAD_UNSAFE_CHARS = /[/\\:*?"<>|\p{Cc}\p{Cf}]/gu

/**
 * `name` as a browser saves a download under it, so the app can say where the file went: each
 * character a browser would not keep becomes "_", leading dots go (they would hide the file),
 * and a leading blank becomes "_".
 */
export function downloadFileName(name: string): string {
  return name.replace(DOWNLOAD_UNSAFE_CHARS, '_').replace(/^\.+/, '').replace(/^\s/, '_')
}

/**
 * The browser's share sheet through the Web Share API, where it takes files; elsewhere (a desktop
 * browser, headless Chromium) the file is downloaded under its name. The browser keeps no
 * temporary folder of ours: the file lives in memory while it is handed over.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly host: BrowserShareHost = { navigator, document, url: URL },
  ) {}

  async shareFile(shared: SharedFile, subject: string, text: string): Promise<ShareOutcome> {
    const file = new File([shared.bytes as Uint8Array<ArrayBuffer>], shared.name, { type: shared.mediaType })
    const { share, canShare } = this.host.navigator
    if (share !== undefined && canShare !== undefined && canShare.call(this.host.navigator, { files: [file] })) {
      try {
        await share.call(this.host.navigator, { files: [file], title: subject, text })
        return { kind: 'shared' }
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return { kind: 'dismissed' }
        throw error
      }
    }
    const savedAs = downloadFileName(shared.name)
    this.download(file, savedAs)
    return { kind: 'downloaded', savedAs }
  }

  private download(file: File, name: string): void {
    const address = this.host.url.createObjectURL(file)
    const link = this.host.document.createElement('a')
    link.href = address
    link.download = name
    link.rel = 'noopener'
    this.host.document.body.append(link)
    link.click()
    link.remove()
    setTimeout(() => this.host.url.revokeObjectURL(address), DOWNLOAD_URL_LIFETIME_MS)
  }
}
