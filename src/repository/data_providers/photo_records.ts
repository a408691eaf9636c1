/** The keys under which records name a photo file: a report photo, a cover, the company logo. */
const PHOTO_NAME_KEYS: ReadonlySet<string> = new Set(['photoLink', 'coverPhotoLink', 'premiumLogoUrl'])

/**
 * `value` with each photo name (a text under one of `PHOTO_NAME_KEYS`, at any depth) replaced by
 * `rename` of it; `value` itself when no name changes. Keys the app does not know are kept.
 */
export function withPhotoNames(value: unknown, rename: (name: string) => string): unknown {
  if (Array.isArray(value)) {
    const items = value.map((item: unknown) => withPhotoNames(item, rename))
    return items.every((item, index) => item === value[index]) ? value : items
  }
  if (typeof value !== 'object' || value === null) return value
  let changed = false
  const entries = Object.entries(value).map(([key, child]): [string, unknown] => {
    const next = PHOTO_NAME_KEYS.has(key) && typeof child === 'string' ? rename(child) : withPhotoNames(child, rename)
    if (next !== child) changed = true
    return [key, next]
  })
  return changed ? Object.fromEntries(entries) : value
}

/**
 * The records of one account that name photos (its user record, its properties and their
 * reports), as the photo store needs them: to tell a leftover file from one a record names, and
 * to give a photo a fresh name everywhere at once.
 */
export interface PhotoRecords {
  /**
   * Every text the records of the account `uid` hold (photo names among them), in the cloud
   * database and in the sign-in kept on the device. Fails when any of them cannot be read.
   */
  textsInUse(uid: string): Promise<ReadonlySet<string>>
  /**
   * Writes `rename` of each photo name wherever a record of `uid` names a photo, in one atomic
   * write of the records that change. Fails, changing nothing, when any cannot be read or written.
   */
  renamePhotos(uid: string, rename: (name: string) => string): Promise<void>
}

let installed: PhotoRecords | null = null

/** Start-up gives the photo store the account's records; until then it renames nothing and keeps every file. */
export function installPhotoRecords(records: PhotoRecords): void {
  installed = records
}

/** The records installed at start-up; null before. */
export function photoRecords(): PhotoRecords | null {
  return installed
}
