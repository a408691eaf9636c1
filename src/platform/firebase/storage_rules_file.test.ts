// @vitest-environment node
import rulesText from '../../../storage.rules?raw'

import { SEEDED_PHOTOS, STORAGE_CASES } from '@/test/storage_rules_cases'
import { StorageRulesFile, type StorageMethod, type WrittenObject } from '@/test/storage_rules_file'

// The same table the local file store passes (local_storage.test.ts), run on the rules file itself.

const UID = 'inspector-1'
const rules = new StorageRulesFile(rulesText, 'reports_images')
const ownerMetadata = { self: { owner: UID }, other: { owner: 'other-user' }, none: undefined } as const
// The type the adapters state for each kind of file; with none stated, the SDK sends this one.
const mediaTypes = { picture: 'image/png', pdf: 'application/pdf', none: 'application/octet-stream' } as const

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
    let written: WrittenObject | undefined
    if (operation.kind === 'write') {
      method = stored === null ? 'create' : 'update'
      written = {
        metadata: ownerMetadata[operation.owner ?? 'self'] ?? {},
        size: operation.bytes ?? 8,
        contentType: mediaTypes[operation.type ?? 'picture'],
      }
    } else {
      method = operation.kind
    }
    expect(rules.allows(method, UID, stored, written)).toBe(allowed)
  })

  it('refuses everything to nobody signed in', () => {
    const written = { metadata: { owner: UID }, size: 8, contentType: 'image/png' }
    for (const method of ['read', 'create', 'update', 'delete'] as const) {
      expect(rules.allows(method, null, { owner: UID }, written)).toBe(false)
      expect(rules.allows(method, null, undefined, written)).toBe(false)
    }
  })
})
