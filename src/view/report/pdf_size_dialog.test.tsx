/*
 * Renders the dialog inside the report test app and checks what a user sees: row texts, the
 * checked row, the note on missing photos, and the move to the PDF page. Queries go through
 * `shownPage()`, so after navigation they look at the new page instead of the dialog.
 */
import { fireEvent, waitFor, within } from '@testing-library/react'

import { renderReportApp, shownPage } from '@/test/report_test_app'
import { sampleReport, sampleSystem } from '@/test/sample_report'
import { createTestPlatform } from '@/test/test_platform'

import { PdfSizeDialog } from './pdf_size_dialog'

beforeEach(() => {
  createTestPlatform()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const report = () => sampleReport({ sections: [{ system: sampleSystem('3'), photos: [{ name: 'Picture_1.png' }] }] })
const rows = () => within(shownPage()).getAllByRole('radio')

describe('the export size dialog', () => {
  it('shows "Small", "Medium" and "Large" with their estimates, opens on "Medium", and a tap chooses a row', async () => {
    renderReportApp(<PdfSizeDialog report={report()} />)
    // An estimate may or may not have arrived by now, so the text from "~" on and both status
    // texts are stripped, leaving the bare labels.
    expect(rows().map((row) => row.textContent?.split('~')[0]?.replace(/calculating\.\.\.|size unknown/, ''))).toEqual(['Small', 'Medium', 'Large'])
    expect(rows().map((row) => row.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false'])
    // 184 + 115 + one photo; the photo file is not on this device, so "Large" is unknown and it is named.
    await waitFor(() => expect(rows().map((row) => row.textContent)).toEqual(['Small~0.3 MB', 'Medium~0.4 MB', 'Largesize unknown']))
    await waitFor(() => expect(within(shownPage()).getByText(/Not on this device: Section 1, photo 1\./)).toBeInTheDocument())
    // `choose` notifies its subscribers before it restarts the estimates, so the checked row can
    // be read without waiting.
    fireEvent.click(rows()[0]!)
    expect(rows().map((row) => row.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false'])
  })

  it('"Export Report" closes the dialog and opens the PDF page of the report, "Share" waiting for its PDF', async () => {
    renderReportApp(<PdfSizeDialog report={report()} />)
    fireEvent.click(within(shownPage()).getByRole('button', { name: 'Export Report' }))
    await waitFor(() => expect(within(shownPage()).getByRole('heading', { name: 'Maple Court' })).toBeInTheDocument())
    // With no radio left on the shown page, the size rows are gone from view.
    expect(within(shownPage()).queryByRole('radio')).toBeNull()
    expect(within(shownPage()).getByRole('button', { name: 'Share' })).toBeDisabled()
  })
})
