/**
 * The record readers against JSON.parse of the same records, in Node: 2,000 properties of three
 * sections and 500 reports of three sections with ten photos each, read from their parsed JSON as
 * the stores read them. Prints the first run (the JIT still cold) and the median of warm runs, each
 * as a ratio to the parse of the same texts.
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
import { UserSession } from '@/view/report/user_session'

import { benchPlatform } from './bench_platform'
import { catalogueNames, propertyRecord, reportRecord } from './bench_records'

const PROPERTY_COUNT = 2_000
const REPORT_COUNT = 500
const WARM_RUNS = 25

const publicAssets: Assets = {
  readText: (path) => Promise.resolve(readFileSync(join('public', path), 'utf8')),
  readBytes: (path) => Promise.resolve(new Uint8Array(readFileSync(join('public', path)))),
  url: (path) => `/${path}`,
}

type Figures = { firstMs: number; warmMs: number }

// Each run starts from a collected heap, so one run's garbage is not swept in the next; what `prepare`
// makes stays young, as records just read from the store are.
setFlagsFromString('--expose-gc')
const gc = runInNewContext('gc') as () => void

/** The first run and the median of the warm runs after it; `prepare` runs untimed before each. */
function timed<T>(prepare: () => T, run: (input: T) => unknown): Figures {
  const times: number[] = []
  for (let i = 0; i <= WARM_RUNS; i++) {
    gc()
    const input = prepare()
    const start = performance.now()
    run(input)
    times.push(performance.now() - start)
  }
  const firstMs = times.shift() ?? 0
  times.sort((a, b) => a - b)
  return { firstMs, warmMs: times[Math.floor(times.length / 2)] ?? 0 }
}

export async function runReadersBench(): Promise<void> {
  installPlatform(benchPlatform('readers', { assets: publicAssets }))
  await new JsonDataProvider().loadAllData()
  UserSession.instance.signedInUser = new AppUser({ id: 'inspector-1' })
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
    [`${PROPERTY_COUNT} properties`, propertyTexts, (json) => Property.fromJson(json)],
    [`${REPORT_COUNT} reports`, reportTexts, (json) => Report.fromJson(json)],
  ]
  const f = (value: number) => `${value.toFixed(1)} ms`
  const ratio = (a: number, b: number) => `${(a / Math.max(b, 0.001)).toFixed(2)}x`
  for (const [name, texts, read] of rows) {
    // One batch and what it reads stay alive for the whole row, as the app keeps the records it read:
    // otherwise each collection between runs drops the records' shapes, and the readers' optimised
    // code with them, which is then measured making that code again.
    const kept = parsed(texts).map(read)
    const parse = timed(() => texts, parsed)
    const readers = timed(
      () => parsed(texts),
      (records) => {
        for (const record of records) read(record)
      },
    )
    if (kept.length !== texts.length) throw new Error('records lost')
    console.log(
      `readers: ${name}: warm ${f(readers.warmMs)} against JSON.parse ${f(parse.warmMs)} (${ratio(readers.warmMs, parse.warmMs)}); ` +
        `first run ${f(readers.firstMs)} against ${f(parse.firstMs)} (${ratio(readers.firstMs, parse.firstMs)})`,
    )
  }
}
