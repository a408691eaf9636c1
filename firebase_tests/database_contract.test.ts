import rulesText from '../database.rules.json?raw'
import { afterEach, describe, expect, it } from 'vitest'

import { DATABASE_CONTRACT, type ContractWorld } from '@/test/database_contract_cases'

import { closeFirebaseClients, newEmail, openFirebaseClient } from './firebase_client'
import { DatabaseServer } from './local_servers/database_server'

// The table the local backend passes (src/platform/local/database_contract.test.ts), run through the
// Firebase adapter against a Realtime Database server judging by database.rules.json.

const rules = (JSON.parse(rulesText) as { rules: object }).rules
let server: DatabaseServer | null = null

afterEach(async () => {
  await closeFirebaseClients()
  await server?.close()
  server = null
})

async function world(): Promise<ContractWorld> {
  const database = await DatabaseServer.start(rules)
  server = database
  const client = await openFirebaseClient(database.port)
  const { uid } = await client.auth.createAccount(newEmail(), 'secret-password')
  return { db: client.database, uid, seed: (path, value) => database.seed(path, value), stored: (path) => database.stored(path) }
}

/** The cases where the Firebase client does otherwise than the local backend; the test below says what it does. */
const OTHERWISE_ON_FIREBASE: ReadonlySet<string> = new Set([
  'refuses a value that is not JSON, storing nothing: a date',
  'refuses a value that is not JSON, storing nothing: binary data',
])

describe('the Firebase adapter keeps the contract of the cloud database', () => {
  it.each(DATABASE_CONTRACT.filter(([name]) => !OTHERWISE_ON_FIREBASE.has(name)))('%s', async (_, run) => {
    await run(await world())
  })

  it('but stores a date as nothing and binary data as a list of numbers, where the local backend refuses both', async () => {
    expect(DATABASE_CONTRACT.map(([name]) => name)).toEqual(expect.arrayContaining([...OTHERWISE_ON_FIREBASE]))
    const { db, uid, stored } = await world()
    await db.set(`users/${uid}`, { id: uid, when: new Date(0), bytes: new Uint8Array([7, 8]) })
    expect(await stored(`users/${uid}`)).toEqual({ id: uid, bytes: [7, 8] })
  })
})
