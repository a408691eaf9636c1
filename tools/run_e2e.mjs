#!/usr/bin/env node
// Runs the end-to-end tests against the built app, building it first when dist/ is missing or older
// than anything the build reads. Arguments go on to Vitest (a file name, -t "name", ...).
//
//   npm run test:e2e                       every end-to-end test
//   npm run test:e2e -- e2e/reports        one file
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const BUILT = join(ROOT, 'dist', 'index.html')
/** What the build reads: a change to any of them makes dist/ stale. */
const BUILD_INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'package-lock.json', 'tsconfig.json', 'tsconfig.app.json']

/** The latest change time of a file, or of any file below a folder; 0 when it does not exist. */
function newestChangeMs(path) {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  let newest = stat.mtimeMs
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChangeMs(join(path, entry)))
  return newest
}

function run(command, args) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' })
  if (result.error) throw result.error
  return result.status ?? 1
}

const builtMs = existsSync(BUILT) ? statSync(BUILT).mtimeMs : 0
const inputsMs = Math.max(...BUILD_INPUTS.map((input) => newestChangeMs(join(ROOT, input))))
if (builtMs < inputsMs) {
  console.log(builtMs === 0 ? 'No build in dist/: building the app first.' : 'dist/ is older than the sources: building the app again.')
  const status = run(join(ROOT, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'])
  if (status !== 0) process.exit(status)
}

process.exit(
  run(join(ROOT, 'node_modules', '.bin', 'vitest'), [
    'run',
    '--config',
    'vitest.e2e.config.ts',
    '--reporter=default',
    '--reporter=./tools/summary_reporter.ts',
    ...process.argv.slice(2),
  ]),
)
