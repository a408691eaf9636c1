/*
 * Runs the shared table of storage cases against the text of storage.rules. Each case is turned
 * into what a rule gets to see: a method, the caller's uid, the stored photo's metadata and the
 * metadata being written.
 */
import rulesText from '../../../storage.rules?raw'

import { SEEDED_PHOTOS, STORAGE_CASES } from '@/test/storage_rules_cases'
import { StorageRulesFile, type StorageMethod } from '@/test/storage_rules_file'

// The same table the local file store passes (local_storage.test.ts), run on the rules file itself.

const UID = 'inspector-1'
const rules = new StorageRulesFile(rulesText, 'reports_images')
/**
 * Undefined stands for a photo stored without metadata, which differs from null, used below for no
 * photo at all.
 */
const ownerMetadata = { self: { owner: UID }, other: { owner: 'other-user' }, none: undefined } as const

describe('the storage rules file', () => {
  it.each(STORAGE_CASES)('%s: allowed is %s', (_, operation, allowed) => {
    if (operation.kind === 'read-elsewhere') {
      // Only the photo folder has rules: anything else is refused.
      expect(() => new StorageRulesFile(rulesText, 'other')).toThrow()
      expect(allowed).toBe(false)
      return
    }
    const seeded = SEEDED_PHOTOS[operation.name as keyof typeof SEEDED_PHOTOS]
    const stored = seeded === undefined ? null : ownerMetadata[seeded]
    let method: StorageMethod
    let written: Record<string, string> | undefined
    if (operation.kind === 'write') {
      // Writing over a seeded photo counts as an update, even one without metadata; only null
      // makes it a create.
      method = stored === null ? 'create' : 'update'
      // An owner of "none" gives undefined here, so the write carries empty metadata.
      written = ownerMetadata[operation.owner ?? 'self'] ?? {}
    } else {
      method = operation.kind
    }
    expect(rules.allows(method, UID, stored, written)).toBe(allowed)
  })

  it('refuses everything to nobody signed in', () => {
    for (const method of ['read', 'create', 'update', 'delete'] as const) {
      expect(rules.allows(method, null, { owner: UID }, { owner: UID })).toBe(false)
      expect(rules.allows(method, null, undefined, { owner: UID })).toBe(false)
    }
  })
})
