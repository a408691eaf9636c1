import { DateTime } from '@/res/date_time'

/** The first day the project date picker offers. */
export const FIRST_PROJECT_DATE = DateTime.local(2015, 8, 1)
/** The last day the project date picker offers. */
export const LAST_PROJECT_DATE = DateTime.local(2101, 1, 1)

const pad = (value: number, digits = 2): string => String(value).padStart(digits, '0')

/** The project date as the info screen shows it: "MM/dd/yyyy", e.g. "08/01/2015". */
export function projectDateText(date: DateTime): string {
  return `${pad(date.month)}/${pad(date.day)}/${pad(date.year, 4)}`
}

/** The day of `date` as a date input holds it: "yyyy-MM-dd". */
export function dateInputValue(date: DateTime): string {
  return `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)}`
}

/** The day a date input gives ("yyyy-MM-dd") as a local date at midnight; null for anything else. */
export function fromDateInputValue(value: string): DateTime | null {
  const match = /^(\d{4})-(\d\d)-(\d\d)$/.exec(value)
  if (match === null) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = DateTime.local(year, month, day)
  // A day past the month's end would roll over into the next month: not a day of the picker.
  return date.month === month && date.day === day ? date : null
}

/** True when the two dates fall on the same calendar day, each in its own zone. */
export function isSameDay(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day
}

/**
 * The day the picker starts on: the shown date, kept inside the picker's range, so that a project
 * date before 1 August 2015 or after 1 January 2101 starts the picker on the nearest end.
 */
export function pickerInitialDate(shown: DateTime): DateTime {
  const day = DateTime.local(shown.year, shown.month, shown.day)
  if (day.compareTo(FIRST_PROJECT_DATE) < 0) return FIRST_PROJECT_DATE
  if (day.compareTo(LAST_PROJECT_DATE) > 0) return LAST_PROJECT_DATE
  return day
}

/** True for a day the picker offers. */
export function isInPickerRange(date: DateTime): boolean {
  const day = DateTime.local(date.year, date.month, date.day)
  return day.compareTo(FIRST_PROJECT_DATE) >= 0 && day.compareTo(LAST_PROJECT_DATE) <= 0
}
