import { spawn } from 'node:child_process'
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { freePorts, LOCAL_HOST } from './free_ports'

/**
 * The project the emulator serves. A "demo-" project needs no account: the CLI then signs in to
 * nothing and reaches for no real project.
 */
export const EMULATOR_PROJECT_ID = 'demo-ombrel'

// (A path, not a URL: the tests' page environment has URLs of its own.)
const CLI = join(dirname(fileURLToPath(import.meta.url)), '../../node_modules/firebase-tools/lib/bin/firebase.js')
const READY_TIMEOUT_MS = 60_000
const READY_POLL_MS = 100
const STOP_TIMEOUT_MS = 10_000
/** Tries of a start that ended early: a port found free may have been taken before the emulator took it. */
const START_TRIES = 3

export type AuthEmulator = {
  readonly host: string
  readonly port: number
  stop(): Promise<void>
}

/**
 * Starts the Authentication emulator of firebase-tools through its CLI (`firebase
 * emulators:start --only auth`) on free ports, in a folder of its own that holds its
 * configuration, its log and the hub's locator file, so runs side by side never meet. It is
 * written in Node and needs neither Java nor a download; the CLI's one call to the internet (its
 * notices) fails offline and is only logged.
 */
export async function startAuthEmulator(): Promise<AuthEmulator> {
  let output = ''
  for (let attempt = 1; attempt <= START_TRIES; attempt++) {
    const started = await startOnce()
    if (typeof started !== 'string') return started
    output = started
  }
  throw new Error(`The Auth emulator ended before it was ready, ${START_TRIES} times; the last time it said:\n${output}`)
}

/** The emulator once it is ready, or what it printed when it ended before. */
async function startOnce(): Promise<AuthEmulator | string> {
  const folder = await mkdtemp(join(tmpdir(), 'ombrel-auth-emulator-'))
  // The hub and the logging endpoint take ports too; fixed ones would clash between runs.
  const [port = 0, hubPort = 0, loggingPort = 0] = await freePorts(3)
  const emulators = {
    auth: { host: LOCAL_HOST, port },
    hub: { host: LOCAL_HOST, port: hubPort },
    logging: { host: LOCAL_HOST, port: loggingPort },
    ui: { enabled: false },
    singleProjectMode: true,
  }
  await writeFile(join(folder, 'firebase.json'), JSON.stringify({ emulators }))

  const child = spawn(process.execPath, [CLI, 'emulators:start', '--only', 'auth', '--project', EMULATOR_PROJECT_ID], {
    cwd: folder,
    env: { ...process.env, TMPDIR: folder, XDG_CONFIG_HOME: folder, NO_UPDATE_NOTIFIER: '1', FORCE_COLOR: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
  let running = true
  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      running = false
      resolve()
    }),
  )

  const stop = async () => {
    if (running) {
      // The CLI shuts its emulators down on SIGINT; a CLI that hangs is killed.
      child.kill('SIGINT')
      const killer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS)
      await exited
      clearTimeout(killer)
    }
    await rm(folder, { recursive: true, force: true })
  }

  const base = `http://${LOCAL_HOST}:${port}`
  const startedAt = Date.now()
  for (;;) {
    if (!running) {
      await stop()
      return output
    }
    if (Date.now() - startedAt > READY_TIMEOUT_MS) {
      await stop()
      throw new Error(`The Auth emulator was not ready after ${READY_TIMEOUT_MS} ms:\n${output}`)
    }
    if (await answers(base)) break
    await new Promise((resolve) => setTimeout(resolve, READY_POLL_MS))
  }

  return { host: LOCAL_HOST, port, stop }
}

/**
 * Turns e-mail enumeration protection on or off for the whole emulator on `port`: with it on, a
 * failed sign-in no longer says whether the password was wrong or the e-mail unknown.
 */
export async function setEmailEnumerationProtection(port: number, on: boolean): Promise<void> {
  const response = await fetch(`http://${LOCAL_HOST}:${port}/emulator/v1/projects/${EMULATOR_PROJECT_ID}/config`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: on } }),
  })
  if (!response.ok) throw new Error(`The Auth emulator refused the setting: ${response.status} ${await response.text()}`)
}

async function answers(base: string): Promise<boolean> {
  try {
    const response = await fetch(base, { signal: AbortSignal.timeout(1_000) })
    return response.ok && ((await response.json()) as { authEmulator?: { ready?: boolean } }).authEmulator?.ready === true
  } catch {
    return false
  }
}
