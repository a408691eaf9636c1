/*
 * Checks both ways a file can leave the app: a fake navigator whose share call resolves or
 * rejects, and a download link whose click is recorded instead of followed. The cases that share
 * or download build their own host, pass it to a new WebShareSheet and compare the outcome with
 * what was recorded. The table at the end runs the file name rules alone, without a host.
 */
import { downloadFileName, WebShareSheet, type BrowserShareHost } from './share_sheet.web'

/**
 * The colons matter: they reach the share sheet unchanged but become "_" in a download. The four
 * bytes are what the size check counts.
 */
const PDF = { name: 'Maple Court-Job Staging-2024-05-01 10:00:00.000.pdf', bytes: new Uint8Array([37, 80, 68, 70]), mediaType: 'application/pdf' }

function host(navigatorPart: BrowserShareHost['navigator']) {
  const clicked: { href: string; download: string }[] = []
  const revoked: string[] = []
  const fake: BrowserShareHost = {
    navigator: navigatorPart,
    document: {
      body: document.body,
      createElement: ((tag: string) => {
        const element = document.createElement(tag)
        // The override sits on the element itself, so the adapter's own click() call lands here
        // and notes the address and name set by then.
        if (element instanceof HTMLAnchorElement) element.click = () => void clicked.push({ href: element.href, download: element.download })
        return element
      }) as Document['createElement'],
    },
    url: { createObjectURL: () => 'blob:pdf-1', revokeObjectURL: (url: string) => void revoked.push(url) },
  }
  return { fake, clicked, revoked }
}

describe('the browser share sheet', () => {
  it('hands the file, subject and text to the Web Share API where it takes files', async () => {
    const shared: ShareData[] = []
    const { fake, clicked } = host({
      // True for exactly one file, so asking without the file would fall through to a download.
      canShare: (data?: ShareData) => (data?.files?.length ?? 0) === 1,
      share: (data?: ShareData) => (data !== undefined && shared.push(data), Promise.resolve()),
    })
    expect(await new WebShareSheet(fake).shareFile(PDF, 'Ombrel report for Maple Court, 12 Dock Road', 'Please find...')).toEqual({ kind: 'shared' })
    expect(shared).toHaveLength(1)
    expect(shared[0]).toMatchObject({ title: 'Ombrel report for Maple Court, 12 Dock Road', text: 'Please find...' })
    const file = shared[0]!.files![0]!
    expect([file.name, file.type, file.size]).toEqual([PDF.name, 'application/pdf', 4])
    expect(clicked).toEqual([])
  })

  it('answers "dismissed" when the user closes the sheet, and fails on any other refusal', async () => {
    const closing = host({ canShare: () => true, share: () => Promise.reject(new DOMException('closed', 'AbortError')) })
    expect(await new WebShareSheet(closing.fake).shareFile(PDF, 's', 't')).toEqual({ kind: 'dismissed' })
    // Only an AbortError counts as the user closing the sheet; this one is thrown on, with no
    // download tried in its place.
    const refusing = host({ canShare: () => true, share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) })
    await expect(new WebShareSheet(refusing.fake).shareFile(PDF, 's', 't')).rejects.toThrow('no')
  })

  it.each([
    { name: 'cannot share files', navigatorPart: { canShare: () => false, share: () => Promise.resolve() } },
    { name: 'has no Web Share API', navigatorPart: {} },
  ])('downloads the file under the name the browser keeps where the browser $name, and says that name', async ({ navigatorPart }) => {
    const { fake, clicked } = host(navigatorPart)
    const savedAs = 'Maple Court-Job Staging-2024-05-01 10_00_00.000.pdf'
    expect(await new WebShareSheet(fake).shareFile(PDF, 's', 't')).toEqual({ kind: 'downloaded', savedAs })
    expect(clicked).toEqual([{ href: 'blob:pdf-1', download: savedAs }])
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
  })

  // As Chromium saved each name given to a download link.
  it.each([
    ['Maple Court-Job Staging-2021-07-05 14:03:29.012.pdf', 'Maple Court-Job Staging-2021-07-05 14_03_29.012.pdf'],
    ['a/b\\c:d*e?f"g<h>i|j.pdf', 'a_b_c_d_e_f_g_h_i_j.pdf'],
    ['tab\there.pdf', 'tab_here.pdf'],
    ['x\u200by\u202ez\ufeff.pdf', 'x_y_z_.pdf'],
    [' lead.pdf', '_lead.pdf'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['. x.pdf', '_x.pdf'],
    [' .x.pdf', '_.x.pdf'],
    ['ünï©ødé €~.pdf', 'ünï©ødé €~.pdf'],
  ])('names the download of %j %j', (name, saved) => {
    // Leading dots go before the blank is looked at: ". x.pdf" becomes " x.pdf", then "_x.pdf". In
    // " .x.pdf" the blank comes first, so its dot stays.
    expect(downloadFileName(name)).toBe(saved)
  })
})
