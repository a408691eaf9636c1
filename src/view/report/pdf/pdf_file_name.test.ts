// @vitest-environment node
import { ReportType } from '@/model/base_models/reports/report_type'
import { DateTime } from '@/res/date_time'
import { createTestPlatform } from '@/test/test_platform'

import { pdfFileName, shareSubject, shareText } from './pdf_file_name'
import { sampleReport } from '@/test/sample_report'

beforeEach(() => {
  createTestPlatform()
})

describe('the PDF file name', () => {
  // Months count from 1 here, so 7 prints as `07`. The last two arguments are 512 milliseconds and
  // 347 microseconds, which the file name runs together as `27.512347`.
  const at = DateTime.local(2021, 7, 5, 14, 3, 27, 512, 347)

  // The rows take both ways through `fileNameTime`: 347 microseconds add three digits and zero
  // microseconds add none, while milliseconds are padded and kept even at zero, so 0 gives
  // `05.000`.
  it.each([
    { name: 'with microseconds', now: at, expected: 'Maple Court-Job Staging-2021-07-05 14:03:27.512347.pdf' },
    { name: 'without microseconds', now: DateTime.local(2021, 7, 5, 14, 3, 27, 512), expected: 'Maple Court-Job Staging-2021-07-05 14:03:27.512.pdf' },
    { name: 'two-digit parts and a zero millisecond', now: DateTime.local(2024, 1, 2, 3, 4, 5, 0), expected: 'Maple Court-Job Staging-2024-01-02 03:04:05.000.pdf' },
  ])('carries the local time $name', ({ now, expected }) => {
    expect(pdfFileName(sampleReport({ sections: [] }), now)).toBe(expected)
  })

  it('uses the short title of the end-of-job report', () => {
    const report = sampleReport({ sections: [], reportType: ReportType.EndOfJobFinalInspection })
    expect(pdfFileName(report, at)).toBe('Maple Court-End of Job Report-2021-07-05 14:03:27.512347.pdf')
  })

  // Invisible characters have to go first: with U+200B removed, the dot of `.hidden` is leading
  // and becomes `_`. Each unsafe character gives its own `_`, so a NUL and a tab side by side give
  // two. The cut counts code points, not UTF-16 units: 99 letters and one emoji make 100, although
  // the string's `length` is then 101.
  it.each([
    { name: 'separators', projectName: 'Units 3/4 \\ East', expected: 'Units 3_4 _ East' },
    { name: 'control characters', projectName: 'Dock\nRoad\u0000\t7', expected: 'Dock_Road__7' },
    { name: 'characters other systems refuse', projectName: 'A<b>:"c"|d?*', expected: 'A_b___c__d__' },
    { name: 'control characters beyond ASCII, and line separators', projectName: 'Dock\u0085Road\u2028Unit\u20297', expected: 'Dock_Road_Unit_7' },
    { name: 'a right-to-left override, which would show the name backwards', projectName: 'Invoice\u202Efdp.exe', expected: 'Invoicefdp.exe' },
    { name: 'isolates and marks of direction', projectName: '\u2066Mill\u2069 \u200FRoad\u200E\u061C', expected: 'Mill Road' },
    { name: 'zero-width spaces, joiners and the byte-order mark', projectName: '\uFEFFMa\u200Bple\u200C Co\u200Durt\u2060', expected: 'Maple Court' },
    { name: 'a soft hyphen', projectName: 'Ware\u00ADhouse', expected: 'Warehouse' },
    { name: 'a leading dot, which would hide the file', projectName: '.hidden', expected: '_hidden' },
    { name: 'a leading dot behind an invisible character', projectName: '\u200B.hidden', expected: '_hidden' },
    { name: 'accents and emoji, which are safe', projectName: 'Café 🏠', expected: 'Café 🏠' },
    { name: 'a long name, cut to 100 characters', projectName: 'x'.repeat(150), expected: 'x'.repeat(100) },
    { name: 'a long name, never cut inside an emoji', projectName: `${'x'.repeat(99)}🏠🏠`, expected: `${'x'.repeat(99)}🏠` },
  ])('makes the project name safe: $name', ({ projectName, expected }) => {
    // The type and time follow the project name after it has been cut, so the limit of 100 holds
    // for the name alone and the whole file name runs longer.
    expect(pdfFileName(sampleReport({ sections: [], projectName }), at)).toBe(`${expected}-Job Staging-2021-07-05 14:03:27.512347.pdf`)
  })

  it('the subject and the message keep the project name as typed', () => {
    const report = sampleReport({ sections: [], projectName: 'Units 3/4', projectAddress: '12 Dock Road' })
    // The slash in `3/4` stays, because the subject takes the name straight from the report and
    // not through `fileNameSafe`.
    expect(shareSubject(report)).toBe('Ombrel report for Units 3/4, 12 Dock Road')
    // The message carries the address only.
    expect(shareText(report)).toBe('Please find the attached report I have prepared for 12 Dock Road. Let me know your thoughts on next steps.')
  })
})
