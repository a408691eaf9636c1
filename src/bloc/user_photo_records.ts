import type { CloudDatabase } from '@/platform/cloud_database'
import type { Preferences } from '@/platform/preferences'
import { getPlatform } from '@/platform/platform'
import { type PhotoRecords, withPhotoNames } from '@/repository/data_providers/image_repo'
import { USER_DATA_KEY } from '@/repository/data_providers/stored_sign_in'

import { queryAnswerEntries } from './query_answer_entries'
import { PROPERTIES_FOLDER, REPORTS_FOLDER } from './record_paths'
import { USERS_FOLDER } from './users/user_repository'

type StoredRecord = { readonly path: string; readonly value: unknown }

/** Every text inside `value`, at any depth, added to `texts`. */
function collectTexts(value: unknown, texts: Set<string>): void {
  if (typeof value === 'string') texts.add(value)
  else if (Array.isArray(value)) for (const item of value) collectTexts(item, texts)
  else if (typeof value === 'object' && value !== null) for (const child of Object.values(value)) collectTexts(child, texts)
}

/**
 * The records of an account that name photos, read raw as they are stored (a record the app can no
 * longer read names its photos all the same): the user record, the account's properties and the
 * reports of each. The ports are the installed platform's unless given, looked up at each call.
 */
export class UserPhotoRecords implements PhotoRecords {
  constructor(
    private readonly databasePort?: CloudDatabase,
    private readonly preferencesPort?: Preferences,
  ) {}

  private get database(): CloudDatabase {
    return this.databasePort ?? getPlatform().database
  }

  async textsInUse(uid: string): Promise<ReadonlySet<string>> {
    const texts = new Set<string>()
    for (const { value } of await this.recordsOf(uid)) collectTexts(value, texts)
    // The sign-in kept on the device holds a copy of the user record, and so its logo.
    const kept = await (this.preferencesPort ?? getPlatform().preferences).getString(USER_DATA_KEY)
    if (kept !== null) {
      try {
        collectTexts(JSON.parse(kept) as unknown, texts)
      } catch {
        // Not a record: no photo name can be read from it.
      }
    }
    return texts
  }

  async renamePhotos(uid: string, rename: (name: string) => string): Promise<void> {
    const changed: Record<string, unknown> = {}
    for (const { path, value } of await this.recordsOf(uid)) {
      const next = withPhotoNames(value, rename)
      if (next !== value) changed[path] = next
    }
    if (Object.keys(changed).length > 0) await this.database.update(changed)
  }

  private async recordsOf(uid: string): Promise<StoredRecord[]> {
    const database = this.database
    const userPath = `${USERS_FOLDER}/${uid}`
    const records: StoredRecord[] = []
    const user = await database.get(userPath)
    if (user !== null) records.push({ path: userPath, value: user })
    const properties = queryAnswerEntries(await database.queryEqual(PROPERTIES_FOLDER, { child: 'userId' }, uid))
    for (const [key, property] of properties) {
      records.push({ path: `${PROPERTIES_FOLDER}/${key}`, value: property })
      // The rules tie a report to the property stored under the key it names.
      const reports = queryAnswerEntries(await database.queryEqual(REPORTS_FOLDER, { child: 'propertyId' }, key))
      for (const [reportKey, report] of reports) records.push({ path: `${REPORTS_FOLDER}/${reportKey}`, value: report })
    }
    return records
  }
}
