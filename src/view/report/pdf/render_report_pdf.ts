import pdfMake from 'pdfmake'

import type { Size } from './arrow_painter'
import { REPORT_FONT, reportDocument } from './pdfmake_content'
import type { PictureKey, ReportBlock } from './report_blocks'

/** A picture ready for the document: its encoded bytes (JPEG or PNG) and its size as shown. */
export type PdfPicture = { readonly bytes: ArrayBuffer; readonly size: Size }

/** The report's font files: the regular face, and the face the bold texts are set in. */
export type ReportFonts = { readonly regular: ArrayBuffer; readonly bold: ArrayBuffer }

/** The PDF's bytes are gathered into a Blob a piece of about this many bytes at a time. */
const PIECE_BYTES = 8_000_000

/** The file store pdfmake reads fonts and pictures from (its typings leave it out). */
type VirtualFiles = {
  existsSync(name: string): boolean
  readFileSync(name: string, options?: unknown): unknown
  writeFileSync(name: string, content: ArrayBuffer): void
}

/** The part of pdfkit's document that is its output: a stream of the file's bytes. */
type PdfOutput = {
  on(event: 'data', listener: (chunk: Uint8Array) => void): void
  on(event: 'end', listener: () => void): void
  on(event: 'error', listener: (error: unknown) => void): void
  end(): void
}

type PdfMake = typeof pdfMake & { virtualfs: VirtualFiles }
const pdf = pdfMake as PdfMake

/**
 * The files of one layout: the fonts, and the pictures, each let go as soon as pdfmake has read it
 * (it reads each once, and its copy is what the document carries), so a picture is never held
 * twice while the layout writes the file.
 */
class LayoutFiles implements VirtualFiles {
  private readonly files = new Map<string, ArrayBuffer>()
  private readonly readOnce = new Set<string>()

  add(name: string, bytes: ArrayBuffer, { once }: { readonly once: boolean }): void {
    this.files.set(name, bytes)
    if (once) this.readOnce.add(name)
  }

  existsSync(name: string): boolean {
    return this.files.has(name)
  }

  readFileSync(name: string): ArrayBuffer {
    const bytes = this.files.get(name)
    if (bytes === undefined) throw new Error(`No file ${name} for the PDF`)
    if (this.readOnce.has(name)) this.files.delete(name)
    return bytes
  }

  writeFileSync(name: string, content: ArrayBuffer): void {
    this.files.set(name, content)
  }
}

/**
 * The PDF's bytes as a Blob, gathered as pdfkit writes them: a piece at a time goes into the Blob,
 * whose bytes the browser keeps outside the page's memory, so the file never lies whole in it.
 */
class PdfBlob {
  private readonly pieces: Blob[] = []
  private chunks: Uint8Array[] = []
  private chunkBytes = 0

  add(chunk: Uint8Array): void {
    this.chunks.push(chunk)
    this.chunkBytes += chunk.byteLength
    if (this.chunkBytes >= PIECE_BYTES) this.flush()
  }

  blob(): Blob {
    this.flush()
    return new Blob(this.pieces, { type: 'application/pdf' })
  }

  private flush(): void {
    if (this.chunks.length === 0) return
    this.pieces.push(new Blob(this.chunks as Uint8Array<ArrayBuffer>[]))
    this.chunks = []
    this.chunkBytes = 0
  }
}

/**
 * Lays the blocks out over US Letter pages and gives the PDF. It takes the pictures over: each is
 * let go once written into the file, and `pictures` is empty afterwards. `createdAt` is the
 * document's creation time.
 */
export async function renderReportPdf(
  blocks: readonly ReportBlock[],
  pictures: Map<PictureKey, PdfPicture>,
  fonts: ReportFonts,
  createdAt: Date,
): Promise<Blob> {
  const files = new LayoutFiles()
  files.add('regular.ttf', fonts.regular, { once: false })
  files.add('bold.ttf', fonts.bold, { once: false })
  const images: Record<PictureKey, string> = {}
  const sizes = new Map<PictureKey, Size>()
  for (const [key, picture] of pictures) {
    images[key] = `${key}.img`
    files.add(images[key], picture.bytes, { once: true })
    sizes.set(key, picture.size)
  }
  pictures.clear()
  const document = reportDocument(blocks, sizes, images, createdAt)
  // pdfmake reads its file store, fonts and policies when the document is made: they are this
  // layout's own, set just before, so layouts running side by side never see each other's files.
  pdf.virtualfs = files
  pdf.setFonts({ [REPORT_FONT]: { normal: 'regular.ttf', bold: 'bold.ttf', italics: 'regular.ttf', bolditalics: 'bold.ttf' } })
  // Nothing is ever fetched or read from outside the store.
  pdf.setUrlAccessPolicy?.(() => false)
  pdf.setLocalAccessPolicy?.(() => false)
  const output = (await pdf.createPdf(document).getStream()) as unknown as PdfOutput
  const gathered = new PdfBlob()
  return new Promise((resolve, reject) => {
    output.on('data', (chunk) => gathered.add(chunk))
    output.on('end', () => resolve(gathered.blob()))
    output.on('error', reject)
    output.end()
  })
}
