import { getPlatform } from '@/platform/platform'

/** A new random id (a version-4 UUID) for a record made now, drawn by the installed platform. */
export function newRecordId(): string {
  return getPlatform().crypto.uuidV4()
}
