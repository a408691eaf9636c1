/**
 * Store loads on the local backend (IndexedDB, here fake-indexeddb in Node): 2,000 properties of one
 * user and 500 reports of one property, each report with 3 sections of 10 photos. Prints the time
 * and the heap the loaded records keep, against plain JSON parsing of the same records, and then the
 * same loads once ten times as many records of other users are stored: the queries look their
 * records up in the backend's index, so the times should stay about where they were. Last, both
 * folders held in memory, as the app holds them: the time to read them in, the heap they keep,
 * and the queries answered from them.
 */
import 'fake-indexeddb/auto'

import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'

import { PropertyRepository } from '@/bloc/properties/property_repository'
import { ReportsRepository } from '@/bloc/reports/reports_repository'
import { AppUser } from '@/model/base_models/user'
import type { Assets } from '@/platform/assets'
import type { AuthUser } from '@/platform/auth'
import { webCrypto } from '@/platform/crypto_service'
import { openLocalBackend } from '@/platform/local/local_backend'
import { keptFoldersOf } from '@/platform/local/kept_folders'
import { LocalDatabase } from '@/platform/local/local_database'
import { installPlatform } from '@/platform/platform'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { UserSession } from '@/bloc/users/user_session'

import { benchPlatform } from './bench_platform'
import { catalogueNames, PHOTOS_PER_SECTION, propertyRecord, reportRecord, SECTIONS_PER_RECORD } from './bench_records'

const PROPERTY_COUNT = 2_000
const REPORT_COUNT = 500
const OTHER_USERS_FACTOR = 10
const OTHER_USER_COUNT = 20
const TIMED_RUNS = 5
/** Rounds of the held properties folder's heap figures, and the goal they are held to. */
const HELD_ROUNDS = 5
const HELD_GOAL_RATIO = 3

// Heap figures need a collection before each reading; Node lets a script turn that on for itself.
setFlagsFromString('--expose-gc')
const gc = runInNewContext('gc') as () => void

const publicAssets: Assets = {
  readText: (path) => Promise.resolve(readFileSync(join('public', path), 'utf8')),
  readBytes: (path) => Promise.resolve(new Uint8Array(readFileSync(join('public', path)))),
  url: (path) => `/${path}`,
  keepPictures: () => Promise.resolve(),
  keepFiles: () => Promise.resolve(),
}

type Timed<T> = { ms: number; result: T }

async function median<T>(run: () => Promise<T>): Promise<Timed<T>> {
  const times: number[] = []
  let result: T | undefined
  for (let i = 0; i < TIMED_RUNS; i++) {
    gc()
    const start = performance.now()
    result = await run()
    times.push(performance.now() - start)
  }
  times.sort((a, b) => a - b)
  return { ms: times[Math.floor(times.length / 2)] ?? 0, result: result as T }
}

/** The heap the result of `run` keeps, after collections on both sides. */
async function retainedBytes(run: () => Promise<unknown>): Promise<number> {
  gc()
  const before = process.memoryUsage().heapUsed
  const kept = await run()
  gc()
  const after = process.memoryUsage().heapUsed
  if (kept === undefined) throw new Error('nothing was loaded')
  return after - before
}

function parseAll(texts: readonly string[]): Promise<unknown[]> {
  return Promise.resolve(texts.map((text) => JSON.parse(text) as unknown))
}

