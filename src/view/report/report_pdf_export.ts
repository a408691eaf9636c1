import type { Report } from '@/model/base_models/reports/report'
import type { ShareSheet } from '@/platform/share_sheet'
import { DateTime } from '@/res/date_time'
import { deviceShareSheet } from '@/utilities/device_share_sheet'
import { errorText, printFailure } from '@/utilities/log'
import { Notifier } from '@/utilities/notifier'

import { composeReportPdf, type ComposeOptions, type ExportedPdf, type ExportProgress } from './pdf/compose_report_pdf'
import type { CompressionLevel } from './pdf/compression_level'
import { pdfFileName, shareSubject, shareText } from './pdf/pdf_file_name'

export type ExportStatus =
  | { readonly kind: 'composing'; readonly progress: ExportProgress | null }
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed'; readonly message: string }

export type ExportDeps = {
  readonly compose: (report: Report, options: ComposeOptions) => Promise<ExportedPdf>
  readonly shareSheet: () => ShareSheet
  readonly now: () => DateTime
}

const defaultDeps: ExportDeps = { compose: composeReportPdf, shareSheet: deviceShareSheet, now: () => DateTime.now() }

/** What the page says while it composes, or why it could not. */
export function statusText(status: ExportStatus): string {
  if (status.kind === 'ready') return ''
  if (status.kind === 'failed') return `The PDF could not be made. ${status.message}`
  const progress = status.progress
  if (progress === null) return 'Preparing the report...'
  if (progress.step === 'fetching') return `Downloading photos: ${progress.done} of ${progress.total}`
  if (progress.step === 'pictures') return `Preparing pictures: ${progress.done} of ${progress.total}`
  return 'Laying out the pages...'
}

/**
 * The PDF of one report on its page: composed when the page first stands and again whenever the
 * preview's surroundings change (screen width, orientation); a newer composition stops and drops
 * the older one (a generation counter). "Share" hands over the latest composition that completed;
 * there is none until the first one has.
 */
export class ReportPdfExport extends Notifier {
  status: ExportStatus = { kind: 'composing', progress: null }
  /**
   * The latest completed PDF; null until the first composition completes. A Blob: the browser
   * keeps its bytes outside the page's memory, and the preview reads from it the parts it draws.
   */
  pdf: Blob | null = null
  /** The photos of that PDF that could not be had (drawn as empty frames). */
  missing: readonly string[] = []
  /** A line under "Share" about the last share: where a download went, or that it failed. */
  shareNote: string | null = null
  private generation = 0
  private running: AbortController | null = null
  private layout: string | null = null

  constructor(
    readonly report: Report,
    readonly compressionLevel: CompressionLevel,
    private readonly deps: ExportDeps = defaultDeps,
  ) {
    super()
  }

  /** True once a PDF exists to share. */
  get canShare(): boolean {
    return this.pdf !== null
  }

  /** The preview stands in new surroundings (`layout` names them, such as its width): composes anew when they changed. */
  layoutChanged(layout: string): void {
    if (layout === this.layout) return
    this.layout = layout
    this.compose()
  }

  /** "Share": writes the latest PDF under a name of this moment and opens the share sheet. */
  async share(): Promise<void> {
    const pdf = this.pdf
    if (pdf === null) return
    const name = pdfFileName(this.report, this.deps.now())
    try {
      const bytes = new Uint8Array(await pdf.arrayBuffer())
      const outcome = await this.deps.shareSheet().shareFile({ name, bytes, mediaType: 'application/pdf' }, shareSubject(this.report), shareText(this.report))
      this.shareNote = outcome.kind === 'downloaded' ? `Downloaded as ${outcome.savedAs}` : null
    } catch (error) {
      printFailure('ReportPdf.sendReport: ', error)
      this.shareNote = `The PDF could not be shared: ${errorText(error)}`
    }
    this.changed()
  }

  /** The page is left: the running composition stops and nothing it makes is kept. */
  dispose(): void {
    // A page shown again (React's development checks remount it) composes anew for its surroundings.
    this.layout = null
    this.generation += 1
    this.running?.abort()
    this.running = null
  }

  private compose(): void {
    const generation = ++this.generation
    this.running?.abort()
    const controller = new AbortController()
    this.running = controller
    const current = (): boolean => generation === this.generation
    this.status = { kind: 'composing', progress: null }
    this.changed()
    this.deps
      .compose(this.report, {
        level: this.compressionLevel,
        signal: controller.signal,
        onProgress: (progress) => {
          if (!current()) return
          this.status = { kind: 'composing', progress }
          this.changed()
        },
      })
      .then(
        ({ pdf, missing }) => {
          if (!current()) return
          this.pdf = pdf
          this.missing = missing
          this.status = { kind: 'ready' }
          this.changed()
        },
        (error: unknown) => {
          if (!current()) return
          printFailure('ReportPdf.buildPdf: ', error)
          this.status = { kind: 'failed', message: error instanceof Error && error.message !== '' ? error.message : errorText(error) }
          this.changed()
        },
      )
  }
}
