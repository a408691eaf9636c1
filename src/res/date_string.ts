import type { DateTime } from './date_time'

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const

/**
 * A date as the report list and the PDF show it: "January 5, 2021". The parts are those of the date in
 * its own zone, so a UTC date (such as the "2020-01-01T11:00:00.000Z" of an undated record) reads the
 * same calendar day on every device, and a local date reads its local day.
 */
export function dateString(date: DateTime): string {
  return `${MONTH_NAMES[date.month - 1] ?? ''} ${date.day}, ${date.year}`
}
