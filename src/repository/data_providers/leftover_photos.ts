import type { AppRuns } from '@/platform/app_runs'
import type { AuthService } from '@/platform/auth'
import type { Files } from '@/platform/files'
import { printLine } from '@/utilities/log'

import type { PendingBackups } from './pending_backups'
import type { PhotoFolder } from './photo_folder'
import type { PhotoJournal } from './photo_journal'
import { photoRecords } from './photo_records'
import type { PhotoRenames } from './photo_renames'

export type LeftoverParts = {
  readonly files: Files
  readonly auth: Pick<AuthService, 'persistedUser'>
  readonly runs: AppRuns
  readonly folder: PhotoFolder
  readonly journal: PhotoJournal
  readonly renames: PhotoRenames
  readonly pending: PendingBackups
}

/**
 * Removes the photo files that saves interrupted in an earlier run left behind: only those the
 * journal names, of runs that have ended (an open tab's photo on its review is never touched), and
 * only when no record of their account names them. Entries of an account that is not signed in
 * wait until it is. Nothing is removed when the records cannot be read.
 */
export class LeftoverPhotos {
  constructor(private readonly parts: LeftoverParts) {}

  /** Gives the names of the files removed. */
  async remove(): Promise<string[]> {
    const { auth, runs, journal, renames, files, folder, pending } = this.parts
    const records = photoRecords()
    const user = await auth.persistedUser()
    if (records === null || user === null) return []
    const ended = []
    for (const entry of await journal.entries()) {
      if (entry.uid === user.uid && !(await runs.isGoing(entry.run))) ended.push(entry)
    }
    if (ended.length === 0) return []
    await renames.loaded
    const inUse = await records.textsInUse(user.uid)
    // A record may still name a photo by a name it had before a rename.
    const named = new Set([...inUse, ...[...inUse].map((text) => renames.current(text))])
    const removed: string[] = []
    for (const { name } of ended) {
      if (named.has(name) || renames.isFreshName(name)) continue
      const path = await folder.imagePath(name)
      if (await files.fileExists(path)) {
        await files.remove(path)
        await folder.checkPresent(path)
        removed.push(name)
        printLine(`ImageRepo: removed ${name}, left behind by a save that was interrupted`)
      }
      await pending.remove(name)
    }
    await journal.end(ended.map(({ name }) => name))
    return removed
  }
}
