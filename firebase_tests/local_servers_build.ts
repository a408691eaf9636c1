import { spawn } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { DATABASE_URL, DEMO_OPTIONS, STORAGE_BUCKET } from './local_project'
import { LOCAL_HOST } from './local_servers/free_ports'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
/** Where the build for the local servers goes: a folder of its own, so dist/ of the other end-to-end tests stays as it is. */
const LOCAL_SERVERS_BUILD = 'dist-firebase'

export type LocalServerPorts = { readonly database: number; readonly auth: number; readonly storage: number }

/**
 * Builds the app for a Firebase project whose services are the local servers on `ports`, through
 * the build variables a developer would set, into LOCAL_SERVERS_BUILD.
 */
export async function buildForLocalServers(ports: LocalServerPorts): Promise<string> {
  const env = {
    ...process.env,
    NODE_ENV: 'production',
    OMBREL_FIREBASE_API_KEY: DEMO_OPTIONS.apiKey,
    OMBREL_FIREBASE_APP_ID: DEMO_OPTIONS.appId,
    OMBREL_FIREBASE_MESSAGING_SENDER_ID: DEMO_OPTIONS.messagingSenderId,
    OMBREL_FIREBASE_PROJECT_ID: DEMO_OPTIONS.projectId,
    OMBREL_DATABASE_URL: DATABASE_URL,
    OMBREL_STORAGE_BUCKET: STORAGE_BUCKET,
    OMBREL_FIREBASE_EMULATOR_HOST: LOCAL_HOST,
    OMBREL_FIREBASE_DATABASE_EMULATOR_PORT: String(ports.database),
    OMBREL_FIREBASE_AUTH_EMULATOR_PORT: String(ports.auth),
    OMBREL_FIREBASE_STORAGE_EMULATOR_PORT: String(ports.storage),
  }
  const vite = join(ROOT, 'node_modules', '.bin', 'vite')
  const args = ['build', '--outDir', LOCAL_SERVERS_BUILD, '--emptyOutDir', '--logLevel', 'warn']
  let output = ''
  const status = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(vite, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] })
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.once('error', reject)
    child.once('exit', resolve)
  })
  if (status !== 0) throw new Error(`The build for the local servers failed:\n${output}`)
  return join(ROOT, LOCAL_SERVERS_BUILD)
}
