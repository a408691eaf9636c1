// One table of what a signed-in user may and may not do with stored photos, run against both the
// local file store and the storage rules file, so the two are shown to agree.

export type StorageOperation =
  | { readonly kind: 'read'; readonly name: string }
  /** Stores the photo; `owner` is what its metadata names (the app's adapters always name the uploader). */
  | { readonly kind: 'write'; readonly name: string; readonly owner?: 'self' | 'other' | 'none' }
  | { readonly kind: 'delete'; readonly name: string }
  | { readonly kind: 'read-elsewhere' }

/** The photos every case starts from: the user's own, another user's, and one stored before owners were recorded. */
export const SEEDED_PHOTOS = { mine: 'self', theirs: 'other', ownerless: 'none' } as const

export type StorageCase = readonly [name: string, operation: StorageOperation, allowed: boolean, alsoOnTheDevice: boolean]

export const STORAGE_CASES: readonly StorageCase[] = [
  ["reading one's own photo", { kind: 'read', name: 'mine' }, true, true],
  ["reading another user's photo", { kind: 'read', name: 'theirs' }, false, true],
  ['reading a photo stored without an owner', { kind: 'read', name: 'ownerless' }, true, true],
  ['storing a new photo', { kind: 'write', name: 'new' }, true, true],
  ["replacing one's own photo", { kind: 'write', name: 'mine' }, true, true],
  ["replacing another user's photo", { kind: 'write', name: 'theirs' }, false, true],
  ['replacing a photo stored without an owner', { kind: 'write', name: 'ownerless' }, false, true],
  ['reading a file outside the photo folder', { kind: 'read-elsewhere' }, false, true],
  // The app's adapters always name the uploader as owner and never remove a photo, so these are
  // the rules file's alone.
  ["storing a new photo with another user's uid as owner", { kind: 'write', name: 'new', owner: 'other' }, false, false],
  ['storing a new photo without an owner', { kind: 'write', name: 'new', owner: 'none' }, false, false],
  ["removing one's own photo", { kind: 'delete', name: 'mine' }, true, false],
  ["removing another user's photo", { kind: 'delete', name: 'theirs' }, false, false],
  ['removing a photo stored without an owner', { kind: 'delete', name: 'ownerless' }, false, false],
]
