// @vitest-environment node
import { DateTime } from '@/res/date_time'
import { sampleReport } from '@/test/sample_report'
import { createTestPlatform, RecordingShareSheet } from '@/test/test_platform'

import type { ComposeOptions, ExportedPdf } from './pdf/compose_report_pdf'
import { CompressionLevel } from './pdf/compression_level'
import { ReportPdfExport, statusText } from './report_pdf_export'

/**
 * One call of the composer, held open: the test settles it when it likes, sends progress through
 * its options and reads its abort signal there.
 */
type Run = { options: ComposeOptions; resolve: (result: ExportedPdf) => void; reject: (error: Error) => void }

/**
 * Builds an exporter over a fake composer, a recording share sheet and a clock that stands still
 * until `tick`. Runs are kept in call order, so `runs[1]` belongs to the second composition.
 */
function setUp() {
  createTestPlatform()
  const runs: Run[] = []
  const sheet = new RecordingShareSheet()
  let clock = DateTime.local(2021, 7, 5, 14, 3, 27, 512)
  const exporter = new ReportPdfExport(sampleReport({ sections: [] }), CompressionLevel.Low, {
    compose: (_report, options) => new Promise((resolve, reject) => runs.push({ options, resolve, reject })),
    shareSheet: () => sheet,
    // Reads the variable at each call, so a later `tick` shows in the next file name.
    now: () => clock,
  })
  // From 14:03:27.512, a tick of 1500 ms gives 14:03:29.012.
  const tick = (ms: number) => (clock = DateTime.fromDate(new Date(clock.millisecondsSinceEpoch + ms)))
  return { exporter, runs, sheet, tick }
}

/**
 * The last byte is `n`, which tells the tests whose composition a shared file came from.
 */
const pdf = (n: number): ExportedPdf => ({ pdf: new Blob([new Uint8Array([37, 80, 68, 70, n])]), missing: [] })
/**
 * A zero timer fires after the promise callbacks already queued, so the exporter has taken in a
 * settled run before the test looks.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

describe('the PDF report page', () => {
  it('composes when it stands, shows progress, and only then lets "Share" give the PDF', async () => {
    const { exporter, runs, sheet } = setUp()
    exporter.layoutChanged('393')
    expect(runs).toHaveLength(1)
    expect(runs[0]!.options.level).toBe(CompressionLevel.Low)
    expect(exporter.canShare).toBe(false)
    // Without a PDF `share` returns before it asks for the share sheet, so nothing is recorded.
    await exporter.share()
    expect(sheet.shared).toEqual([])
    runs[0]!.options.onProgress?.({ step: 'pictures', done: 3, total: 17 })
    expect(statusText(exporter.status)).toBe('Preparing pictures: 3 of 17')
    runs[0]!.resolve({ pdf: pdf(1).pdf, missing: ['Section 1, photo 2'] })
    await settle()
    expect(exporter.status.kind).toBe('ready')
    expect(exporter.missing).toEqual(['Section 1, photo 2'])
    await exporter.share()
    expect(sheet.shared.map((s) => [s.file.name, s.file.mediaType, s.subject])).toEqual([
      ['Maple Court-Job Staging-2021-07-05 14:03:27.512.pdf', 'application/pdf', 'Ombrel report for Maple Court, 12 Dock Road'],
    ])
    expect(sheet.shared[0]!.text).toBe('Please find the attached report I have prepared for 12 Dock Road. Let me know your thoughts on next steps.')
  })

  it('composes anew when the surroundings change, drops the older run, and shares the newer PDF', async () => {
    const { exporter, runs, sheet } = setUp()
    exporter.layoutChanged('393')
    // The same layout twice in a row is one composition; only the change to '851' starts another.
    exporter.layoutChanged('393')
    expect(runs).toHaveLength(1)
    exporter.layoutChanged('851')
    expect(runs).toHaveLength(2)
    expect(runs[0]!.options.signal?.aborted).toBe(true)
    // The runs complete in reverse order. The first result arrives last, but its generation is 1
    // while the exporter is at 2, so it is dropped.
    runs[1]!.resolve(pdf(2))
    runs[0]!.resolve(pdf(1))
    await settle()
    await exporter.share()
    expect([...sheet.shared[0]!.file.bytes]).toEqual([37, 80, 68, 70, 2])
  })

  it('says why a composition failed and keeps the PDF it had', async () => {
    const { exporter, runs } = setUp()
    exporter.layoutChanged('393')
    runs[0]!.resolve(pdf(1))
    await settle()
    exporter.layoutChanged('851')
    runs[1]!.reject(new Error('Section 2 of this report has no roof section in its property.'))
    await settle()
    expect(statusText(exporter.status)).toBe('The PDF could not be made. Section 2 of this report has no roof section in its property.')
    // A failure replaces only the status; the PDF of the first run stays and can still be shared.
    expect(exporter.canShare).toBe(true)
  })

  it('shares twice under two names, notes a download, and says when sharing failed', async () => {
    const { exporter, runs, sheet, tick } = setUp()
    exporter.layoutChanged('393')
    runs[0]!.resolve(pdf(1))
    await settle()
    // The saved name differs from the requested one, underscores for colons, so the note shows
    // which of the two it uses.
    sheet.outcome = { kind: 'downloaded', savedAs: 'Maple Court-Job Staging-2021-07-05 14_03_29.012.pdf' }
    await exporter.share()
    tick(1500)
    await exporter.share()
    expect(sheet.shared.map((s) => s.file.name)).toEqual([
      'Maple Court-Job Staging-2021-07-05 14:03:27.512.pdf',
      'Maple Court-Job Staging-2021-07-05 14:03:29.012.pdf',
    ])
    // The note names the file as it was saved, not as it was asked for.
    expect(exporter.shareNote).toBe('Downloaded as Maple Court-Job Staging-2021-07-05 14_03_29.012.pdf')
    // The rejection is caught inside `share` and becomes the note, so awaiting it does not throw.
    sheet.shareFile = () => Promise.reject(new Error('disk full'))
    await exporter.share()
    expect(exporter.shareNote).toBe('The PDF could not be shared: Error: disk full')
  })

  it('stops its composition when the page is left', () => {
    const { exporter, runs } = setUp()
    exporter.layoutChanged('393')
    exporter.dispose()
    // The abort happens within `dispose` itself, so no waiting is needed.
    expect(runs[0]!.options.signal?.aborted).toBe(true)
  })
})
