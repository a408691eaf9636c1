/*
 * Shows one report as a PDF page around a state holder that does the composing and sharing. The
 * holder starts no composition when it is made: the preview's layout callback does that, and each
 * change the holder announces redraws the page with its new status, notes and button state.
 * Leaving the page disposes the holder, which stops the composition still running.
 */
import { useCallback, useEffect, useState } from 'react'

import type { Report } from '@/model/base_models/reports/report'
import { BigButton } from '@/view/decorated_widgets/big_button'
import { simpleTopSection } from '@/view/decorated_widgets/simple_top_section'
import { useNotifier } from '@/view/hooks/use_notifier'
import { PageStructure } from '@/view/page_structure_widgets/page_structure'

import type { CompressionLevel } from './pdf/compression_level'
import { PdfPreview } from './pdf/pdf_preview'
import { ReportPdfExport, statusText } from './report_pdf_export'
import './report_pdf.css'

type ReportPdfProps = {
  /** The report to export, its property attached. */
  readonly report: Report
  readonly compressionLevel: CompressionLevel
}

/**
 * The PDF of a report: its pages previewed at the screen's width, composed again when the screen
 * turns or changes size, and "Share", which hands the file to the share sheet once it exists.
 */
export function ReportPdf({ report, compressionLevel }: ReportPdfProps) {
  // Made by a lazy initialiser, so one holder serves the page for as long as it stands. Later
  // props are not picked up: another report or compression level needs a page mounted anew.
  const [exporter] = useState(() => new ReportPdfExport(report, compressionLevel))
  useNotifier(exporter)
  useEffect(() => () => exporter.dispose(), [exporter])
  return (
    <PageStructure
      showBottomBar={false}
      renderTop={simpleTopSection(report.property?.projectName ?? '')}
      renderMain={() => <MainSection exporter={exporter} />}
    />
  )
}

/**
 * Has no subscription of its own: it is drawn again because its parent listens to the exporter and
 * passes a fresh `renderMain` at each change.
 */
function MainSection({ exporter }: { readonly exporter: ReportPdfExport }) {
  // Keeps one identity for the exporter's life, so the redraw at each progress step does not hand
  // the preview a new callback.
  const onLayout = useCallback((layout: string) => exporter.layoutChanged(layout), [exporter])
  const status = exporter.status
  // Null unless a composition runs; a failure is drawn apart, as an alert.
  const working = status.kind === 'composing' ? statusText(status) : null
  return (
    <div className="report-pdf">
      <PdfPreview pdf={exporter.pdfBytes} waitingText={working ?? 'Opening the preview...'} onLayout={onLayout} />
      <div className="report-pdf__bottom">
        {working !== null && exporter.pdfBytes !== null && (
          <p className="report-pdf__note" role="status">
            {working}
          </p>
        )}
        {status.kind === 'failed' && (
          <p className="report-pdf__note report-pdf__note--failed" role="alert">
            {statusText(status)}
          </p>
        )}
        {exporter.missing.length > 0 && (
          <p className="report-pdf__note" role="note">
            Not in the report, as they are neither on this device nor in your account: {exporter.missing.join('; ')}.
          </p>
        )}
        {exporter.shareNote !== null && (
          <p className="report-pdf__note" role="status">
            {exporter.shareNote}
          </p>
        )}
        <BigButton label="Share" highlighted disabled={!exporter.canShare} onPressed={() => void exporter.share()} />
      </div>
    </div>
  )
}
