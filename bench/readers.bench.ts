/**
 * The record readers against JSON.parse of the same records, in Node: 2,000 properties of three
 * sections and 500 reports of three sections with ten photos each, read from their parsed JSON as
 * the stores read them. Prints the first run (the readers' code not yet optimised) and the median of
 * warm runs, each as a ratio to the parse of the same texts.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'

import { Property } from '@/model/base_models/properties/property'
import { Report } from '@/model/base_models/reports/report'
import { AppUser } from '@/model/base_models/user'
import type { Assets } from '@/platform/assets'
import { installPlatform } from '@/platform/platform'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'

import { benchPlatform } from './bench_platform'
import { catalogueNames, propertyRecord, reportRecord } from './bench_records'

const PROPERTY_COUNT = 2_000
const REPORT_COUNT = 500
const WARM_RUNS = 25

const publicAssets: Assets = {
  readText: (path) => Promise.resolve(readFileSync(join('public', path), 'utf8')),
  readBytes: (path) => Promise.resolve(new Uint8Array(readFileSync(join('public', path)))),
  url: (path) => `/${path}`,
  keepPictures: () => Promise.resolve(),
  keepFiles: () => Promise.resolve(),
}

// Each run starts from a collected heap: one run's garbage is not swept in the next, and the records
// just parsed are no longer young, so the run does not pay for copying them out of the young
// generation, which the first allocations after any parse pay, whatever they are.
setFlagsFromString('--expose-gc')
const gc = runInNewContext('gc') as () => void

/** The time of one run of `run` on what `prepare` made (untimed) before it. */
function timedOnce<T, R>(prepare: () => T, run: (input: T) => R): { ms: number; result: R } {
  const input = prepare()
  gc()
  const start = performance.now()
  const result = run(input)
  return { ms: performance.now() - start, result }
}

/** The median time of the warm runs. */
function warmMedian<T>(prepare: () => T, run: (input: T) => unknown): number {
  const times = Array.from({ length: WARM_RUNS }, () => timedOnce(prepare, run).ms).sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)] ?? 0
}

export async function runReadersBench(): Promise<void> {
  installPlatform(benchPlatform('readers', { assets: publicAssets }))
  const entries = new JsonDataProvider()
  await entries.loadAllData()
  const owner = new AppUser({ id: 'inspector-1' })
  const catalogue = catalogueNames()
  const propertyTexts = Array.from({ length: PROPERTY_COUNT }, (_, n) =>
    JSON.stringify(propertyRecord(`property-${n}`, 'inspector-1', n, catalogue)),
  )
  const reportTexts = Array.from({ length: REPORT_COUNT }, (_, n) =>
    JSON.stringify(reportRecord(`report-${n}`, 'property-0', n, catalogue)),
  )
  // Each reader gets records parsed anew, as a store hands over what it has just read.
  const parsed = (texts: readonly string[]) => texts.map((text) => JSON.parse(text) as unknown)

  const rows: [string, readonly string[], (json: unknown) => unknown][] = [
    [`${PROPERTY_COUNT} properties`, propertyTexts, (json) => Property.fromJson(json, owner, entries)],
    [`${REPORT_COUNT} reports`, reportTexts, (json) => Report.fromJson(json, entries)],
  ]
  const f = (value: number) => `${value.toFixed(1)} ms`
  const ratio = (a: number, b: number) => `${(a / Math.max(b, 0.001)).toFixed(2)}x`
  for (const [name, texts, read] of rows) {
    const readAll = (records: readonly unknown[]) => records.map(read)
    const firstParse = timedOnce(() => texts, parsed).ms
    // The first reading, with the readers' code not yet optimised, is kept with its records for the
    // whole row, as the app keeps the records it read: otherwise each collection between runs drops
    // the records' shapes, and the readers' optimised code with them.
    const first = timedOnce(() => parsed(texts), (records) => ({ records, read: readAll(records) }))
    const parse = warmMedian(() => texts, parsed)
    const readers = warmMedian(() => parsed(texts), readAll)
    const kept = first.result.read
    if (kept.length !== texts.length) throw new Error('records lost')
    console.log(
      `readers: ${name}: warm ${f(readers)} against JSON.parse ${f(parse)} (${ratio(readers, parse)}); ` +
        `first run ${f(first.ms)} against ${f(firstParse)} (${ratio(first.ms, firstParse)})`,
    )
  }
}
