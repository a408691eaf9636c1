/**
 * Catalogue load + join time: the shipped catalogue (read from public/) and a synthetic one 100 times
 * larger, made in memory. The join goes through indexes, so ten times the records should cost about ten
 * times the time; a join that walked every pair would cost the square.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'

import type { Assets } from '@/platform/assets'
import { installPlatform } from '@/platform/platform'
import { CATALOGUE_FILES, JsonDataProvider } from '@/repository/data_providers/json_data_provider'

import { benchPlatform } from './bench_platform'

const SCALE = 100
const FILES = Object.values(CATALOGUE_FILES)

type Json = Record<string, Record<string, unknown>[]>
type Catalogue = Map<string, string>

function shippedCatalogue(): Catalogue {
  return new Map(FILES.map((path) => [path, readFileSync(join('public', path), 'utf8')]))
}

/** The shipped catalogue `times` over: each copy with its own ids and codes, naming only its own records. */
function scaledCatalogue(shipped: Catalogue, times: number): Catalogue {
  const parse = (path: string) => JSON.parse(shipped.get(path) ?? '{}') as Json
  const suffix = (value: unknown, copy: number) => (typeof value === 'string' ? `${value}~${copy}` : value)
  const grow = (path: string, key: string, rename: (record: Record<string, unknown>, copy: number) => object) => {
    const records = parse(path)[key] ?? []
    const grown = Array.from({ length: times }, (_, copy) => records.map((r) => ({ ...r, ...rename(r, copy) }))).flat()
    return [path, JSON.stringify({ [key]: grown })] as const
  }
  return new Map([
    grow(CATALOGUE_FILES.productCategories, 'Product Category', (c, n) => ({ id: suffix(c.id, n) })),
    grow(CATALOGUE_FILES.roofTypes, 'Roof Type', (r, n) => ({ id: suffix(r.id, n) })),
    grow(CATALOGUE_FILES.products, 'Product', (p, n) => ({
      Code: suffix(p.Code, n),
      'Product Category Id': suffix(p['Product Category Id'], n),
    })),
    grow(CATALOGUE_FILES.systems, 'System', (s, n) => ({
      'Roof Type ID': suffix(s['Roof Type ID'], n),
      Cleaner: suffix(s.Cleaner, n),
      'Base Coat': suffix(s['Base Coat'], n),
      'Finish Coats': (s['Finish Coats'] as string[]).map((code) => suffix(code, n)),
      ...(Array.isArray(s['Bleed Blockers'])
        ? { 'Bleed Blockers': (s['Bleed Blockers'] as string[]).map((code) => suffix(code, n)) }
        : {}),
    })),
    grow(CATALOGUE_FILES.roofConditions, 'Roof Conditions', (c, n) => ({ Condition_id: suffix(c.Condition_id, n) })),
  ])
}

function memoryAssets(catalogue: Catalogue): Assets {
  return {
    readText: (path) => {
      const text = catalogue.get(path)
      return text === undefined ? Promise.reject(new Error(`No asset ${path}`)) : Promise.resolve(text)
    },
    readBytes: () => Promise.reject(new Error('The catalogue bench reads text only')),
    url: (path) => `/${path}`,
    keepPictures: () => Promise.resolve(),
    keepFiles: () => Promise.resolve(),
  }
}

/** A platform of assets alone: the catalogue reaches no other port, and any other use fails loudly. */
function installAssetsOnlyPlatform(assets: Assets): void {
  installPlatform(benchPlatform('catalogue', { assets }))
}

type Timing = { loadMs: number; joinMs: number; parseMs: number; records: number }

/** Median load + join time over `runs` fresh catalogues, and the median time of the join alone. */
async function measure(catalogue: Catalogue, runs: number): Promise<Timing> {
  const assets = memoryAssets(catalogue)
  const loads: number[] = []
  const joins: number[] = []
  let records = 0
  const print = console.log
  console.log = () => {} // the load's own console line, once per run
  try {
    for (let run = 0; run < runs; run++) {
      // Each run on a platform of its own, whose catalogue is not loaded yet.
      installAssetsOnlyPlatform(assets)
      const provider = new JsonDataProvider()
      const start = performance.now()
      await provider.loadAllData()
      loads.push(performance.now() - start)
      const joinStart = performance.now()
      await provider.addRelationsToProducts()
      joins.push(performance.now() - joinStart)
      records =
        (provider.productCategories?.productCategory?.length ?? 0) +
        (provider.roofTypes?.roofType?.length ?? 0) +
        (provider.products?.product?.length ?? 0) +
        (provider.systems?.system?.length ?? 0) +
        (provider.roofConditions?.roofConditions?.length ?? 0)
    }
  } finally {
    console.log = print
  }
  // The baseline: JSON.parse of the same files' texts, with nothing read into records.
  const parses: number[] = []
  for (let run = 0; run < runs; run++) {
    const start = performance.now()
    for (const text of catalogue.values()) JSON.parse(text)
    parses.push(performance.now() - start)
  }
  return { loadMs: median(loads), joinMs: median(joins), parseMs: median(parses), records }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? 0
}

const ms = (value: number) => `${value.toFixed(3)} ms`

export async function runCatalogueBench(): Promise<void> {
  const shipped = shippedCatalogue()
  const large = scaledCatalogue(shipped, SCALE)
  const bytes = (c: Catalogue) => [...c.values()].reduce((sum, text) => sum + text.length, 0)
  await measure(shipped, 20) // warm-up
  const small = await measure(shipped, 200)
  const big = await measure(large, 20)
  const line = (name: string, c: Catalogue, t: Timing) =>
    `catalogue: ${name} ${t.records} records, ${(bytes(c) / 1024).toFixed(1)} KiB: ` +
    `load + join ${ms(t.loadMs)}, join ${ms(t.joinMs)}; JSON.parse of the same files ${ms(t.parseMs)}, ` +
    `load + join ${(t.loadMs / Math.max(t.parseMs, 0.001)).toFixed(1)}x of it`
  console.log(line('shipped', shipped, small))
  console.log(line(`${SCALE}x synthetic`, large, big))
  console.log(
    `catalogue: ${(big.records / small.records).toFixed(0)}x the records took ` +
      `${(big.loadMs / small.loadMs).toFixed(1)}x the load + join time and ${(big.joinMs / small.joinMs).toFixed(1)}x ` +
      `the join time (linear: about ${SCALE}x; a pairwise join: about ${SCALE * SCALE}x)`,
  )
}
