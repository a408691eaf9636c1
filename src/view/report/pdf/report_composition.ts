import type { Size } from './arrow_painter'
import type { Recompression } from './compression_level'
import { pictureInfo } from './picture_info'
import type { PictureKey, ReportBlock } from './report_blocks'
import { renderReportPdf, type PdfPicture, type ReportFonts } from './render_report_pdf'

/** Recompresses an encoded picture as JPEG; the size is the result's, as shown. */
export type Recompressor = (picture: Blob, recompression: Recompression) => Promise<{ readonly bytes: ArrayBuffer; readonly size: Size }>

/** What becomes of one picture: taken into the document, or left out (its place shows the placeholder). */
export type PictureOutcome = { readonly ok: true } | { readonly ok: false; readonly reason: string }

/**
 * Photos that a PDF cannot carry as they are (WebP, HEIC, GIF...) are turned into JPEG at their own
 * size with this quality, also at the export size that keeps the files as read.
 */
export const CONVERSION: Recompression = { minSidePx: Number.POSITIVE_INFINITY, quality: 0.92 }

/**
 * One composition of a report's PDF: the blocks and fonts first, then the pictures one at a time
 * in their loading order (each recompressed, or converted when its format cannot enter a PDF), then
 * the layout. Pictures are held only as the encoded bytes the document will carry, and each only
 * until it is written into the file.
 */
export class ReportComposition {
  private readonly pictures = new Map<PictureKey, PdfPicture>()

  constructor(
    private readonly blocks: readonly ReportBlock[],
    private readonly fonts: ReportFonts,
    private readonly recompress: Recompressor,
    /** The document's creation time. */
    private readonly createdAt: Date,
  ) {}

  /**
   * Takes one picture. `recompression` null keeps the bytes as read when they are a JPEG or PNG. A
   * picture that cannot be decoded is left out with the reason.
   */
  async addPicture(key: PictureKey, bytes: ArrayBuffer, recompression: Recompression | null): Promise<PictureOutcome> {
    try {
      const info = pictureInfo(new Uint8Array(bytes))
      if (recompression === null && info !== null) {
        this.pictures.set(key, { bytes, size: info })
      } else {
        this.pictures.set(key, await this.recompress(new Blob([bytes]), recompression ?? CONVERSION))
      }
      return { ok: true }
    } catch (error) {
      return { ok: false, reason: error instanceof Error ? error.message : String(error) }
    }
  }

  /** Lays the pages out and gives the PDF; the pictures are let go as they are written. */
  async finish(): Promise<Blob> {
    try {
      return await renderReportPdf(this.blocks, this.pictures, this.fonts, this.createdAt)
    } finally {
      this.pictures.clear()
    }
  }
}
