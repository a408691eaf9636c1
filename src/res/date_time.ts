const MICROSECONDS_PER_MILLISECOND = 1000

// Year, month, day, then optionally "T" or a blank and the time, then optionally the zone: "Z" or an
// offset. A fraction may have any number of digits; the first six (down to the microsecond) count.
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/

type Parts = {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
  millisecond: number
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const

// The Gregorian calendar, as Date counts it before 1582 too (and for year 0 and before).
function daysInMonth(year: number, month: number): number {
  if (month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)) return 29
  return DAYS_IN_MONTH[month - 1] ?? 0
}

function pad(value: number, digits: number): string {
  return String(value).padStart(digits, '0')
}

function yearText(year: number): string {
  const sign = year < 0 ? '-' : ''
  const magnitude = Math.abs(year)
  if (magnitude <= 9999) return `${sign}${pad(magnitude, 4)}`
  return `${year < 0 ? '-' : '+'}${pad(magnitude, 6)}`
}

// Date.UTC and the Date constructor read the years 0 to 99 as 1900 to 1999; the setters do not.
function utcMilliseconds(p: Parts): number {
  if (p.year >= 100) return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond)
  const d = new Date(0)
  d.setUTCFullYear(p.year, p.month - 1, p.day)
  d.setUTCHours(p.hour, p.minute, p.second, p.millisecond)
  return d.getTime()
}

// The constructor takes all the parts at once. The setters, one after the other, pass through the
// epoch's time of day on the given date, which a clock change at that hour would move to another day.
function localMilliseconds(p: Parts): number {
  if (p.year >= 100) return new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond).getTime()
  const d = new Date(0)
  d.setFullYear(p.year, p.month - 1, p.day)
  d.setHours(p.hour, p.minute, p.second, p.millisecond)
  return d.getTime()
}

const DIGIT_0 = 0x30
const DASH = 0x2d
const COLON = 0x3a
const POINT = 0x2e
const LETTER_T = 0x54
const LETTER_Z = 0x5a

/** The number written by the decimal digits from `start` to before `end`, or -1 when one is not a digit. */
function digitsAt(text: string, start: number, end: number): number {
  let value = 0
  for (let i = start; i < end; i++) {
    const digit = text.charCodeAt(i) - DIGIT_0
    if (digit < 0 || digit > 9) return -1
    value = value * 10 + digit
  }
  return value
}

/**
 * A moment in time that remembers whether it is a local time or a UTC time, to the microsecond.
 *
 * Stored records hold dates as ISO-8601 text, written by this app and by other clients: local times
 * without a zone ("2021-03-07T09:05:03.042"), UTC times with "Z" ("2021-03-07T09:05:03.042Z"), and
 * fractions down to the microsecond ("2021-03-07T09:05:03.042123"). A JavaScript `Date` keeps neither
 * the zone kind nor the microseconds, so reading into one and writing it back would shift a UTC date's
 * calendar day in some zones and drop digits. `DateTime` keeps both: its calendar parts are those of its
 * own zone (local for a local time, UTC for a UTC time) and `toIso8601String` gives back the text form
 * it was read from.
 */
