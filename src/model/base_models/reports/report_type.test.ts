// @vitest-environment node
import {
  ReportType,
  reportTypeAt,
  reportTypeIndex,
  reportTypeName,
  reportTypeToString,
  reportTypeToStringClean,
  reportTypeValues,
} from './report_type'

describe('report types', () => {
  // The indexes are spelled out because stored reports hold them: if two types swapped places in
  // `reportTypeValues`, existing reports would read back as the other type. Only the final
  // inspection has two different titles.
  it.each([
    [ReportType.PreJobInspection, 0, 'ReportType.PreJobInspection', 'Pre Job Inspection Report', 'Pre Job Inspection Report'],
    [ReportType.JobProgressReport, 1, 'ReportType.JobProgressReport', 'Job Progress Report', 'Job Progress Report'],
    [
      ReportType.EndOfJobFinalInspection,
      2,
      'ReportType.EndOfJobFinalInspection',
      'End of Job / Final Inspection Report',
      'End of Job Report',
    ],
    [ReportType.JobStaging, 3, 'ReportType.JobStaging', 'Job Staging', 'Job Staging'],
  ])('%s is stored as %i, written as %s and titled "%s" ("%s" in file names)', (type, index, name, title, clean) => {
    expect(reportTypeValues[index]).toBe(type)
    expect(reportTypeIndex(type)).toBe(index)
    expect(reportTypeAt(index)).toBe(type)
    expect(reportTypeName(type)).toBe(name)
    expect(reportTypeToString(type)).toBe(title)
    expect(reportTypeToStringClean(type)).toBe(clean)
  })

  it('gives the short title without a "/" so it can stand in a file name', () => {
    // Loops over `reportTypeValues`, so a type added to that list is checked here even without a
    // row in the table above.
    for (const type of reportTypeValues) expect(reportTypeToStringClean(type)).not.toContain('/')
  })

  // -1 and 4 pass the whole-number check and find nothing in the array; 1.5 and NaN are stopped by
  // `Number.isInteger`.
  it.each([-1, 4, 1.5, Number.NaN])('has no type at index %s', (index) => {
    expect(reportTypeAt(index)).toBeUndefined()
  })
})
