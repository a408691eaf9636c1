/**
 * Measures and prints: catalogue load and join, store loads on the local backend (in Node and in
 * the built app in Chromium), the PDF export, what showing the list covers reads and sends at a
 * first and a later start, the first screens' times and what the start fetches, and the size of
 * the JavaScript the first screen loads. Nothing here passes or fails; it only prints figures.
 * `npm run bench -- lists pdf` runs only the benches named.
 */
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

type Bench = { readonly name: string; readonly load: () => Promise<() => Promise<void>> }

const benches: readonly Bench[] = [
  { name: 'catalogue', load: async () => (await import('./catalogue.bench')).runCatalogueBench },
  { name: 'stores', load: async () => (await import('./stores.bench')).runStoresBench },
  { name: 'readers', load: async () => (await import('./readers.bench')).runReadersBench },
  { name: 'lists', load: async () => (await import('./lists.bench')).runListsBench },
  { name: 'pdf', load: async () => (await import('./pdf.bench')).runPdfBench },
  { name: 'camera', load: async () => (await import('./camera.bench')).runCameraBench },
  { name: 'photos', load: async () => (await import('./photos.bench')).runPhotosBench },
  { name: 'start', load: async () => (await import('./start.bench')).runStartBench },
]

/** JavaScript that index.html loads before the first screen: its entry module and the modules it preloads. */
function firstScreenBundle(): void {
  if (!existsSync('dist/index.html')) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  const html = readFileSync('dist/index.html', 'utf8')
  const scripts = [...html.matchAll(/(?:src|href)="\/(static\/[^"]+\.js)"/g)].map((m) => m[1]!)
  let raw = 0
  let gzip = 0
  for (const file of scripts) {
    const bytes = readFileSync(join('dist', file))
    raw += bytes.length
    gzip += gzipSync(bytes).length
  }
  const all = readdirSync('dist/static').filter((f) => f.endsWith('.js'))
  let allGzip = 0
  for (const file of all) allGzip += gzipSync(readFileSync(join('dist/static', file))).length
  console.log(`bundle: first screen ${scripts.length} file(s), ${(raw / 1024).toFixed(1)} KiB, gzip ${(gzip / 1024).toFixed(1)} KiB`)
  console.log(`bundle: all ${all.length} JavaScript file(s), gzip ${(allGzip / 1024).toFixed(1)} KiB`)
  // pdf.js (the document viewer, the report preview) must stay a chunk of its own, loaded on demand.
  // The library's own file names its API version when it talks to its worker.
  const isPdfJs = (file: string) => readFileSync(join('dist/static', file), 'utf8').includes('apiVersion:')
  const pdfJs = all.filter(isPdfJs)
  const inFirst = scripts.filter((file) => isPdfJs(file.replace(/^static\//, '')))
  for (const file of pdfJs) {
    const size = gzipSync(readFileSync(join('dist/static', file))).length
    console.log(`bundle: pdf.js chunk ${file}, gzip ${(size / 1024).toFixed(1)} KiB, in the first screen: ${inFirst.length > 0 ? 'YES' : 'no'}`)
  }
}

async function main(): Promise<void> {
  const named = process.argv.slice(2)
  const chosen = named.length === 0 ? benches : benches.filter((bench) => named.includes(bench.name))
  for (const bench of chosen) {
    console.log(`\n== ${bench.name}`)
    try {
      const run = await bench.load()
      await run()
    } catch (error) {
      console.log(`${bench.name}: could not run: ${String(error)}`)
    }
  }
  if (named.length > 0 && !named.includes('bundle')) return
  console.log('\n== bundle')
  firstScreenBundle()
}

await main()
