// @vitest-environment node
import { dateString } from './date_string'
import { DateTime } from './date_time'

// Node reads the TZ variable again whenever it is set, so one test run can visit several zones.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env

/** Zone, and its offset from UTC on 2020-01-01 in minutes, as `getTimezoneOffset` gives it. */
const ZONES: readonly (readonly [string, number])[] = [
  ['UTC', 0],
  ['America/Los_Angeles', 480],
  ['Pacific/Pago_Pago', 660],
  ['Asia/Tokyo', -540],
  ['Asia/Kolkata', -330],
  ['Pacific/Kiritimati', -840],
  ['Europe/Belgrade', -60],
]

/**
 * TZ belongs to the whole process, so `run` must finish synchronously: work left to a promise
 * would go on after the zone has been put back.
 */
function inTimeZone(zone: string, expectedOffset: number, run: () => void): void {
  const before = env.TZ
  env.TZ = zone
  try {
    // Without this check a zone that failed to switch would let every test pass in the machine's zone.
    expect(new Date(Date.UTC(2020, 0, 1)).getTimezoneOffset()).toBe(expectedOffset)
    run()
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (before === undefined) delete env.TZ
    else env.TZ = before
  }
}

// Offsets are positive west of UTC: Los Angeles, eight hours behind, has 480, and Tokyo, nine
// ahead, has -540.
describe.each(ZONES)('dates in the zone %s', (zone, offset) => {
  it('shows the default creation date of an undated record as January 1, 2020', () => {
    inTimeZone(zone, offset, () => {
      expect(dateString(DateTime.parse('2020-01-01T11:00:00.000Z'))).toBe('January 1, 2020')
      // Near midnight UTC the local day differs in many zones; a UTC date still shows its UTC day.
      expect(dateString(DateTime.parse('2020-01-01T00:30:00.000Z'))).toBe('January 1, 2020')
      // In Tokyo this moment is already 08:30 on January 2, so taking local parts would fail here.
      expect(dateString(DateTime.parse('2020-01-01T23:30:00.000Z'))).toBe('January 1, 2020')
    })
  })

  it('shows a local date written without a zone by its local day', () => {
    inTimeZone(zone, offset, () => {
      // In Los Angeles this is 07:30 UTC on January 1, 2022, so taking UTC parts would show the
      // wrong day and year.
      expect(dateString(DateTime.parse('2021-12-31T23:30:00.000'))).toBe('December 31, 2021')
      expect(dateString(DateTime.parse('2021-01-01T00:10:00.000'))).toBe('January 1, 2021')
      expect(dateString(DateTime.local(2021, 1, 5, 23, 59))).toBe('January 5, 2021')
    })
  })

  // Covers what a plain Date would lose: the zone kind and the microseconds. The text ending in
  // .000001Z has zero milliseconds but still needs all six digits, and the year 0099 must not turn
  // into 1999.
  it.each([
    '2021-03-07T09:05:03.042',
    '2021-03-07T09:05:03.042123',
    '2021-03-07T09:05:03.000',
    '2021-03-07T09:05:03.042Z',
    '2021-03-07T09:05:03.042123Z',
    '2021-03-07T09:05:03.000001Z',
    '1999-12-31T23:59:59.999',
    '0099-06-15T12:00:00.000',
  ])('writes %s back exactly as it was stored', (text) => {
    inTimeZone(zone, offset, () => {
      expect(DateTime.parse(text).toIso8601String()).toBe(text)
    })
  })

  it('reads a zone-less text as local time and a "Z" text as UTC time', () => {
    inTimeZone(zone, offset, () => {
      const local = DateTime.parse('2020-01-01T09:00:00.000')
      expect(local.isUtc).toBe(false)
      // The offset is what must be added to local time to get UTC: 09:00 in Los Angeles is 09:00
      // plus 480 minutes, 17:00 UTC.
      expect(local.millisecondsSinceEpoch).toBe(Date.UTC(2020, 0, 1, 9) + offset * 60_000)
      const utc = DateTime.parse('2020-01-01T09:00:00.000Z')
      expect(utc.isUtc).toBe(true)
      expect(utc.millisecondsSinceEpoch).toBe(Date.UTC(2020, 0, 1, 9))
    })
  })

  it('writes a new local date in local time without a zone', () => {
    inTimeZone(zone, offset, () => {
      const date = DateTime.fromDate(new Date(Date.UTC(2020, 0, 1, 12, 0, 0, 5)))
      // Shifts the moment so that its UTC parts read as the zone's local ones: 12:00 UTC less
      // Tokyo's -540 minutes gives 21:00. toISOString then prints the local time, and the slice
      // drops its "Z".
      const local = new Date(Date.UTC(2020, 0, 1, 12, 0, 0, 5) - offset * 60_000)
      const expected = `${local.toISOString().slice(0, -1)}`
      expect(date.toIso8601String()).toBe(expected)
      // The current time has no microseconds, so exactly three fraction digits and no "Z" are
      // expected.
      expect(DateTime.now().toIso8601String()).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/)
    })
  })
})

