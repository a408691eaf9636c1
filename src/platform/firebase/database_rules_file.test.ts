// @vitest-environment node
import rulesText from '../../../database.rules.json?raw'

import { PermissionDeniedError } from '@/platform/cloud_database'
import { ALLOWED_CASES, LIMIT_CASES, REFUSED_CASES, seedRulesWorld, UNTOUCHED_PATHS } from '@/test/database_rules_cases'
import { RulesFileDatabase } from '@/test/rules_file_database'

// The same table the local backend passes (local_database.test.ts), run on the rules file itself.

const UID = 'inspector-1'
/**
 * The file keeps its whole tree under one top-level "rules" key; what goes to the database and to
 * the wildcard walk is the tree below it.
 */
const rules = (JSON.parse(rulesText) as { rules: Record<string, unknown> }).rules

/**
 * Each case gets a database of its own, so a write one case is allowed cannot change the outcome
 * of the next. The data is laid out for UID even when `uid` is null: a refusal then comes from who
 * is asking, not from missing records.
 */
async function seeded(uid: string | null = UID): Promise<RulesFileDatabase> {
  const db = new RulesFileDatabase(rules, uid)
  await seedRulesWorld((path, value) => Promise.resolve(db.seed(path, value)), UID)
  return db
}

describe('the database rules file', () => {
  it.each(REFUSED_CASES)('refuses %s, and changes nothing', async (_, operation) => {
    const db = await seeded()
    // Taken after seeding and compared path by path afterwards, so an operation that throws but
    // has already written part of its change still fails the case.
    const before = UNTOUCHED_PATHS.map((path) => db.stored(path))
    await expect(operation(db, UID)).rejects.toBeInstanceOf(PermissionDeniedError)
    expect(UNTOUCHED_PATHS.map((path) => db.stored(path))).toEqual(before)
  })

  it.each(ALLOWED_CASES)('allows %s', async (_, operation) => {
    const db = await seeded()
    await expect(operation(db, UID)).resolves.not.toThrow()
  })

  it.each(LIMIT_CASES)('keeps to the limits of the cloud database: %s', async (_, operation, refusal) => {
    const db = await seeded()
    const before = db.stored('properties/mine')
    // A null `refusal` marks a case within the limits, which must leave something at
    // properties/new. Otherwise the error has to match `refusal`, with properties/new still absent
    // and properties/mine as it was.
    if (refusal === null) {
      await operation(db, UID)
      expect(db.stored('properties/new')).not.toBeNull()
    } else {
      await expect(operation(db, UID)).rejects.toThrow(refusal)
      expect(db.stored('properties/new')).toBeNull()
      expect(db.stored('properties/mine')).toEqual(before)
    }
  })

  it('names each wildcard once along any path, as the rules compiler demands', () => {
    const repeated: string[] = []
    const walk = (node: unknown, above: readonly string[]): void => {
      if (typeof node !== 'object' || node === null) return
      for (const [key, child] of Object.entries(node)) {
        // Keys with a leading dot, such as ".read", carry rule expressions rather than path
        // segments.
        if (key.startsWith('.')) continue
        if (key.startsWith('$') && above.includes(key)) repeated.push(key)
        // Each branch gets its own extended copy of `above`, so siblings may share a wildcard name
        // and only nesting counts: $a/x/$a reports "$a", while $a/x beside $a/y reports nothing.
        walk(child, key.startsWith('$') ? [...above, key] : above)
      }
    }
    walk(rules, [])
    expect(repeated).toEqual([])
  })

  it('refuses everything when nobody is signed in', async () => {
    const db = await seeded(null)
    await expect(db.get('properties/mine')).rejects.toBeInstanceOf(PermissionDeniedError)
    await expect(db.queryEqual('properties', { child: 'userId' }, UID)).rejects.toBeInstanceOf(PermissionDeniedError)
    await expect(db.set(`users/${UID}`, { id: UID })).rejects.toBeInstanceOf(PermissionDeniedError)
  })
})
