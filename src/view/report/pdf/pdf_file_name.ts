import { reportTypeToStringClean, type Report } from '@/model/base_models/reports/report'
import type { DateTime } from '@/res/date_time'

/** The longest the project name runs in a file name. */
const FILE_NAME_PROJECT_CHARS = 100

// Separators, control characters, line and paragraph separators, and the characters that Windows,
// Android's shared storage or a mail client refuse in a file name.
const UNSAFE_FILE_NAME_CHARS = /[/\\\p{Cc}\p{Zl}\p{Zp}<>:"|?*]/gu
// Invisible format characters: right-to-left overrides and isolates, which show what follows them
// backwards (a name can seem to end in ".exe"), zero-width spaces and joiners, the byte-order mark,
// soft hyphens.
const INVISIBLE_CHARS = /\p{Cf}/gu

/**
 * The project name made safe for a file name: invisible format characters are removed, each unsafe
 * character becomes "_", and so does a leading "." (which would hide the file); the name is cut to
 * 100 characters, never inside a pair of surrogates. The subject and the message of the share keep
 * the name as typed.
 */
function fileNameSafe(name: string): string {
  const replaced = name.replace(INVISIBLE_CHARS, '').replace(UNSAFE_FILE_NAME_CHARS, '_').replace(/^\./, '_')
  return Array.from(replaced).slice(0, FILE_NAME_PROJECT_CHARS).join('')
}

const two = (n: number): string => String(n).padStart(2, '0')
const three = (n: number): string => String(n).padStart(3, '0')

/**
 * The local date and time as the file name carries it: "2021-07-05 14:03:27.512", with three more
 * digits for the microseconds when they are not zero ("27.512347").
 */
function fileNameTime(now: DateTime): string {
  const date = `${String(now.year).padStart(4, '0')}-${two(now.month)}-${two(now.day)}`
  const micro = now.microsecond === 0 ? '' : three(now.microsecond)
  return `${date} ${two(now.hour)}:${two(now.minute)}:${two(now.second)}.${three(now.millisecond)}${micro}`
}

/** "Maple Court-Job Staging-2021-07-05 14:03:27.512.pdf": project, short report type, local time. */
export function pdfFileName(report: Report, now: DateTime): string {
  const type = report.reportType === undefined ? '' : reportTypeToStringClean(report.reportType)
  return `${fileNameSafe(report.property?.projectName ?? '')}-${type}-${fileNameTime(now)}.pdf`
}

/** The share sheet's subject: "Ombrel report for <project name>, <project address>". */
export function shareSubject(report: Report): string {
  return `Ombrel report for ${report.property?.projectName ?? ''}, ${report.property?.projectAddress ?? ''}`
}

/** The share sheet's message. */
export function shareText(report: Report): string {
  return `Please find the attached report I have prepared for ${report.property?.projectAddress ?? ''}. Let me know your thoughts on next steps.`
}