describe('reading stored date texts', () => {
  it.each([
    ['2021-03-07T09:05:03Z', '2021-03-07T09:05:03.000Z'],
    ['2021-03-07T09:05:03.5Z', '2021-03-07T09:05:03.500Z'],
    ['2021-03-07T10:05:03.042+01:00', '2021-03-07T09:05:03.042Z'],
    ['2021-03-07T04:35:03.042-0430', '2021-03-07T09:05:03.042Z'],
    ['2021-03-07T09:05:03.0421239Z', '2021-03-07T09:05:03.042123Z'],
    ['2021-03-07 09:05:03.042Z', '2021-03-07T09:05:03.042Z'],
    ['2021-03-07T09:05Z', '2021-03-07T09:05:00.000Z'],
  ])('reads %s as the moment %s', (stored, written) => {
    // Each stored text names its zone, so the result is the same wherever the tests run. Offsets
    // are taken away to reach UTC: 10:05 at +01:00 and 04:35 at -0430 are both 09:05. A seventh
    // fraction digit is cut off, not rounded.
    expect(DateTime.parse(stored).toIso8601String()).toBe(written)
  })

  it('reads a date without a time as local midnight', () => {
    // A plain Date would read a date-only text as UTC midnight, which is the day before in zones
    // west of UTC.
    expect(DateTime.parse('2021-03-07').toIso8601String()).toBe('2021-03-07T00:00:00.000')
  })

  // Both moments share one millisecond, so only the microseconds can tell them apart. Their count
  // since 1970 still fits a number exactly.
  it('keeps the microseconds when comparing', () => {
    const earlier = DateTime.parse('2021-03-07T09:05:03.042122Z')
    const later = DateTime.parse('2021-03-07T09:05:03.042123Z')
    expect(earlier.compareTo(later)).toBeLessThan(0)
    expect(later.compareTo(earlier)).toBeGreaterThan(0)
    expect(later.isAtSameMomentAs(DateTime.parse('2021-03-07T09:05:03.042123Z'))).toBe(true)
  })

  // The texts fail in two ways, both with a RangeError: some do not match the anchored pattern,
  // such as those with a leading blank or trailing letters, while month 13, February 30, hour 24
  // and minute 60 match it and fail the range check. Date.UTC would roll February 30 over into
  // March.
  it.each([
    '',
    'yesterday',
    '07/03/2021',
    '2021-13-01T00:00:00',
    '2021-02-30T00:00:00',
    '2021-03-07T24:00:00',
    '2021-03-07T09:60:00',
    '2021-03-07T09:05:03.042Zjunk',
    ' 2021-03-07T09:05:03.042',
  ])('refuses the text "%s"', (text) => {
    expect(() => DateTime.parse(text)).toThrow(RangeError)
  })
})

/** Year, month, day, hour, minute, second, millisecond, microsecond. */
type DateParts = [number, number, number, number, number, number, number, number]

