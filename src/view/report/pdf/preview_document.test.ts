import { readFile } from 'node:fs/promises'

import type * as PdfJs from 'pdfjs-dist'

import { openPreviewDocument } from './preview_document'

// The legacy build of an older pdf.js release stands in for the app's: the current one does not run on Node 20.
const PDFJS_MODULE: string = 'pdfjs-dist-node/legacy/build/pdf.mjs'
vi.mock('@/utilities/pdf_js_loader', () => ({ loadPdfJs: () => import(/* @vite-ignore */ PDFJS_MODULE) }))

const SHEET = 'e2e/fixtures/sample_data_sheet.pdf'

/** The page count pdf.js reads from the whole file in hand. */
async function readPdfPages(bytes: Uint8Array): Promise<number> {
  const pdfjs = (await import(/* @vite-ignore */ PDFJS_MODULE)) as typeof PdfJs
  const loading = pdfjs.getDocument({ data: bytes.slice() })
  const pages = (await loading.promise).numPages
  await loading.destroy()
  return pages
}

describe('the preview document', () => {
  it('opens the PDF from its Blob, read by the pieces pdf.js asks for, and leaves the Blob whole', async () => {
    const bytes = new Uint8Array(await readFile(SHEET))
    const pdf = new Blob([bytes], { type: 'application/pdf' })
    const sliced = vi.spyOn(pdf, 'slice')
    const loading = await openPreviewDocument(pdf)
    const document = await loading.promise
    const page = await document.getPage(1)
    const text = (await page.getTextContent()).items.map((item) => ('str' in item ? item.str : '')).join('')
    expect(document.numPages).toBe(await readPdfPages(bytes))
    expect(text.length).toBeGreaterThan(0)
    expect(sliced).toHaveBeenCalled()
    for (const [begin = 0, end = 0] of sliced.mock.calls) expect(end).toBeGreaterThan(begin)
    await loading.destroy()
    expect(new Uint8Array(await pdf.arrayBuffer())).toEqual(bytes)
  })
})
