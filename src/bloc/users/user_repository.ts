import { AppUser } from '@/model/base_models/user'
import { DamagedRecord, type CloudDatabase } from '@/platform/cloud_database'
import { getPlatform } from '@/platform/platform'
import { ImageRepo } from '@/repository/data_providers/image_repo'

import { queryAnswerEntries } from '../query_answer_entries'
import { UnreadableRecordError } from '../read_each_record'

/** The cloud database folder of the user records, one under each sign-in id. */
export const USERS_FOLDER = 'users'

const userPath = (id: string): string => `${USERS_FOLDER}/${id}`

// A user without an id has no place in the folder: writing it under "undefined" would lose it.
function idOf(user: AppUser): string {
  const id = user.id ?? ''
  if (id === '') throw new Error('The user record has no id')
  return id
}

/** The user records in the cloud database, one whole record under "users"/<sign-in id>. */
export class UserRepository {
  constructor(private readonly database: CloudDatabase = getPlatform().database) {}

  /**
   * The stored record of `id`, read by a key query; null when none is stored. Failures reach the
   * caller, and so does a damaged record: it is never taken for a missing one and written over.
   */
  async readByKey(id: string): Promise<AppUser | null> {
    const answer = await this.database.queryEqual(USERS_FOLDER, 'key', id)
    let user: AppUser | null = null
    for (const [key, record] of queryAnswerEntries(answer)) {
      if (record instanceof DamagedRecord) throw new UnreadableRecordError(`${USERS_FOLDER}/${key}`, record.reason)
      user = AppUser.formJson(record)
    }
    return user
  }

  /** Writes `user` whole (with the keys of its stored record that this app does not know, its logo by the name it goes by now). Failures reach the caller. */
  async save(user: AppUser): Promise<void> {
    await this.database.set(userPath(idOf(user)), await ImageRepo.currentPhotoNames(user.toJson()))
  }

  /** Writes `user` unless a record is stored under its id already, which then stays as it is. Failures reach the caller. */
  async saveUnlessStored(user: AppUser): Promise<void> {
    const id = idOf(user)
    if ((await this.database.get(userPath(id))) === null) await this.database.set(userPath(id), await ImageRepo.currentPhotoNames(user.toJson()))
  }
}
