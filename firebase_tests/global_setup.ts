import type { TestProject } from 'vitest/node'

import { startAuthEmulator } from './local_servers/auth_emulator'

declare module 'vitest' {
  export interface ProvidedContext {
    /** The port of the Auth emulator every test of the run signs in with. */
    authEmulatorPort: number
  }
}

/** Starts the Auth emulator once for the whole run (it takes seconds to start), and stops it after. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const emulator = await startAuthEmulator()
  project.provide('authEmulatorPort', emulator.port)
  return () => emulator.stop()
}