// A short fraction is scaled up to six digits: .0421 is read as 421, times 100 gives 42100
// microseconds, so 42 milliseconds and 100 microseconds.
describe('reading the form this app writes', () => {
  // Each text against the parts it names, read in a zone with clock changes.
  it.each<[string, DateParts, boolean]>([
    ['2020-01-01T00:01:00.000', [2020, 1, 1, 0, 1, 0, 0, 0], false],
    ['2021-03-07T09:05:03.042123', [2021, 3, 7, 9, 5, 3, 42, 123], false],
    ['2021-03-07T09:05:03.5', [2021, 3, 7, 9, 5, 3, 500, 0], false],
    ['2021-03-07T09:05:03.04', [2021, 3, 7, 9, 5, 3, 40, 0], false],
    ['2021-03-07T09:05:03.0421', [2021, 3, 7, 9, 5, 3, 42, 100], false],
    ['2021-03-07T09:05:03.0421239', [2021, 3, 7, 9, 5, 3, 42, 123], false],
    ['2024-02-29T23:59:59.999Z', [2024, 2, 29, 23, 59, 59, 999, 0], true],
    ['2000-02-29T12:00:00.000999Z', [2000, 2, 29, 12, 0, 0, 0, 999], true],
    ['0100-03-01T00:00:00.000', [100, 3, 1, 0, 0, 0, 0, 0], false],
    ['0042-03-01T00:00:00.000Z', [42, 3, 1, 0, 0, 0, 0, 0], true],
    // A local time in the hour a clock change skips, and one in the hour it repeats.
    ['2021-03-14T02:30:00.000', [2021, 3, 14, 2, 30, 0, 0, 0], false],
    ['2021-11-07T01:30:00.000', [2021, 11, 7, 1, 30, 0, 0, 0], false],
  ])('reads %s as its parts', (text, parts, isUtc) => {
    inTimeZone('America/Los_Angeles', 480, () => {
      const read = DateTime.parse(text)
      // The expected value is built from numbers, without reading text. For the skipped and the
      // repeated hour both sides resolve the local time by the same rule, so the test need not say
      // which moment that is.
      const expected = isUtc ? DateTime.utc(...parts) : DateTime.local(...parts)
      expect([read.isUtc, read.millisecondsSinceEpoch, read.microsecond]).toEqual([
        expected.isUtc,
        expected.millisecondsSinceEpoch,
        expected.microsecond,
      ])
    })
  })

  // Each text has the written form, but the quick reading gives up on the bad part and the general
  // one then throws. 1900 is no leap year, since a century must divide by 400.
  it.each([
    '2021-02-29T00:00:00.000',
    '1900-02-29T00:00:00.000Z',
    '2021-04-31T00:00:00.000',
    '2021-00-10T00:00:00.000',
    '2021-01-00T00:00:00.000',
    '2021-01-10T24:00:00.000',
    '2021-01-10T23:60:00.000',
    '2021-01-10T23:59:60.000Z',
  ])('refuses %s, a part out of range, naming the text', (text) => {
    // Given an error object, toThrow compares the message, which sets a part out of range apart
    // from a text of the wrong form.
    expect(() => DateTime.parse(text)).toThrow(new RangeError(`Invalid date: ${text}`))
  })

  // A small "t" is refused by both readings. A small "z" alone would pass the general pattern;
  // here the "!" after it breaks the match.
  it.each(['2021-01-10T23:59:59.', '2021-01-10T23:59:59.04x', '2021-01-10t23:59:59.042', '2021-01-10T23:59:59.042z!', '202a-01-10T23:59:59.042'])(
    'refuses %s, which is not a date text',
    (text) => {
      expect(() => DateTime.parse(text)).toThrow(new RangeError(`Invalid date format: ${text}`))
    },
  )

  it('keeps a local date on its day where the clock changed at the time of day of the epoch', () => {
    // On 1916-06-17 the Azores moved their clocks at 23:00, which is 1970-01-01T00:00Z there.
    inTimeZone('Atlantic/Azores', 60, () => {
      // Setting the date first on an epoch Date would land on the skipped 23:00 of June 17, which
      // becomes 00:00 on June 18, and setting the hours afterwards would stay on the 18th.
      expect(DateTime.parse('1916-06-17T00:00:07.042').day).toBe(17)
      expect(DateTime.local(1916, 6, 17, 0, 0, 7, 42).toIso8601String()).toBe('1916-06-17T00:00:07.042')
    })
  })
})

// UTC and local dates are mixed without fixing a zone, because each is read back in the zone kind
// it was made in.
describe('dateString', () => {
  it.each([
    [DateTime.utc(2021, 1, 5), 'January 5, 2021'],
    [DateTime.local(2021, 1, 5), 'January 5, 2021'],
    [DateTime.local(2019, 12, 1, 8), 'December 1, 2019'],
    [DateTime.utc(2024, 2, 29, 23, 59, 59), 'February 29, 2024'],
    [DateTime.parse('2021-07-04T18:00:00.000123'), 'July 4, 2021'],
  ])('writes %s as "%s"', (date, text) => {
    expect(dateString(date)).toBe(text)
  })
})