const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MB`
const ms = (value: number) => `${value.toFixed(0)} ms`

export async function runStoresBench(): Promise<void> {
  let signedIn: AuthUser | null = null
  const backendName = `ombrel-stores-bench-${webCrypto.uuidV4()}`
  const auth = { persistedUser: () => Promise.resolve(signedIn) }
  // A database opened anew keeps no answers in memory: each timed load below reads the store, as the
  // first load after a start does.
  const freshDatabase = () => new LocalDatabase(openLocalBackend(backendName), auth)
  const database = freshDatabase()
  // The stores reach only the database (and the assets, for the catalogue reports are joined to).
  const platform = benchPlatform('stores', {
    database,
    connectivity: { onChange: () => () => {}, probeHost: () => Promise.resolve(true), isConnected: () => Promise.resolve(true) },
    crypto: webCrypto,
    assets: publicAssets,
  })
  installPlatform(platform)
  await new JsonDataProvider().loadAllData()
  const catalogue = catalogueNames()

  const signInAs = (uid: string) => {
    signedIn = { uid, displayName: null, email: null }
    UserSession.instance.signedInUser = new AppUser({ id: uid })
  }

  // The inspector's own records.
  const inspector = 'inspector-1'
  signInAs(inspector)
  const properties = Array.from({ length: PROPERTY_COUNT }, (_, n) =>
    propertyRecord(`property-${n}`, inspector, n, catalogue),
  )
  const reportedId = 'property-0'
  const reports = Array.from({ length: REPORT_COUNT }, (_, n) => reportRecord(`report-${n}`, reportedId, n, catalogue))
  let start = performance.now()
  await Promise.all(properties.map((p) => database.set(`properties/${String(p.id)}`, p)))
  await Promise.all(reports.map((r) => database.set(`reports/${String(r.id)}`, r)))
  const reportBytes = JSON.stringify(reports[0]).length
  console.log(
    `stores: stored ${PROPERTY_COUNT} properties and ${REPORT_COUNT} reports ` +
      `(${SECTIONS_PER_RECORD} sections x ${PHOTOS_PER_SECTION} photos, ${(reportBytes / 1024).toFixed(1)} KiB of JSON each) ` +
      `in ${ms(performance.now() - start)}`,
  )

  const loadProperties = async (propertyStore = new PropertyRepository(freshDatabase())) => {
    const loaded = await propertyStore.loadAll()
    if (loaded?.length !== PROPERTY_COUNT) throw new Error(`loaded ${loaded?.length ?? 'no'} properties`)
    return loaded
  }
  const loadReports = async (reportStore = new ReportsRepository(freshDatabase())) => {
    const loaded = await reportStore.loadReportsFromFirebase(reportedId)
    if (loaded.length !== REPORT_COUNT) throw new Error(`loaded ${loaded.length} reports`)
    return loaded
  }
  const propertyTexts = properties.map((p) => JSON.stringify(p))
  const reportTexts = reports.map((r) => JSON.stringify(r))

  const measure = async (label: string) => {
    const propertyQuery = await median(() => freshDatabase().queryEqual('properties', { child: 'userId' }, inspector))
    const propertyLoad = await median(loadProperties)
    const reportQuery = await median(() => freshDatabase().queryEqual('reports', { child: 'propertyId' }, reportedId))
    const reportLoad = await median(loadReports)
    return { label, propertyQuery, propertyLoad, reportQuery, reportLoad }
  }

  const alone = await measure('alone')
  const propertyParse = await median(() => parseAll(propertyTexts))
  const reportParse = await median(() => parseAll(reportTexts))
  const propertyHeap = await retainedBytes(() => loadProperties())
  const reportHeap = await retainedBytes(() => loadReports())
  // A load repeated with nothing changed in between: the query is answered from memory.
  const kept = new PropertyRepository(database)
  await loadProperties(kept)
  const repeatedLoad = await median(() => loadProperties(kept))
  const keptReports = new ReportsRepository(database)
  await loadReports(keptReports)
  const repeatedReports = await median(() => loadReports(keptReports))
  const propertyJsonHeap = await retainedBytes(() => parseAll(propertyTexts))
  const reportJsonHeap = await retainedBytes(() => parseAll(reportTexts))

  const ratio = (a: number, b: number) => `${(a / Math.max(b, 0.001)).toFixed(1)}x`
  console.log(
    `stores: loadAll of ${PROPERTY_COUNT} properties: ${ms(alone.propertyLoad.ms)} (query ${ms(alone.propertyQuery.ms)}), ` +
      `JSON.parse of the same records ${ms(propertyParse.ms)}: ${ratio(alone.propertyLoad.ms, propertyParse.ms)}; ` +
      `heap kept ${mb(propertyHeap)} (parsed JSON ${mb(propertyJsonHeap)}, ${ratio(propertyHeap, propertyJsonHeap)})`,
  )
  console.log(
    `stores: loadReportsFromFirebase of ${REPORT_COUNT} reports: ${ms(alone.reportLoad.ms)} (query ${ms(alone.reportQuery.ms)}), ` +
      `JSON.parse of the same records ${ms(reportParse.ms)}: ${ratio(alone.reportLoad.ms, reportParse.ms)}; ` +
      `heap kept ${mb(reportHeap)} (parsed JSON ${mb(reportJsonHeap)}, ${ratio(reportHeap, reportJsonHeap)})`,
  )

  console.log(
    `stores: repeated with no change (answered from memory): loadAll ${ms(repeatedLoad.ms)}, ` +
      `loadReportsFromFirebase ${ms(repeatedReports.ms)}`,
  )

  // The properties folder held in memory, as the app holds it from its start, and then with the
  // list loaded from it: each round on a connection of its own, against the parse of the same records.
  const heldFolderHeap = async (withList: boolean) => {
    const backend = openLocalBackend(backendName)
    try {
      return await retainedBytes(async () => {
        const heldDatabase = new LocalDatabase(backend, auth)
        heldDatabase.keepSynced('properties', true)
        const folder = await keptFoldersOf(backend).records('properties')
        const list = withList ? await loadProperties(new PropertyRepository(heldDatabase)) : null
        return { heldDatabase, folder, list }
      })
    } finally {
      ;(await backend).close()
    }
  }
  const heldRounds: { parsed: number; held: number; withList: number }[] = []
  for (let round = 0; round < HELD_ROUNDS; round++) {
    heldRounds.push({ parsed: await retainedBytes(() => parseAll(propertyTexts)), held: await heldFolderHeap(false), withList: await heldFolderHeap(true) })
  }
  const heldFigure = (of: (round: (typeof heldRounds)[number]) => number) => {
    const ratios = heldRounds.map((round) => of(round) / round.parsed)
    const sorted = [...ratios].sort((a, b) => a - b)
    const mid = sorted[Math.floor(sorted.length / 2)] ?? NaN
    const verdict = mid <= HELD_GOAL_RATIO ? `goal <= ${HELD_GOAL_RATIO}x` : `MISSES the goal of <= ${HELD_GOAL_RATIO}x`
    const heap = heldRounds.map(of).sort((a, b) => a - b)
    return `${mb(heap[Math.floor(heap.length / 2)] ?? NaN)}, ${mid.toFixed(2)}x (${(sorted[0] ?? NaN).toFixed(2)}-${(sorted.at(-1) ?? NaN).toFixed(2)}) (${verdict})`
  }
  console.log(
    `stores: the properties folder (${PROPERTY_COUNT} records) held in memory, medians of ${HELD_ROUNDS} rounds against the parsed JSON ` +
      `(${mb(heldRounds.map((r) => r.parsed).sort((a, b) => a - b)[Math.floor(HELD_ROUNDS / 2)] ?? NaN)}): held ${heldFigure((r) => r.held)}; ` +
      `with the list loaded from it ${heldFigure((r) => r.withList)}`,
  )

  // Ten times as many records of other users, in the same two folders.
  start = performance.now()
  const allTexts = [...propertyTexts, ...reportTexts]
  const othersPerUser = (PROPERTY_COUNT * OTHER_USERS_FACTOR) / OTHER_USER_COUNT
  const otherReportsPerUser = (REPORT_COUNT * OTHER_USERS_FACTOR) / OTHER_USER_COUNT
  for (let u = 0; u < OTHER_USER_COUNT; u++) {
    const uid = `other-${u}`
    signInAs(uid)
    const theirs = Array.from({ length: othersPerUser }, (_, n) => propertyRecord(`${uid}-property-${n}`, uid, n, catalogue))
    await Promise.all(theirs.map((p) => database.set(`properties/${String(p.id)}`, p)))
    const theirReports = Array.from({ length: otherReportsPerUser }, (_, n) =>
      reportRecord(`${uid}-report-${n}`, `${uid}-property-0`, n, catalogue),
    )
    await Promise.all(theirReports.map((r) => database.set(`reports/${String(r.id)}`, r)))
    for (const record of [...theirs, ...theirReports]) allTexts.push(JSON.stringify(record))
  }
  signInAs(inspector)
  console.log(
    `stores: stored ${PROPERTY_COUNT * OTHER_USERS_FACTOR} properties and ${REPORT_COUNT * OTHER_USERS_FACTOR} reports ` +
      `of ${OTHER_USER_COUNT} other users in ${ms(performance.now() - start)}`,
  )

  const crowded = await measure('crowded')
  const row = (name: string, before: Timed<unknown>, after: Timed<unknown>) =>
    console.log(`stores: ${name}: ${ms(before.ms)} alone, ${ms(after.ms)} among ${OTHER_USERS_FACTOR}x other users' records (${ratio(after.ms, before.ms)})`)
  row('properties query', alone.propertyQuery, crowded.propertyQuery)
  row('properties loadAll', alone.propertyLoad, crowded.propertyLoad)
  row('reports query', alone.reportQuery, crowded.reportQuery)
  row('reports load', alone.reportLoad, crowded.reportLoad)

  // Both folders held in memory, as the app's database holds them from its start: every record on
  // the device is read in, and the queries are answered from memory.
  const heldBackend = openLocalBackend(backendName)
  const held = new LocalDatabase(heldBackend, auth)
  let readIn = 0
  const heldHeap = await retainedBytes(async () => {
    const started = performance.now()
    for (const folder of ['properties', 'reports']) held.keepSynced(folder, true)
    const folders = await Promise.all(['properties', 'reports'].map((folder) => keptFoldersOf(heldBackend).records(folder)))
    readIn = performance.now() - started
    return folders
  })
  const allJsonHeap = await retainedBytes(() => parseAll(allTexts))
  // Before each run a write of one property, untimed, makes the backend forget its kept answers
  // (of both folders), so each timed query is made anew from the held records.
  let run = 0
  const heldQuery = async (folder: string, child: string, value: string) => {
    const times: number[] = []
    for (let i = 0; i < TIMED_RUNS; i++) {
      await held.set(`properties/property-1/projectName`, `Run ${run++}`)
      gc()
      const started = performance.now()
      await held.queryEqual(folder, { child }, value)
      times.push(performance.now() - started)
    }
    return { ms: times.sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? 0 }
  }
  const heldProperties = await heldQuery('properties', 'userId', inspector)
  const heldReports = await heldQuery('reports', 'propertyId', reportedId)
  console.log(
    `stores: both folders held in memory (all ${allTexts.length} records on the device): read in ${ms(readIn)}, ` +
      `heap kept ${mb(heldHeap)} (parsed JSON ${mb(allJsonHeap)}, ${ratio(heldHeap, allJsonHeap)}); ` +
      `properties query ${ms(heldProperties.ms)}, reports query ${ms(heldReports.ms)} (from the store: ${ms(crowded.propertyQuery.ms)}, ${ms(crowded.reportQuery.ms)})`,
  )
}
