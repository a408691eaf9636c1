/*
 * Checks the arithmetic of `drawScale` and how PdfPages measures, draws, releases and links its
 * pages, with no real PDF or browser layout behind them. A fake document records each drawing and
 * leaves it running until the test finishes it, while the view's width and a page's nearness are
 * set by hand. Stubs for width and nearness go in before rendering, because the view reads them as
 * it mounts. Measuring, drawing and reading links all pass through promises, so the tests call
 * `settle` before they look at those results.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import type { PDFDocumentProxy } from 'pdfjs-dist'

import { LinkLauncher } from '@/utilities/link_launcher'

import { drawScale, MAX_PAGE_PIXELS } from './pdf_page'
import { PdfPages } from './pdf_pages'

/**
 * In PDF units, so a tenth of the page is 61.2 across and 79.2 down, the steps the link rectangles
 * below are built from.
 */
const LETTER = { width: 612, height: 792 }

/** A drawing of a page the test finishes by hand. */
type Drawing = { readonly page: number; readonly scale: number; readonly finish: () => void; readonly cancelled: () => boolean }

/** Lets every promise the view waits for settle, and the view take what they bring. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)))

type FakeAnnotation = { readonly subtype: string; readonly rect: readonly number[]; readonly url?: string; readonly dest?: unknown }

/**
 * A document of pages of the given sizes, as pdf.js hands it over. `measured` holds its pages back
 * until the test lets them go; every drawing waits for the test to finish it.
 */
function fakeDocument(sizes: readonly { width: number; height: number }[], annotations: readonly FakeAnnotation[] = []) {
  const drawings: Drawing[] = []
  // The promise on the next line runs its executor at once, so the object returned at the end
  // carries the real resolver and not this placeholder.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  let holding = false
  const page = (number: number) => {
    const size = sizes[number - 1]!
    return {
      getViewport: ({ scale }: { scale: number }) => ({
        width: size.width * scale,
        height: size.height * scale,
        // PDF units run upwards from the page's foot; the view's downwards from its top.
        convertToViewportPoint: (x: number, y: number) => [x * scale, (size.height - y) * scale],
      }),
      render: ({ viewport }: { viewport: { width: number } }) => {
        let finish: () => void = () => undefined
        let cancel: () => void = () => undefined
        let cancelled = false
        const promise = new Promise<void>((resolve, reject) => {
          finish = resolve
          // Rejects under the name PdfPage recognises as a deliberate stop, so nothing is logged.
          // After `finish` the rejection has no effect, though `cancelled` still turns true.
          cancel = () => {
            cancelled = true
            reject(Object.assign(new Error('Rendering cancelled'), { name: 'RenderingCancelledException' }))
          }
        })
        // The scale is worked back from the viewport: 600 pixels for a page 612 units wide gives
        // about 0.98.
        drawings.push({ page: number, scale: viewport.width / size.width, finish, cancelled: () => cancelled })
        return { promise, cancel: () => cancel() }
      },
      getAnnotations: () => Promise.resolve(number === 1 ? annotations : []),
    }
  }
  const document = {
    numPages: sizes.length,
    getPage: async (number: number) => {
      // `holding` is read when a page is asked for, so a test must call `hold` before it hands the
      // document to the view.
      if (holding) await held
      return page(number)
    },
    // The first entry is a number, which the view takes as a page index counted from 0: with two
    // pages, 'last' gives [1], which is page 2.
    getDestination: (name: string) => Promise.resolve(name === 'last' ? [sizes.length - 1] : null),
    getPageIndex: () => Promise.resolve(0),
  }
  return {
    document: document as unknown as PDFDocumentProxy,
    drawings,
    hold: () => void (holding = true),
    release,
  }
}

/** The view's width, as the browser would lay it out. */
function viewWidth(px: number): void {
  // Set on the prototype, so every HTML element reports this width. A later call only changes the
  // figure; the tests then dispatch `resize` to make the view read it.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(px)
}

