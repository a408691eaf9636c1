import type { DateTime } from '@/res/date_time'

/** Orders records by creation, oldest first; a record without a date goes before every dated one. */
export function oldestFirst(a: { readonly dateCreated?: DateTime | undefined }, b: { readonly dateCreated?: DateTime | undefined }): number {
  if (a.dateCreated === undefined || b.dateCreated === undefined) {
    return (a.dateCreated === undefined ? 0 : 1) - (b.dateCreated === undefined ? 0 : 1)
  }
  return a.dateCreated.compareTo(b.dateCreated)
}
