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

function inTimeZone(zone: string, expectedOffset: number, run: () => void): void {
  const before = env.TZ
  env.TZ = zone
  try {
    // Without this check a zone that failed to switch would let every test pass in the machine's zone.
    expect(new Date(Date.UTC(2020, 0, 1)).getTimezoneOffset()).toBe(expectedOffset)
    run()
  } finally {
    if (before === undefined) delete env.TZ
    else env.TZ = before
  }
}

describe.each(ZONES)('dates in the zone %s', (zone, offset) => {
  it('shows the default creation date of an undated record as January 1, 2020', () => {
    inTimeZone(zone, offset, () => {
      expect(dateString(DateTime.parse('2020-01-01T11:00:00.000Z'))).toBe('January 1, 2020')
      // Near midnight UTC the local day differs in many zones; a UTC date still shows its UTC day.
      expect(dateString(DateTime.parse('2020-01-01T00:30:00.000Z'))).toBe('January 1, 2020')
      expect(dateString(DateTime.parse('2020-01-01T23:30:00.000Z'))).toBe('January 1, 2020')
    })
  })

  it('shows a local date written without a zone by its local day', () => {
    inTimeZone(zone, offset, () => {
      expect(dateString(DateTime.parse('2021-12-31T23:30:00.000'))).toBe('December 31, 2021')
      expect(dateString(DateTime.parse('2021-01-01T00:10:00.000'))).toBe('January 1, 2021')
      expect(dateString(DateTime.local(2021, 1, 5, 23, 59))).toBe('January 5, 2021')
    })
  })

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
      expect(local.millisecondsSinceEpoch).toBe(Date.UTC(2020, 0, 1, 9) + offset * 60_000)
      const utc = DateTime.parse('2020-01-01T09:00:00.000Z')
      expect(utc.isUtc).toBe(true)
      expect(utc.millisecondsSinceEpoch).toBe(Date.UTC(2020, 0, 1, 9))
    })
  })

  it('writes a new local date in local time without a zone', () => {
    inTimeZone(zone, offset, () => {
      const date = DateTime.fromDate(new Date(Date.UTC(2020, 0, 1, 12, 0, 0, 5)))
      const local = new Date(Date.UTC(2020, 0, 1, 12, 0, 0, 5) - offset * 60_000)
      const expected = `${local.toISOString().slice(0, -1)}`
      expect(date.toIso8601String()).toBe(expected)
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
    expect(DateTime.parse(stored).toIso8601String()).toBe(written)
  })

  it('reads a date without a time as local midnight', () => {
    expect(DateTime.parse('2021-03-07').toIso8601String()).toBe('2021-03-07T00:00:00.000')
  })

  it('keeps the microseconds when comparing', () => {
    const earlier = DateTime.parse('2021-03-07T09:05:03.042122Z')
    const later = DateTime.parse('2021-03-07T09:05:03.042123Z')
    expect(earlier.compareTo(later)).toBeLessThan(0)
    expect(later.compareTo(earlier)).toBeGreaterThan(0)
    expect(later.isAtSameMomentAs(DateTime.parse('2021-03-07T09:05:03.042123Z'))).toBe(true)
  })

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
