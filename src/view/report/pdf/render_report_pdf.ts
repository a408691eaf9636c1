import pdfMake from 'pdfmake'

import type { Size } from './arrow_painter'
import { REPORT_FONT, reportDocument } from './pdfmake_content'
import type { PictureKey, ReportBlock } from './report_blocks'

/** A picture ready for the document: its encoded bytes (JPEG or PNG) and its size as shown. */
export type PdfPicture = { readonly bytes: ArrayBuffer; readonly size: Size }

/** The report's font files: the regular face, and the face the bold texts are set in. */
export type ReportFonts = { readonly regular: ArrayBuffer; readonly bold: ArrayBuffer }

/** The part of pdfmake's file store used here (its typings leave it out). */
type VirtualFiles = {
  writeFileSync(name: string, content: ArrayBuffer): void
  readonly storage: Record<string, unknown>
}

const pdf = pdfMake as typeof pdfMake & { readonly virtualfs: VirtualFiles }

let runs = 0

/**
 * Lays the blocks out over US Letter pages and gives the PDF's bytes. Fonts and pictures are handed
 * to pdfmake's file store under names of this run only and taken out again afterwards, so runs
 * never see each other's pictures and nothing stays in memory.
 */
export async function renderReportPdf(
  blocks: readonly ReportBlock[],
  pictures: ReadonlyMap<PictureKey, PdfPicture>,
  fonts: ReportFonts,
): Promise<Uint8Array> {
  const run = `r${++runs}`
  const names: string[] = []
  const store = (name: string, bytes: ArrayBuffer): string => {
    const file = `${run}/${name}`
    pdf.virtualfs.writeFileSync(file, bytes)
    names.push(file)
    return file
  }
  try {
    const regular = store('regular.ttf', fonts.regular)
    const bold = store('bold.ttf', fonts.bold)
    pdf.setFonts({ [REPORT_FONT]: { normal: regular, bold, italics: regular, bolditalics: bold } })
    // Nothing is ever fetched or read from outside the store.
    pdf.setUrlAccessPolicy?.(() => false)
    pdf.setLocalAccessPolicy?.(() => false)
    const images: Record<PictureKey, string> = {}
    const sizes = new Map<PictureKey, Size>()
    for (const [key, picture] of pictures) {
      images[key] = store(`${key}.img`, picture.bytes)
      sizes.set(key, picture.size)
    }
    const document = reportDocument(blocks, sizes, images)
    const buffer: unknown = await pdf.createPdf(document).getBuffer()
    return buffer instanceof Uint8Array ? buffer : new Uint8Array(buffer as ArrayBuffer)
  } finally {
    for (const name of names) delete pdf.virtualfs.storage[name]
  }
}
