// One table of what a signed-in user may and may not do with stored photos, run against both the
// local file store and the storage rules file, so the two are shown to agree.

import { PHOTO_MAX_BYTES } from '@/platform/cloud_storage'

type StorageOperation =
  | { readonly kind: 'read'; readonly name: string }
  /**
   * Stores a file; `owner` is what its metadata names (the app's adapters always name the
   * uploader), `bytes` its size (a few bytes unless given), `type` what it is: a picture unless
   * told (the adapters state the type a file name's extension tells, none for an unknown one).
   */
  | {
      readonly kind: 'write'
      readonly name: string
      readonly owner?: 'self' | 'other' | 'none'
      readonly bytes?: number
      readonly type?: 'picture' | 'pdf' | 'none'
    }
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
  // only pictures, of at most 20 MB
  ['storing a new photo of 20 MB', { kind: 'write', name: 'new', bytes: PHOTO_MAX_BYTES }, true, true],
  ['storing a new photo one byte over 20 MB', { kind: 'write', name: 'new', bytes: PHOTO_MAX_BYTES + 1 }, false, true],
  ["replacing one's own photo with one over 20 MB", { kind: 'write', name: 'mine', bytes: PHOTO_MAX_BYTES + 1 }, false, true],
  ['storing a file that is not a picture (a PDF)', { kind: 'write', name: 'new', type: 'pdf' }, false, true],
  ["replacing one's own photo with a PDF", { kind: 'write', name: 'mine', type: 'pdf' }, false, true],
  ['storing a file of no stated type', { kind: 'write', name: 'new', type: 'none' }, false, true],
  // The app's adapters always name the uploader as owner and never remove a photo, so these are
  // the rules file's alone.
  ["storing a new photo with another user's uid as owner", { kind: 'write', name: 'new', owner: 'other' }, false, false],
  ['storing a new photo without an owner', { kind: 'write', name: 'new', owner: 'none' }, false, false],
  ["removing one's own photo", { kind: 'delete', name: 'mine' }, true, false],
  ["removing another user's photo", { kind: 'delete', name: 'theirs' }, false, false],
  ['removing a photo stored without an owner', { kind: 'delete', name: 'ownerless' }, false, false],
]
