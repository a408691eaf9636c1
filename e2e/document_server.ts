import { readFile } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

/** The sample data sheet: three pages, a web link and a link to page 3 on page 1. */
const SAMPLE_DOCUMENT = 'e2e/fixtures/sample_data_sheet.pdf'

export type DocumentServer = {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string
  /** The paths asked for, in order. */
  readonly requests: string[]
  close(): Promise<void>
}

/** How many parts the document is sent in, and the pause between them, so the progress can be seen. */
const PARTS = 4
const PART_PAUSE_MS = 250

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * The documents' web server of the tests, on a free localhost port. It answers any site (CORS),
 * as a maker's document host would for the app:
 * - /docs/sample.pdf: the sample sent in parts, with its Content-Length;
 * - /docs/unsized.pdf: the same without a Content-Length;
 * - anything else: 404.
 */
export async function startDocumentServer(): Promise<DocumentServer> {
  const bytes = await readFile(SAMPLE_DOCUMENT)
  const requests: string[] = []
  const server: Server = createServer((request, response) => {
    const path = (request.url ?? '/').split('?')[0] ?? '/'
    requests.push(path)
    response.setHeader('Access-Control-Allow-Origin', '*')
    response.setHeader('Cache-Control', 'no-store')
    if (path !== '/docs/sample.pdf' && path !== '/docs/unsized.pdf') {
      response.writeHead(404, 'Not Found', { 'Content-Type': 'text/plain' })
      response.end('missing')
      return
    }
    response.setHeader('Content-Type', 'application/pdf')
    if (path === '/docs/sample.pdf') response.setHeader('Content-Length', String(bytes.length))
    response.writeHead(200)
    const send = async () => {
      const part = Math.ceil(bytes.length / PARTS)
      for (let at = 0; at < bytes.length; at += part) {
        response.write(bytes.subarray(at, at + part))
        await pause(PART_PAUSE_MS)
      }
      response.end()
    }
    send().catch(() => response.destroy())
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}
