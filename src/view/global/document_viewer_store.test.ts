// @vitest-environment node
import type { PDFDocumentProxy } from 'pdfjs-dist'

import type { DownloadProgress } from '@/platform/document_download'

import { type DocumentSources, DocumentViewerStore, progressText } from './document_viewer_store'

describe('progressText', () => {
  // Rounding comes before the decimal is written, so the decimal is always 0: 1 of 3 bytes is
  // 33.3, rounds to 33 and reads 33.0. In the same way 999 of 1000 already reads 100.0, and 900 of
  // 400 gives 225, which is capped at 100. An unknown or zero size reads 0.0 however much has
  // arrived, which also avoids dividing by zero.
  it.each([
    [null, '0.0 %'],
    [{ receivedBytes: 0, totalBytes: 400 }, '0.0 %'],
    [{ receivedBytes: 100, totalBytes: 400 }, '25.0 %'],
    [{ receivedBytes: 1, totalBytes: 3 }, '33.0 %'],
    [{ receivedBytes: 2, totalBytes: 3 }, '67.0 %'],
    [{ receivedBytes: 999, totalBytes: 1000 }, '100.0 %'],
    [{ receivedBytes: 400, totalBytes: 400 }, '100.0 %'],
    [{ receivedBytes: 900, totalBytes: 400 }, '100.0 %'],
    [{ receivedBytes: 5000, totalBytes: null }, '0.0 %'],
    [{ receivedBytes: 10, totalBytes: 0 }, '0.0 %'],
  ])('%j reads %j', (progress, text) => {
    expect(progressText(progress)).toBe(text)
  })
})

/** Sources the test steps through: the download and the PDF reading end when the test says so. */
function steppedSources() {
  // These start as functions that do nothing and are replaced when the store calls download. For a
  // web address open() gets that far before it returns, so a test may step the download right
  // after it.
  let progress: (p: DownloadProgress) => void = () => undefined
  let finishDownload: (bytes: Uint8Array) => void = () => undefined
  let failDownload: (error: unknown) => void = () => undefined
  let finishOpen: (() => void) | null = null
  const released = vi.fn(() => Promise.resolve())
  const destroyed = vi.fn(() => Promise.resolve())
  const signals: AbortSignal[] = []
  // Holds little more than the store touches, namely loadingTask.destroy, hence the cast through
  // unknown.
  const document = { numPages: 3, loadingTask: { destroy: destroyed } } as unknown as PDFDocumentProxy
  const sources: DocumentSources = {
    download: (_url, onProgress, signal) => {
      progress = onProgress
      if (signal) signals.push(signal)
      return new Promise((resolve, reject) => {
        finishDownload = (bytes) => resolve({ bytes, release: released })
        failDownload = reject
      })
    },
    // The promise stays pending until the test calls finishOpen, which leaves room to close the
    // page in the middle of the reading.
    openPdf: () => new Promise((resolve) => (finishOpen = () => resolve(document))),
  }
  return {
    sources,
    document,
    released,
    destroyed,
    signals,
    // The wrappers look the variable up at each call. Returning the variable itself would hand out
    // the initial function that does nothing, since download has not run yet.
    progress: (p: DownloadProgress) => progress(p),
    finishDownload: (bytes = new Uint8Array([37])) => finishDownload(bytes),
    failDownload: (error: unknown) => failDownload(error),
    openAsked: () => finishOpen !== null,
    /** Ends the reading of the PDF; fails while nobody has asked for it yet. */
    finishOpen: () => {
      // Stepping too early would otherwise pass unnoticed and leave the test waiting for a
      // document that never comes.
      if (finishOpen === null) throw new Error('The PDF was not asked for yet')
      finishOpen()
    },
  }
}

