// @vitest-environment node
import type { DownloadProgress } from './document_download'
import { WebDocumentDownload } from './document_download.web'

/** An answer whose body arrives in `chunks`, with the headers given. */
function streamed(chunks: readonly number[][], headers: Record<string, string>, status = 200): Response {
  // Everything is queued and the stream closed at the start, so reading never waits, and each
  // inner array arrives as a read of its own.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(new Uint8Array(chunk))
      controller.close()
    },
  })
  return new Response(body, { status, headers })
}

/**
 * Runs one download against a fake fetch that ignores the address, notes the request options in
 * `seen` and answers with `response`. A response body can be read only once, so every call needs a
 * new one.
 */
async function download(response: Response) {
  const progress: DownloadProgress[] = []
  const seen: RequestInit[] = []
  const downloader = new WebDocumentDownload((_url, init) => (seen.push(init), Promise.resolve(response)))
  const result = await downloader.fetch('https://docs.example/a.pdf', (p) => progress.push(p))
  return { result, progress, seen }
}

describe('WebDocumentDownload', () => {
  it('tells the progress chunk by chunk against the Content-Length and gives every byte', async () => {
    const { result, progress, seen } = await download(streamed([[1, 2], [3], [4, 5, 6]], { 'Content-Length': '6' }))
    expect([...result.bytes]).toEqual([1, 2, 3, 4, 5, 6])
    // One report comes before any byte, then a running sum after each chunk: 0, 2, 2 + 1 = 3, 3 +
    // 3 = 6.
    expect(progress).toEqual([
      { receivedBytes: 0, totalBytes: 6 },
      { receivedBytes: 2, totalBytes: 6 },
      { receivedBytes: 3, totalBytes: 6 },
      { receivedBytes: 6, totalBytes: 6 },
    ])
    expect(seen[0]?.cache).toBe('no-store')
    await expect(result.release()).resolves.toBeUndefined()
  })

  it.each([
    ['no Content-Length', {}],
    ['an unreadable Content-Length', { 'Content-Length': 'lots' }],
  ])('with %s the total stays unknown', async (_case, headers) => {
    const { progress } = await download(streamed([[1], [2]], headers))
    // Two chunks make three reports, counting the one at the start, and "lots" must give null
    // rather than NaN.
    expect(progress.map((p) => p.totalBytes)).toEqual([null, null, null])
  })

  it('fails with the status of an answer other than success, before reading anything', async () => {
    const progress: DownloadProgress[] = []
    const downloader = new WebDocumentDownload(() =>
      Promise.resolve(new Response('missing', { status: 404, statusText: 'Not Found' })),
    )
    await expect(downloader.fetch('https://docs.example/x.pdf', (p) => progress.push(p))).rejects.toThrow(
      'The server answered 404 Not Found',
    )
    // Even the opening report of 0 bytes is absent, which shows that the status is checked first.
    expect(progress).toEqual([])
  })

  it('hands the abort signal to the fetch, so closing the page stops the download', async () => {
    const controller = new AbortController()
    const downloader = new WebDocumentDownload((_url, init) => {
      const signal = init.signal!
      // This promise settles only through the abort event.
      return new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason)))
    })
    const running = downloader.fetch('https://docs.example/a.pdf', () => undefined, controller.signal)
    // The listener must already be attached here, since a signal that has been aborted does not
    // fire again for late listeners; the downloader therefore has to call its fetch synchronously,
    // or the test would hang.
    controller.abort()
    await expect(running).rejects.toThrow()
  })
})
