/**
 * Reads a produced PDF back in Node for the PDF's tests: page sizes, texts with their places and
 * fonts, pictures with their drawn rectangles, link annotations and the embedded fonts. Places are
 * in points from the page's top-left corner, y downward, like the layout's own measures.
 */

type PdfText = { readonly text: string; readonly left: number; readonly top: number; readonly size: number; readonly font: string }
export type PdfImage = { readonly name: string; readonly left: number; readonly top: number; readonly width: number; readonly height: number }
type PdfLink = { readonly url: string; readonly left: number; readonly top: number; readonly width: number; readonly height: number }
export type PdfPage = {
  readonly width: number
  readonly height: number
  readonly texts: readonly PdfText[]
  readonly images: readonly PdfImage[]
  readonly links: readonly PdfLink[]
  /** The bounding boxes of drawn paths (rectangles, lines), with the fill colour then set, as "#rrggbb". */
  readonly fills: readonly (Omit<PdfImage, 'name'> & { readonly color: string })[]
  /** The clipping rectangles. */
  readonly clips: readonly Omit<PdfImage, 'name'>[]
}
export type PdfFacts = { readonly pages: readonly PdfPage[]; readonly fonts: readonly string[] }

type Matrix = [number, number, number, number, number, number]

type ImageData = { width: number; height: number; kind: number; data?: Uint8ClampedArray | Uint8Array }

type PdfJs = {
  getDocument(source: { data: Uint8Array; fontExtraProperties?: boolean; isOffscreenCanvasSupported?: boolean }): {
    promise: Promise<{
      numPages: number
      getPage(n: number): Promise<{
        view: number[]
        getTextContent(): Promise<{ items: { str?: string; transform: number[]; fontName: string; height: number }[]; styles: Record<string, { fontFamily: string }> }>
        getOperatorList(): Promise<{ fnArray: number[]; argsArray: unknown[][] }>
        getAnnotations(): Promise<{ subtype: string; url?: string; rect: number[] }[]>
        commonObjs: { get(name: string, callback?: (value: ImageData) => void): { name?: string } | undefined; has(name: string): boolean }
        objs: { get(name: string, callback: (value: ImageData) => void): void }
      }>
      destroy(): Promise<void>
    }>
  }
  OPS: Record<string, number>
}

// The legacy build of an older pdf.js release: the current one does not run on Node 20.
const PDFJS_MODULE: string = 'pdfjs-dist-node/legacy/build/pdf.mjs'

const multiply = (a: Matrix, b: Matrix): Matrix => [
  a[0] * b[0] + a[2] * b[1],
  a[1] * b[0] + a[3] * b[1],
  a[0] * b[2] + a[2] * b[3],
  a[1] * b[2] + a[3] * b[3],
  a[0] * b[4] + a[2] * b[5] + a[4],
  a[1] * b[4] + a[3] * b[5] + a[5],
]

const round = (n: number): number => Math.round(n * 100) / 100

