/*
 * Runs tables of database operations through a real client against a local rules server, checking
 * both the outcome the client sees and what the server then holds. Each test calls `seeded`, which
 * starts a server, signs in a new account and fills in the data for that uid. Stored values are
 * read with administrator access, so the rules under test cannot hide a change. The module-level
 * `server` exists so that `afterEach` can close what the test started.
 */
import rulesText from '../database.rules.json?raw'
import { afterEach, describe, expect, it } from 'vitest'

import { PermissionDeniedError } from '@/platform/cloud_database'
import { ALLOWED_CASES, LIMIT_CASES, REFUSED_CASES, seedRulesWorld, UNTOUCHED_PATHS } from '@/test/database_rules_cases'

import { closeFirebaseClients, newEmail, openFirebaseClient, type FirebaseClient } from './firebase_client'
import { DatabaseServer } from './local_servers/database_server'

// The table the local backend and the rules-file interpreter pass (local_database.test.ts,
// database_rules_file.test.ts), run through the Firebase adapter against a server judging by
// database.rules.json, signed in through the Auth emulator.

const rules = (JSON.parse(rulesText) as { rules: object }).rules
let server: DatabaseServer | null = null

afterEach(async () => {
  await closeFirebaseClients()
  await server?.close()
  server = null
})

/**
 * The server goes into the shared variable before the client opens, so a failure in a later step
 * still leaves it for `afterEach` to close. Seeding comes last because the data needs the new
 * account's uid.
 */
async function seeded(): Promise<{ server: DatabaseServer; client: FirebaseClient; uid: string }> {
  server = await DatabaseServer.start(rules)
  const client = await openFirebaseClient(server.port)
  const { uid } = await client.auth.createAccount(newEmail(), 'secret-password')
  // A const keeps the non-null type inside the callback below, where TypeScript drops the
  // narrowing of the reassignable `server`.
  const database = server
  await seedRulesWorld((path, value) => database.seed(path, value), uid)
  return { server, client, uid }
}

describe('the served database rules', () => {
  it.each(REFUSED_CASES)('refuse %s, and change nothing', async (_, operation) => {
    const { server, client, uid } = await seeded()
    const before = await Promise.all(UNTOUCHED_PATHS.map((path) => server.stored(path)))
    await expect(operation(client.database, uid)).rejects.toBeInstanceOf(PermissionDeniedError)
    expect(await Promise.all(UNTOUCHED_PATHS.map((path) => server.stored(path)))).toEqual(before)
  })

  it.each(ALLOWED_CASES)('allow %s', async (_, operation) => {
    const { client, uid } = await seeded()
    await expect(operation(client.database, uid)).resolves.not.toThrow()
  })

  it.each(LIMIT_CASES)('keep to the limits of the cloud database: %s', async (_, operation, refusal) => {
    const { server, client, uid } = await seeded()
    const before = await server.stored('properties/mine')
    // A null `refusal` marks a case within the limits, which must leave something at
    // `properties/new`; otherwise it is what the error must match.
    if (refusal === null) {
      await operation(client.database, uid)
      expect(await server.stored('properties/new')).not.toBeNull()
    } else {
      await expect(operation(client.database, uid)).rejects.toThrow(refusal)
      expect(await server.stored('properties/new')).toBeNull()
      expect(await server.stored('properties/mine')).toEqual(before)
    }
  })
})

describe('the served database rules without a signed-in user', () => {
  it('refuse everything, even after a signed-in client has written and signed out', async () => {
    const { server, client, uid } = await seeded()
    await client.database.set(`users/${uid}`, { id: uid })
    await client.auth.signOut()
    // The next client reuses the same app name and device storage, so the null user below shows
    // that the sign-out also cleared the stored sign-in.
    await closeFirebaseClients()

    const nobody = await openFirebaseClient(server.port)
    expect(await nobody.auth.persistedUser()).toBeNull()
    await expect(nobody.database.get('properties/mine')).rejects.toBeInstanceOf(PermissionDeniedError)
    await expect(nobody.database.queryEqual('properties', { child: 'userId' }, uid)).rejects.toBeInstanceOf(PermissionDeniedError)
    await expect(nobody.database.set(`users/${uid}`, { id: uid, name: 'Someone' })).rejects.toBeInstanceOf(PermissionDeniedError)
    // The value without `name` shows that the signed-in write took effect and the later one did
    // not.
    expect(await server.stored(`users/${uid}`)).toEqual({ id: uid })
  })
})