describe('DocumentViewerStore', () => {
  // Keeps the printed failures out of the test output and lets the failure test below check the
  // printed line.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined))

  it('tells the progress, then shows the document; closing the page closes it and removes its file', async () => {
    const steps = steppedSources()
    const store = new DocumentViewerStore('https://docs.example/a.pdf', steps.sources)
    const close = store.open()
    expect(store.state).toEqual({ kind: 'loading', progress: null })
    steps.progress({ receivedBytes: 50, totalBytes: 200 })
    expect(store.state).toEqual({ kind: 'loading', progress: { receivedBytes: 50, totalBytes: 200 } })
    steps.finishDownload()
    // The store asks for the PDF only after the download's promise has settled, a moment later
    // than finishDownload returns; calling finishOpen at once would throw.
    await vi.waitFor(() => expect(steps.openAsked()).toBe(true))
    steps.finishOpen()
    await vi.waitFor(() => expect(store.state).toEqual({ kind: 'shown', document: steps.document }))
    close()
    expect(steps.signals[0]?.aborted).toBe(true)
    // Closing destroys the document first and releases the file afterwards, so once the release is
    // seen the destroy count can be checked without waiting.
    await vi.waitFor(() => expect(steps.released).toHaveBeenCalledTimes(1))
    expect(steps.destroyed).toHaveBeenCalledTimes(1)
  })

  it('shows the text of what went wrong, prints it, and tries nothing again', async () => {
    const steps = steppedSources()
    const store = new DocumentViewerStore('https://docs.example/missing.pdf', steps.sources)
    // The function that open returns is not needed here: the page stays open, which is what lets
    // the failure reach the state.
    store.open()
    steps.failDownload(new Error('The server answered 404 Not Found'))
    await vi.waitFor(() => expect(store.state).toEqual({ kind: 'failed', errorText: 'Error: The server answered 404 Not Found' }))
    expect(console.log).toHaveBeenCalledWith('PDFViewerFromUrl.mainPdf: Error: The server answered 404 Not Found')
  })

  it.each(['', 'assets/docs/a.pdf', 'file:///data/a.pdf', 'javascript:alert(1)'])(
    'fetches nothing for %j, which is no web address, and says so',
    async (url) => {
      // The address is checked inside the asynchronous run, before the download. A bad one
      // therefore does not make open() throw but arrives as the failed state, which is why the
      // test waits for it.
      const download = vi.fn()
      const store = new DocumentViewerStore(url, { download, openPdf: vi.fn() })
      store.open()
      await vi.waitFor(() => expect(store.state).toEqual({ kind: 'failed', errorText: `Error: There is no document at the address "${url}"` }))
      expect(download).not.toHaveBeenCalled()
    },
  )

  it('a page closed while the document loads changes nothing any more and releases what still comes', async () => {
    const steps = steppedSources()
    const store = new DocumentViewerStore('https://docs.example/a.pdf', steps.sources)
    const states: string[] = []
    // Subscribed before open, so the list would catch every change the store announces, a late
    // progress report included.
    store.subscribe(() => states.push(store.state.kind))
    const close = store.open()
    close()
    steps.progress({ receivedBytes: 1, totalBytes: 2 })
    steps.finishDownload()
    // At close there was nothing to release yet. The bytes that arrive afterwards are released by
    // the run itself when it finds the page closed, so the count is one and not two.
    await vi.waitFor(() => expect(steps.released).toHaveBeenCalledTimes(1))
    expect(states).toEqual([])
    expect(store.state.kind).toBe('loading')
  })

  it('a page closed while the PDF is being read closes the document once it is read', async () => {
    const steps = steppedSources()
    const store = new DocumentViewerStore('https://docs.example/a.pdf', steps.sources)
    const close = store.open()
    steps.finishDownload()
    // Closed between the download and the end of the reading.
    await vi.waitFor(() => expect(steps.openAsked()).toBe(true))
    // The file is already held by now but the document is not, so closing releases the file alone.
    // The document is destroyed by the run, once the reading ends and it sees the abort.
    close()
    steps.finishOpen()
    await vi.waitFor(() => expect(steps.destroyed).toHaveBeenCalledTimes(1))
    expect(steps.released).toHaveBeenCalledTimes(1)
    // The document was read in full, yet it never becomes the shown state, because the run checks
    // for the close before setting it.
    expect(store.state.kind).toBe('loading')
  })
})