export async function readPdfFacts(bytes: Uint8Array): Promise<PdfFacts> {
  const pdfjs = (await import(/* @vite-ignore */ PDFJS_MODULE)) as PdfJs
  const ops = pdfjs.OPS
  const document = await pdfjs.getDocument({ data: new Uint8Array(bytes), fontExtraProperties: true }).promise
  const pages: PdfPage[] = []
  const fonts = new Set<string>()
  for (let n = 1; n <= document.numPages; n++) {
    const page = await document.getPage(n)
    const [x0 = 0, y0 = 0, x1 = 0, y1 = 0] = page.view
    const height = y1 - y0
    const content = await page.getTextContent()
    const texts: PdfText[] = content.items
      .filter((item) => (item.str ?? '').trim() !== '')
      .map((item) => ({
        text: item.str ?? '',
        left: round(item.transform[4] ?? 0),
        // The baseline less the text size is close to the line's top; tests compare with a tolerance.
        top: round(height - (item.transform[5] ?? 0) - item.height),
        size: round(item.height),
        font: item.fontName,
      }))
    const list = await page.getOperatorList()
    const images: PdfImage[] = []
    const fills: (Omit<PdfImage, 'name'> & { color: string })[] = []
    let matrix: Matrix = [1, 0, 0, 1, 0, 0]
    const saved: Matrix[] = []
    let color = '#000000'
    let clipNext = false
    const clips: Omit<PdfImage, 'name'>[] = []
    list.fnArray.forEach((fn, i) => {
      const args = list.argsArray[i] ?? []
      if (fn === ops.save) saved.push(matrix)
      else if (fn === ops.restore) matrix = saved.pop() ?? [1, 0, 0, 1, 0, 0]
      else if (fn === ops.transform) matrix = multiply(matrix, args as Matrix)
      else if (fn === ops.setFillRGBColor) color = String(args[0])
      else if (fn === ops.paintImageXObject) {
        // An image fills the unit square of the current matrix (turned, for a photo shown rotated).
        const [a, b, c, d, e, f] = matrix
        const xs = [e, a + e, c + e, a + c + e]
        const ys = [f, b + f, d + f, b + d + f]
        const left = Math.min(...xs)
        const bottom = Math.min(...ys)
        images.push({ name: String(args[0]), left: round(left), top: round(height - Math.max(...ys)), width: round(Math.max(...xs) - left), height: round(Math.max(...ys) - bottom) })
      } else if (fn === ops.clip || fn === ops.eoClip) {
        // pdf.js lists the clip before the path it clips to.
        clipNext = true
      } else if (fn === ops.constructPath) {
        const box = args[2] as ArrayLike<number> | null | undefined
        if (box !== null && box !== undefined && box.length === 4) {
          const [minX = 0, minY = 0, maxX = 0, maxY = 0] = Array.from(box)
          // pdfmake draws with y flipped (its first transform), so the box is already top-down.
          const [a, , , d, e, f] = matrix
          const left = a * minX + e
          const right = a * maxX + e
          const ys = [d * minY + f, d * maxY + f]
          const path = { left: round(left), top: round(height - Math.max(...ys)), width: round(right - left), height: round(Math.abs(ys[1]! - ys[0]!)) }
          if (clipNext) clips.push(path)
          else fills.push({ ...path, color })
        }
        clipNext = false
      }
    })
    const links = (await page.getAnnotations())
      .filter((a) => a.subtype === 'Link' && a.url !== undefined)
      .map((a) => {
        const [l = 0, b = 0, r = 0, t = 0] = a.rect
        return { url: a.url ?? '', left: round(l), top: round(height - t), width: round(r - l), height: round(t - b) }
      })
    for (const item of content.items) {
      const style = content.styles[item.fontName]
      if (style !== undefined) fonts.add(style.fontFamily)
      if (page.commonObjs.has(item.fontName)) fonts.add(page.commonObjs.get(item.fontName)?.name ?? '')
    }
    pages.push({ width: x1 - x0, height, texts, images, links, fills, clips })
  }
  await document.destroy()
  return { pages, fonts: [...fonts].filter((name) => name !== '') }
}

/**
 * The colour (red, green, blue) of one pixel of the image `name` (as `readPdfFacts` names it) on
 * page `pageNumber` (from 1), as the PDF holds it.
 */
export async function imagePixel(bytes: Uint8Array, pageNumber: number, name: string, x: number, y: number): Promise<[number, number, number]> {
  const pdfjs = (await import(/* @vite-ignore */ PDFJS_MODULE)) as PdfJs
  // Without a canvas pdf.js decodes pictures itself and hands their pixels over.
  const document = await pdfjs.getDocument({ data: new Uint8Array(bytes), isOffscreenCanvasSupported: false }).promise
  try {
    type Page = Awaited<ReturnType<typeof document.getPage>>
    const pictureIds = async (page: Page) => {
      const list = await page.getOperatorList()
      return list.fnArray.flatMap((fn, i) => (fn === pdfjs.OPS.paintImageXObject ? [String(list.argsArray[i]?.[0])] : []))
    }
    const picture = (page: Page, id: string) =>
      new Promise<ImageData>((resolve) => (id.startsWith('g_') ? page.commonObjs.get(id, resolve) : page.objs.get(id, resolve)))
    // A picture that several pages draw gets a shared name ("g_d0_img_p1_3": document, page, number)
    // on the pages after the first that drew it, as `readPdfFacts` reads them in order. So the
    // earlier pages are read first, each one's pictures waited for (or the shared ones never
    // arrive), and the name is matched but for its document's number.
    for (let n = 1; n < pageNumber; n++) {
      const earlier = await document.getPage(n)
      await Promise.all((await pictureIds(earlier)).map((id) => picture(earlier, id)))
    }
    const page = await document.getPage(pageNumber)
    const withoutDocument = (id: string) => id.replace(/^g_d\d+_/, 'g_')
    const id = (await pictureIds(page)).find((candidate) => withoutDocument(candidate) === withoutDocument(name))
    if (id === undefined) throw new Error(`No picture ${name} on page ${pageNumber}`)
    const image = await picture(page, id)
    // Kinds 2 and 3 are RGB and RGBA, one byte a channel.
    const channels = image.kind === 3 ? 4 : 3
    const at = (y * image.width + x) * channels
    const data = image.data ?? new Uint8Array()
    return [data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0]
  } finally {
    await document.destroy()
  }
}