/** The pages' nearness to the view, told by hand. */
function nearness() {
  // Each page creates its own observer, so an entry pairs one page's element with the callback
  // that listens for it.
  const watched: { target: Element; tell: (near: boolean) => void }[] = []
  class FakeIntersectionObserver {
    constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
    observe(target: Element) {
      watched.push({ target, tell: (near) => this.callback([{ isIntersecting: near }]) })
    }
    disconnect() {}
  }
  // Needed before rendering: a page starts out near when this global is undefined, and would be
  // drawn without being told.
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
  return (pageNumber: number, near: boolean) =>
    act(() => watched.filter((w) => w.target.getAttribute('data-page-number') === String(pageNumber)).forEach((w) => w.tell(near)))
}

const sheets = () => Array.from(document.querySelectorAll<HTMLElement>('[data-page-number]'))
const canvasOf = (pageNumber: number) => screen.getByRole('img', { name: `Page ${pageNumber}` }) as HTMLCanvasElement

beforeEach(() => {
  vi.stubGlobal('devicePixelRatio', 2)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.unstubAllGlobals())

describe('drawScale', () => {
  // A Letter page covers 484,704 square units, so 8,000,000 pixels allow a scale of about 4.06.
  // The first two rows want 1.28 and 2.57 and get them; the third wants 7.71 and is capped. The
  // narrow page covers 4,000,000 square units, so its cap is about 1.41.
  it.each([
    ['a Letter page fitted to a phone', LETTER, 393, 2, (393 / 612) * 2],
    ['a Letter page zoomed in, within the pixel cap', LETTER, 393 * 2, 2, ((393 * 2) / 612) * 2],
    ['a Letter page zoomed in four times, on the pixel cap', LETTER, 393 * 4, 3, Math.sqrt(MAX_PAGE_PIXELS / (612 * 792))],
    ['a long narrow page, on the pixel cap', { width: 200, height: 20_000 }, 393, 2, Math.sqrt(MAX_PAGE_PIXELS / (200 * 20_000))],
  ])('%s', (_, size, width, pixelRatio, scale) => {
    expect(drawScale(size, width, pixelRatio)).toBeCloseTo(scale, 9)
    // The capped rows land on the limit itself, where rounding in the root and the square can
    // overshoot slightly; the factor allows for that.
    expect(size.width * size.height * drawScale(size, width, pixelRatio) ** 2).toBeLessThanOrEqual(MAX_PAGE_PIXELS * 1.000001)
  })
})

describe('PdfPages', () => {
  it('shows what it waits with until the pages are measured, then keeps a document shown until the next one is measured', async () => {
    viewWidth(300)
    const first = fakeDocument([LETTER, LETTER])
    const second = fakeDocument([LETTER, LETTER, { width: 792, height: 612 }])
    const view = (document: PDFDocumentProxy | null) => (
      <PdfPages document={document} role="region" label="Preview" doubleTapZoom={2} waiting={<p>Waiting</p>} logName="Test" />
    )
    const { rerender } = render(view(null))
    expect(screen.getByText('Waiting')).toBeInTheDocument()

    rerender(view(first.document))
    await settle()
    expect(sheets()).toHaveLength(2)
    expect(screen.queryByText('Waiting')).not.toBeInTheDocument()

    // With its page sizes held back, the second document cannot replace the first, so the next
    // count still finds two sheets.
    second.hold()
    rerender(view(second.document))
    await settle()
    expect(sheets()).toHaveLength(2)
    second.release()
    await settle()
    expect(sheets().map((sheet) => sheet.style.aspectRatio)).toEqual(['612 / 792', '612 / 792', '792 / 612'])
  })

  it('draws a page near the view at its width on the device pixels, draws it again when the width changes and lets go of its pixels far from the view', async () => {
    viewWidth(300)
    const tell = nearness()
    const pdf = fakeDocument([LETTER, LETTER])
    render(<PdfPages document={pdf.document} role="document" label="Document" doubleTapZoom={2.5} logName="Test" />)
    await settle()
    expect(sheets()).toHaveLength(2)
    // Measured but not yet told near, the pages are laid out without being drawn.
    expect(pdf.drawings).toEqual([])

    tell(1, true)
    await settle()
    expect(pdf.drawings).toHaveLength(1)
    expect(pdf.drawings[0]).toMatchObject({ page: 1, scale: (300 / 612) * 2 })
    expect(canvasOf(1).width).toBe(600)
    pdf.drawings[0]!.finish()
    await settle()
    expect(sheets()[0]).toHaveAttribute('data-drawn', 'true')

    viewWidth(360)
    act(() => void window.dispatchEvent(new Event('resize')))
    await settle()
    expect(pdf.drawings).toHaveLength(2)
    expect(pdf.drawings[1]).toMatchObject({ page: 1, scale: (360 / 612) * 2 })
    // A newer width while a drawing runs stops that drawing.
    viewWidth(330)
    act(() => void window.dispatchEvent(new Event('resize')))
    await settle()
    expect(pdf.drawings).toHaveLength(3)
    expect(pdf.drawings[1]!.cancelled()).toBe(true)
    // The stopped drawing rejects its promise, and that must not be reported as a failure.
    expect(console.log).not.toHaveBeenCalled()

    tell(1, false)
    // No `settle` is needed here: the effects that empty the canvas and cancel the running drawing
    // finish within `act`.
    expect([canvasOf(1).width, canvasOf(1).height]).toEqual([0, 0])
    expect(sheets()[0]).toHaveAttribute('data-drawn', 'false')
    expect(pdf.drawings[2]!.cancelled()).toBe(true)
  })

  it.each([
    [true, ['https://www.ombrel.example/', 'Go to a place in the document']],
    [false, []],
  ])('with followLinks %s, the links of a page are over it where the document has them', async (followLinks, names) => {
    viewWidth(300)
    // Without the observer every page counts as near.
    vi.stubGlobal('IntersectionObserver', undefined)
    // The web link runs from 61.2 to 306 across, so it starts at 10% and is 40% wide. Its upper
    // edge, 712.8, lies 79.2 below the page's top, which gives 10% for both top and height.
    const pdf = fakeDocument(
      [LETTER, LETTER],
      [
        { subtype: 'Link', rect: [61.2, 633.6, 306, 712.8], url: 'https://www.ombrel.example/' },
        { subtype: 'Link', rect: [0, 0, 612, 79.2], dest: 'last' },
        { subtype: 'Text', rect: [0, 0, 10, 10] },
      ],
    )
    const launch = vi.spyOn(LinkLauncher, 'launch').mockImplementation(() => undefined)
    render(<PdfPages document={pdf.document} role="document" label="Document" doubleTapZoom={2.5} followLinks={followLinks} logName="Test" />)
    await settle()
    expect(pdf.drawings).toHaveLength(2)
    // A page's links are read only after its drawing has finished, so none would appear without
    // this.
    pdf.drawings.forEach((drawing) => drawing.finish())
    await settle()
    expect(sheets()[0]).toHaveAttribute('data-drawn', 'true')
    expect(screen.queryAllByRole('link').map((link) => link.getAttribute('aria-label'))).toEqual(names)
    if (!followLinks) return

    const web = screen.getByRole('link', { name: 'https://www.ombrel.example/' })
    expect([web.style.left, web.style.top, web.style.width, web.style.height].map(parseFloat)).toEqual([10, 10, 40, 10].map((percent) => expect.closeTo(percent, 6)))
    fireEvent.click(web)
    expect(launch).toHaveBeenCalledWith('https://www.ombrel.example/')
    const scrolled = vi.fn()
    // Only page 2 gets this stub, so a call to it proves where the link led.
    sheets()[1]!.scrollIntoView = scrolled
    fireEvent.click(screen.getByRole('link', { name: 'Go to a place in the document' }))
    await settle()
    expect(scrolled).toHaveBeenCalledWith({ block: 'start' })
  })
})
