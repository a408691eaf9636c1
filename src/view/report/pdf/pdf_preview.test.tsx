import { act, render, screen } from '@testing-library/react'

import { PdfPreview } from './pdf_preview'

/** The opening PDFs pdf.js hands out, in turn. */
const pdfJs = vi.hoisted(() => ({ tasks: [] as unknown[] }))
vi.mock('@/utilities/pdf_js_loader', () => ({
  loadPdfJs: () => Promise.resolve({ getDocument: () => pdfJs.tasks.shift(), PDFDataRangeTransport: class { abort() {} } }),
}))

/** The preview's room and the window around it, as the browser would lay them out. */
function layOut(widthPx: number, windowWidth: number, windowHeight: number): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(widthPx)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(windowHeight - 100)
  vi.stubGlobal('innerWidth', windowWidth)
  vi.stubGlobal('innerHeight', windowHeight)
  act(() => void window.dispatchEvent(new Event('resize')))
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('PdfPreview', () => {
  it('tells its surroundings at once when it first stands, and a change of them once it has stood still', () => {
    vi.useFakeTimers()
    vi.stubGlobal('innerWidth', 393)
    vi.stubGlobal('innerHeight', 851)
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(393)
    const onLayout = vi.fn()
    render(<PdfPreview pdf={null} waitingText="Opening the preview..." onLayout={onLayout} />)
    expect(onLayout.mock.calls).toEqual([['393xportrait']])
    expect(screen.getByRole('status')).toHaveTextContent('Opening the preview...')

    // A turn of the phone resizes the preview in steps: only the last one is told.
    layOut(600, 620, 400)
    act(() => {
      vi.advanceTimersByTime(100)
    })
    layOut(851, 851, 393)
    act(() => {
      vi.advanceTimersByTime(249)
    })
    expect(onLayout).toHaveBeenCalledTimes(1)
    act(() => {
      vi.advanceTimersByTime(1)
    })
    expect(onLayout.mock.calls).toEqual([['393xportrait'], ['851xlandscape']])
  })
})

describe('PdfPreview documents', () => {
  /** A PDF opening in pdf.js that the test lets open by hand; the document counts its closings. */
  function openingPdf() {
    const closed = vi.fn(() => Promise.resolve())
    const document = { numPages: 0, getPage: () => Promise.reject(new Error('no pages')), loadingTask: { destroy: closed } }
    let open: () => void = () => undefined
    const promise = new Promise((resolve) => (open = () => resolve(document)))
    return { task: { promise, destroy: closed }, open, closed }
  }

  it('keeps the shown document open until a newer one is shown, and closes the last when the preview goes', async () => {
    const first = openingPdf()
    const second = openingPdf()
    pdfJs.tasks = [first.task, second.task]
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)))

    const view = render(<PdfPreview pdf={new Blob([new Uint8Array([1])])} waitingText="Opening the preview..." onLayout={() => {}} />)
    await settle()
    first.open()
    await settle()
    view.rerender(<PdfPreview pdf={new Blob([new Uint8Array([2])])} waitingText="Opening the preview..." onLayout={() => {}} />)
    await settle()
    // The newer PDF is still opening: the shown one stays open, to draw pages scrolled into view.
    expect(first.closed).not.toHaveBeenCalled()
    second.open()
    await settle()
    expect([first.closed.mock.calls.length, second.closed.mock.calls.length]).toEqual([1, 0])
    view.unmount()
    expect(second.closed).toHaveBeenCalledTimes(1)
  })
})
