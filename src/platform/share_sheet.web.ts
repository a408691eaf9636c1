import type { ShareOutcome, ShareSheet, SharedFile } from './share_sheet'

/** What the adapter uses of the browser, so tests can hand in their own. */
export type BrowserShareHost = {
  readonly navigator: Pick<Navigator, 'share' | 'canShare'> | Partial<Pick<Navigator, 'share' | 'canShare'>>
  readonly document: Pick<Document, 'createElement' | 'body'>
  readonly url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>
}

// The download's object address is kept a while after the click: the browser reads it afterwards.
const DOWNLOAD_URL_LIFETIME_MS = 60_000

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
        return 'shared'
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed'
        throw error
      }
    }
    this.download(file)
    return 'downloaded'
  }

  private download(file: File): void {
    const address = this.host.url.createObjectURL(file)
    const link = this.host.document.createElement('a')
    link.href = address
    link.download = file.name
    link.rel = 'noopener'
    this.host.document.body.append(link)
    link.click()
    link.remove()
    setTimeout(() => this.host.url.revokeObjectURL(address), DOWNLOAD_URL_LIFETIME_MS)
  }
}
