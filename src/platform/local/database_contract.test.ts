// @vitest-environment node
import { DATABASE_CONTRACT } from '@/test/database_contract_cases'
import { createTestPlatform, signInTestUser } from '@/test/test_platform'

// The same table the Firebase adapter passes over a Realtime Database server (npm run test:firebase).

describe('the local database keeps the contract of the cloud database', () => {
  it.each(DATABASE_CONTRACT)('%s', async (_, run) => {
    const p = createTestPlatform()
    const { uid } = await signInTestUser(p)
    await run({ db: p.database, uid, seed: (path, value) => p.admin.set(path, value), stored: (path) => p.admin.get(path) })
  })
})