export class DateTime {
  /**
   * @param millisecondsSinceEpoch the moment, in whole milliseconds since 1970-01-01T00:00:00Z
   * @param microsecond the microseconds beyond the millisecond, 0 to 999
   * @param isUtc whether the calendar parts are taken in UTC rather than in the device's zone
   */
  private constructor(
    readonly millisecondsSinceEpoch: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** The current local date and time. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false)
  }

  /** The moment of `date`, as a local time unless `isUtc` is given; fails for an invalid date. */
  static fromDate(date: Date, isUtc = false): DateTime {
    const ms = date.getTime()
    if (!Number.isFinite(ms)) throw new RangeError('Invalid date')
    return new DateTime(ms, 0, isUtc)
  }

  /** The local date and time of the given parts (month 1 to 12). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return new DateTime(localMilliseconds({ year, month, day, hour, minute, second, millisecond }), microsecond, false)
  }

  /** The UTC date and time of the given parts (month 1 to 12). */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return new DateTime(utcMilliseconds({ year, month, day, hour, minute, second, millisecond }), microsecond, true)
  }

  /**
   * Reads ISO-8601 text: a text without a zone is a local time, one with "Z" or an offset a UTC time
   * (an offset is turned into UTC). Fails with a `RangeError` for any other text or a part out of range
   * (month 13, February 30, minute 60).
   */
  static parse(text: string): DateTime {
    const written = DateTime.parseWrittenForm(text)
    if (written !== undefined) return written
    const m = ISO_8601.exec(text)
    if (m === null) throw new RangeError(`Invalid date format: ${text}`)
    const [, y, mo, d, h, mi, s, fraction, zone, offsetSign, offsetHours, offsetMinutes] = m
    const digits = (fraction ?? '').slice(0, 6).padEnd(6, '0')
    const parts: Parts = {
      year: Number(y),
      month: Number(mo),
      day: Number(d),
      hour: Number(h ?? 0),
      minute: Number(mi ?? 0),
      second: Number(s ?? 0),
      millisecond: Number(digits.slice(0, 3)),
    }
    const microsecond = Number(digits.slice(3))
    if (
      parts.month < 1 ||
      parts.month > 12 ||
      parts.day < 1 ||
      parts.day > daysInMonth(parts.year, parts.month) ||
      parts.hour > 23 ||
      parts.minute > 59 ||
      parts.second > 59 ||
      Number(offsetHours ?? 0) > 23 ||
      Number(offsetMinutes ?? 0) > 59
    ) {
      throw new RangeError(`Invalid date: ${text}`)
    }
    if (zone === undefined) return new DateTime(localMilliseconds(parts), microsecond, false)
    const offsetMs = (Number(offsetHours ?? 0) * 60 + Number(offsetMinutes ?? 0)) * 60_000
    const sign = offsetSign === '-' ? -1 : 1
    return new DateTime(utcMilliseconds(parts) - sign * offsetMs, microsecond, true)
  }

  /**
   * The form this app writes, "2021-03-07T09:05:03.042" with perhaps three more digits and perhaps "Z",
   * read without the general pattern: every stored record holds a few of them and a list reads
   * thousands. Undefined for any other text and for a part out of range, which the general reading
   * then refuses with its own message.
   */
  private static parseWrittenForm(text: string): DateTime | undefined {
    const length = text.length
    const isUtc = text.charCodeAt(length - 1) === LETTER_Z
    const fractionEnd = isUtc ? length - 1 : length
    if (
      fractionEnd < 21 ||
      text.charCodeAt(4) !== DASH ||
      text.charCodeAt(7) !== DASH ||
      text.charCodeAt(10) !== LETTER_T ||
      text.charCodeAt(13) !== COLON ||
      text.charCodeAt(16) !== COLON ||
      text.charCodeAt(19) !== POINT
    ) {
      return undefined
    }
    const year = digitsAt(text, 0, 4)
    const month = digitsAt(text, 5, 7)
    const day = digitsAt(text, 8, 10)
    const hour = digitsAt(text, 11, 13)
    const minute = digitsAt(text, 14, 16)
    const second = digitsAt(text, 17, 19)
    // Digits past the microsecond count for nothing but must still be digits.
    if (digitsAt(text, Math.min(26, fractionEnd), fractionEnd) < 0) return undefined
    const fraction = digitsAt(text, 20, Math.min(26, fractionEnd))
    if (
      year < 0 ||
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour < 0 ||
      hour > 23 ||
      minute < 0 ||
      minute > 59 ||
      second < 0 ||
      second > 59 ||
      fraction < 0
    ) {
      return undefined
    }
    // The fraction's digits up to the microsecond, as if written with six.
    const microseconds = fraction * 10 ** (26 - Math.min(26, fractionEnd))
    const millisecond = Math.floor(microseconds / MICROSECONDS_PER_MILLISECOND)
    const microsecond = microseconds % MICROSECONDS_PER_MILLISECOND
    const parts: Parts = { year, month, day, hour, minute, second, millisecond }
    return new DateTime(isUtc ? utcMilliseconds(parts) : localMilliseconds(parts), microsecond, isUtc)
  }

  /** The same moment as a local time. */
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this
  }

  /** The same moment as a UTC time. */
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true)
  }

  /** The moment as a JavaScript `Date` (without the microseconds). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch)
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * MICROSECONDS_PER_MILLISECOND + this.microsecond
  }

  get year(): number {
    return this.isUtc ? this.toDate().getUTCFullYear() : this.toDate().getFullYear()
  }

  /** 1 for January to 12 for December. */
  get month(): number {
    return (this.isUtc ? this.toDate().getUTCMonth() : this.toDate().getMonth()) + 1
  }

  get day(): number {
    return this.isUtc ? this.toDate().getUTCDate() : this.toDate().getDate()
  }

  get hour(): number {
    return this.isUtc ? this.toDate().getUTCHours() : this.toDate().getHours()
  }

  get minute(): number {
    return this.isUtc ? this.toDate().getUTCMinutes() : this.toDate().getMinutes()
  }

  get second(): number {
    return this.isUtc ? this.toDate().getUTCSeconds() : this.toDate().getSeconds()
  }

  get millisecond(): number {
    return this.isUtc ? this.toDate().getUTCMilliseconds() : this.toDate().getMilliseconds()
  }

  /** Negative when this moment is earlier than `other`, 0 when they are the same moment, positive when later. */
  compareTo(other: DateTime): number {
    return this.microsecondsSinceEpoch - other.microsecondsSinceEpoch
  }

  /** True for the same moment, whatever the zone kind. */
  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0
  }

  /**
   * The text form stored in records: year-month-day, "T", hours:minutes:seconds, a point and the
   * milliseconds, then the microseconds only when they are not zero, and "Z" only for a UTC time.
   * A local time is written in the device's zone without a zone designator.
   */
  toIso8601String(): string {
    const date = `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}`
    const fraction = pad(this.millisecond, 3) + (this.microsecond === 0 ? '' : pad(this.microsecond, 3))
    return `${date}T${time}.${fraction}${this.isUtc ? 'Z' : ''}`
  }

  toString(): string {
    return this.toIso8601String()
  }
}
