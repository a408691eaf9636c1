import type { AuthService } from '@/platform/auth'
import { PermissionDeniedError } from '@/platform/cloud_database'
import { NameTakenError } from '@/platform/cloud_storage'
import type { Files } from '@/platform/files'
import { printFailure, printLine } from '@/utilities/log'

import type { PartialPhotoWrites } from './partial_photo_writes'
import type { PendingBackups } from './pending_backups'
import type { PhotoDownloads } from './photo_downloads'
import type { PhotoFolder } from './photo_folder'
import type { PhotoJournal } from './photo_journal'
import { photoRecords } from './photo_records'
import type { PhotoRenames } from './photo_renames'
import { stampOf, UnsoundPhotoError } from './sound_photos'
import type { UploadLedger } from './upload_ledger'

/** The parts of the photo store a backup works with. */
export type BackupParts = {
  readonly files: Files
  readonly auth: Pick<AuthService, 'persistedUser'>
  readonly folder: PhotoFolder
  readonly partialWrites: PartialPhotoWrites
  readonly ledger: UploadLedger
  readonly downloads: PhotoDownloads
  readonly renames: PhotoRenames
  readonly pending: PendingBackups
  readonly journal: PhotoJournal
  /** A new photo file name. */
  readonly newName: () => string
  /** This run of the app (see `AppRuns`). */
  readonly run: string
}

/**
 * Backing a photo up: its upload (see `UploadLedger`), and what follows when the upload cannot go
 * through as asked. The photo is "not yet backed up" (`PendingBackups`) from the moment its bytes
 * are to be sent until the stored copy is known to hold them; a failure leaves it so, and it is
 * tried again at the next start.
 *
 * - A name held in the storage by an object this user may not replace gets the photo a fresh
 *   name: the file is written complete under it, the photo store takes the old name for the new
 *   one from then on, the new name is sent, and then every record of the user that names the
 *   photo is rewritten in one atomic write; the old file goes last. At no moment does a record
 *   name a file that is not there.
 * - A local file that is no picture is never sent: the stored copy takes its place when there is
 *   one (the photo is then backed up); otherwise it stays as it is.
 * - A refusal for any other reason is not tried again in this run while the file stays unchanged.
 */
export class PhotoBackups {
  /** Photos refused in this run, with the stamp of the file as it was refused. */
  private readonly refused = new Map<string, string>()
  /** The backup of a name under way: a call made meanwhile joins it, so a photo is never renamed twice at once. */
  private readonly running = new Map<string, Promise<void>>()

  constructor(private readonly parts: BackupParts) {}

  /** Sends the photo `name` to the storage (under the name it goes by now) unless the stored copy holds it; fails when it is not backed up afterwards. */
  backUp(name: string): Promise<void> {
    const running = this.running.get(name)
    if (running !== undefined) return running
    const backup = this.backUpNow(name).finally(() => this.running.delete(name))
    this.running.set(name, backup)
    return backup
  }

  private async backUpNow(name: string): Promise<void> {
    const { renames, pending, ledger, files, folder } = this.parts
    await Promise.all([renames.loaded, pending.loaded])
    let current = renames.current(name)
    if (await ledger.holds(current)) return this.settle(name, current)
    const stat = await files.stat(await folder.imagePath(current))
    const refusedAs = this.refused.get(current)
    if (stat !== null && refusedAs === stampOf(stat)) throw new PermissionDeniedError(`${current} (refused earlier in this run)`)
    await pending.add(name)
    try {
      await ledger.upload(current)
    } catch (error) {
      if (error instanceof UnsoundPhotoError) return this.putStoredCopyInPlace(name, current, error)
      if (!(error instanceof NameTakenError)) {
        if (error instanceof PermissionDeniedError && stat !== null) this.refused.set(current, stampOf(stat))
        throw error
      }
      printLine(`ImageRepo: the name ${current} is held in the storage by another photo; the photo is given a new one`)
      current = await this.giveFreshName(current)
      await ledger.upload(current)
    }
    await this.settle(name, current)
  }

  /** Tries every photo not yet backed up once more, one after the other; a photo whose file is gone is let go. */
  async retryPending(): Promise<void> {
    const { pending, renames, files, folder } = this.parts
    await renames.loaded
    for (const name of await pending.all()) {
      try {
        if (!(await files.fileExists(await folder.imagePath(renames.current(name))))) {
          printLine(`ImageRepo: no file is left to back up for ${name}`)
          await pending.remove(name)
          continue
        }
        await this.backUp(name)
      } catch (error) {
        printFailure('ImageRepo.uploadImage exc: ', error)
      }
    }
  }

  /** The stored copy holds the photo: after a rename the records name it anew, then it is backed up. */
  private async settle(name: string, current: string): Promise<void> {
    const { pending, renames } = this.parts
    if (!pending.has(name)) return
    if (current !== name) {
      const [uid, records] = [await this.uid(), photoRecords()]
      if (uid === null || records === null) throw new Error(`The records naming ${name} cannot be reached to name ${current} in its place`)
      const earlier = renames.earlierNames(name)
      await records.renamePhotos(uid, (named) => renames.current(named))
      for (const old of earlier) await this.removeFile(old)
    }
    await pending.remove(name)
  }

  /** The file at `current` is no picture: the stored copy is fetched in its place when there is one. */
  private async putStoredCopyInPlace(name: string, current: string, error: UnsoundPhotoError): Promise<void> {
    const { downloads, folder, ledger } = this.parts
    printLine(`ImageRepo: the photo on the device is not a picture: ${current}`)
    await downloads.download(current, { replacing: true })
    const landed = await downloads.written(await folder.imagePath(current))
    if (!landed || !(await ledger.holds(current))) throw error
    await this.settle(name, current)
  }

  /**
   * Writes the photo `current` complete under a new name and takes `current` for it from then on;
   * gives the new name. Entered in the journal meanwhile, so that a run ending half-way leaves no
   * file behind. Fails, changing nothing the photo is known by, when the account's records cannot
   * be reached to name it anew.
   */
  private async giveFreshName(current: string): Promise<string> {
    const { files, folder, partialWrites, renames, journal, newName, run } = this.parts
    const uid = await this.uid()
    if (uid === null || photoRecords() === null) throw new Error(`The records naming ${current} cannot be reached to name it anew`)
    const fresh = newName()
    const bytes = await files.readBytes(await folder.imagePath(current))
    await journal.begin({ name: fresh, uid, run })
    await partialWrites.writeBytesComplete(await folder.imagePath(fresh), fresh, bytes)
    await renames.add(current, fresh)
    await journal.end([fresh])
    return fresh
  }

  private async removeFile(name: string): Promise<void> {
    const { files, folder } = this.parts
    const path = await folder.imagePath(name)
    await files.remove(path)
    await folder.checkPresent(path)
  }

  private async uid(): Promise<string | null> {
    return (await this.parts.auth.persistedUser())?.uid ?? null
  }
}
