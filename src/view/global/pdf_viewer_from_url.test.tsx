/*
 * Checks the PDF page inside the rendered app, using a download that the test moves on by hand.
 * The fake is installed through createTestPlatform before rendering, so the page creates its usual
 * store and reaches the fake by way of the platform. The cases cover the progress text, the
 * failure text and the abort when the user goes back.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'

import type { DocumentDownload, DownloadProgress } from '@/platform/document_download'
import { renderApp } from '@/test/render_app'
import { createTestPlatform } from '@/test/test_platform'
import { HomeScreen } from '@/view/home/home_screen'
import { pageFor } from '@/view/navigation/page_for'

import { PDFViewerFromUrl } from './pdf_viewer_from_url'

/** A download the test moves on by hand. */
function handDownload() {
  // Placeholders until the page calls `fetch`, which swaps in its progress callback and the
  // promise's reject. The promise has no way to succeed, so these tests cover loading and failure.
  let report: (progress: DownloadProgress) => void = () => undefined
  let fail: (error: unknown) => void = () => undefined
  let signal: AbortSignal | undefined
  const download: DocumentDownload = {
    fetch: (_url, onProgress, abort) => {
      report = onProgress
      signal = abort
      return new Promise((_resolve, reject) => (fail = reject))
    },
  }
  // report and fail run inside act because they change the page from outside a React event, and
  // the new text must be rendered before the next expectation. `signal` is a function because the
  // value does not exist until `fetch` has been called.
  return { download, report: (p: DownloadProgress) => act(() => report(p)), fail: (e: unknown) => act(() => fail(e)), signal: () => signal }
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined))

describe('PDFViewerFromUrl', () => {
  it('shows the progress in its centre, then the text of the failure, under the title and without a bottom bar', async () => {
    const hand = handDownload()
    createTestPlatform({ documentDownload: hand.download })
    renderApp(<PDFViewerFromUrl url="https://docs.example/a.pdf" title="TorviFlex" />)
    expect(screen.getByRole('heading', { level: 1, name: 'TorviFlex' })).toBeInTheDocument()
    expect(screen.queryByRole('navigation', { name: 'Main' })).not.toBeInTheDocument()
    expect(screen.getByRole('status')).toHaveTextContent('0.0 %')
    hand.report({ receivedBytes: 0, totalBytes: 4000 })
    hand.report({ receivedBytes: 1000, totalBytes: 4000 })
    expect(screen.getByRole('status')).toHaveTextContent('25.0 %')
    await hand.fail(new Error('The server answered 500 Internal Server Error'))
    // findByRole waits, since the rejection passes through several promise steps before the page
    // shows the failure.
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: The server answered 500 Internal Server Error')
  })

  it('a document whose size is not told reads 0.0 % while it comes', () => {
    const hand = handDownload()
    createTestPlatform({ documentDownload: hand.download })
    renderApp(<PDFViewerFromUrl url="https://docs.example/a.pdf" title="X" />)
    // With no total there is nothing to divide by, so 70,000 received bytes still read as 0.0 %.
    hand.report({ receivedBytes: 70_000, totalBytes: null })
    expect(screen.getByRole('status')).toHaveTextContent('0.0 %')
  })

  it('going back stops the download', async () => {
    const hand = handDownload()
    createTestPlatform({ documentDownload: hand.download })
    const user = userEvent.setup()
    // The home screen lies beneath the viewer so that Back has a page to return to.
    renderApp([<HomeScreen key="home" direction="right" />, pageFor('PDFViewerFromUrl', { url: 'https://docs.example/a.pdf', title: 'X' })])
    await screen.findByRole('status')
    // This also proves that the download has started: without a signal the value would be
    // undefined, which is not false.
    expect(hand.signal()?.aborted).toBe(false)
    await user.click(screen.getByRole('button', { name: 'Back' }))
    // Leaving the page runs the effect's clean-up, the function returned by the store's open(),
    // and that aborts the signal. The wait allows for the page being removed some time after the
    // click.
    await vi.waitFor(() => expect(hand.signal()?.aborted).toBe(true))
  })
})
