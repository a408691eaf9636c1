import type { CloudStorage } from '@/platform/cloud_storage'
import type { Files } from '@/platform/files'
import type { Preferences } from '@/platform/preferences'
import { printFailure } from '@/utilities/log'

import type { PhotoFolder } from './photo_folder'
import { stampOf, UnsoundPhotoError } from './sound_photos'

/** The cloud storage folder that holds a copy of every photo and logo, under its bare file name. */
const STORAGE_FOLDER = 'reports_images'

export const storagePath = (name: string): string => `${STORAGE_FOLDER}/${name}`

/** What the ledger keeps of one photo whose stored copy holds the same bytes as the file. */
export type UploadRecord = {
  /** The photo's size in bytes. */
  readonly size: number
  /** `fingerprint` of its bytes. */
  readonly fingerprint: string
  /** The file's size and change time when it was last checked: while they stay, the bytes are not read again. */
  readonly stamp: string
}

/** Size and FNV-1a hash of the bytes: enough to tell a changed photo from the one already sent. */
function fingerprint(bytes: Uint8Array): string {
  let hash = 0x811c9dc5
  for (const byte of bytes) hash = Math.imul(hash ^ byte, 0x01000193)
  return `${bytes.length}:${(hash >>> 0).toString(16)}`
}

function readRecord(text: string | null): UploadRecord | null {
  if (text === null) return null
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value !== 'object' || value === null) return null
    const { size, fingerprint, stamp } = value as Record<string, unknown>
    return typeof size === 'number' && typeof fingerprint === 'string' && typeof stamp === 'string'
      ? { size, fingerprint, stamp }
      : null
  } catch {
    return null
  }
}

export type UploadPorts = {
  readonly files: Files
  readonly storage: CloudStorage
  readonly preferences: Preferences
  /** True when the bytes read from `path` while its stamp was `stamp` decode as a picture: only those are ever sent, or recorded as held. */
  readonly isPicture: (path: string, stamp: string, bytes: Uint8Array) => Promise<boolean>
}

/**
 * The lasting record of which photos the cloud storage holds as they are on the device, kept in the
 * device preferences (one key per photo, under `keyPrefix`), so that a photo is sent when it is
 * saved and again only when its bytes changed or its last upload failed, in this run or any later
 * one. A photo fetched from the storage is recorded as held too: it is never sent back. A refused
 * or failed upload is never recorded as held.
 *
 * Before any bytes are read, the file's size and change time are compared with the record's: a
 * shown photo that nobody touched costs one look-up and one file stat.
 */
export class UploadLedger {
  /** The upload (with its check) of a name under way; a call made meanwhile joins it. */
  private readonly running = new Map<string, Promise<void>>()

  constructor(
    private readonly ports: UploadPorts,
    private readonly folder: PhotoFolder,
    private readonly keyPrefix: string,
  ) {}

  /**
   * Sends the local photo `name` to "reports_images"/name and waits for its download address,
   * unless the ledger says the stored copy holds these bytes already. Fails when the file is
   * missing, when it is not a picture (`UnsoundPhotoError`: nothing is sent over the stored copy),
   * or when the upload fails (`NameTakenError` when another object holds the name).
   */
  upload(name: string): Promise<void> {
    const running = this.running.get(name)
    if (running !== undefined) return running
    const upload = this.sendUnlessHeld(name).finally(() => this.running.delete(name))
    this.running.set(name, upload)
    return upload
  }

  /**
   * Records that the stored copy holds the bytes now in the file at `path` (a photo just fetched
   * from it), unless they are not a picture: a spoiled stored copy counts as held by nothing.
   */
  async recordStoredCopy(name: string, path: string): Promise<void> {
    const { files } = this.ports
    const stat = await files.stat(path)
    if (stat === null) return
    const bytes = await files.readBytes(path)
    if (!(await this.ports.isPicture(path, stampOf(stat), bytes))) return
    await this.write(name, { size: bytes.length, fingerprint: fingerprint(bytes), stamp: stampOf(stat) })
  }

  /** What the ledger holds for `name`; null when the photo is not known to be stored as it is. */
  async record(name: string): Promise<UploadRecord | null> {
    return readRecord(await this.ports.preferences.getString(this.key(name)))
  }

  /** True when the stored copy of `name` is known to hold the file whose stamp is `stamp`. */
  async holdsStamp(name: string, stamp: string): Promise<boolean> {
    return (await this.record(name))?.stamp === stamp
  }

  /** True when the stored copy is known to hold the local photo `name` as it is now (no upload is needed). */
  async holds(name: string): Promise<boolean> {
    const stat = await this.ports.files.stat(await this.folder.imagePath(name))
    return stat !== null && (await this.holdsStamp(name, stampOf(stat)))
  }

  private async sendUnlessHeld(name: string): Promise<void> {
    const { files, storage } = this.ports
    const path = await this.folder.imagePath(name)
    const known = await this.record(name)
    const stat = await files.stat(path)
    if (stat === null) throw new Error(`No file: ${path}`)
    if (known !== null && known.stamp === stampOf(stat)) return
    const bytes = await files.readBytes(path)
    // A file that is no picture (empty, or spoiled on the device) is never sent: it would replace
    // the stored copy with nothing worth having.
    if (!(await this.ports.isPicture(path, stampOf(stat), bytes))) throw new UnsoundPhotoError(path)
    const print = fingerprint(bytes)
    const record: UploadRecord = { size: bytes.length, fingerprint: print, stamp: stampOf(stat) }
    if (known !== null && known.fingerprint === print) {
      // Written again with the same bytes: only the stamp is new.
      await this.write(name, record)
      return
    }
    try {
      await storage.upload(path, storagePath(name))
      await storage.downloadUrl(storagePath(name))
    } catch (error) {
      // What the stored copy holds now is unknown, or it is not this photo: the next call sends the
      // file again (a name held by another object is given a fresh one by the caller).
      await this.ports.preferences.remove(this.key(name)).catch(() => {})
      throw error
    }
    await this.write(name, record)
  }

  // A record that cannot be written only costs one more upload later: it is printed, not thrown.
  private async write(name: string, record: UploadRecord): Promise<void> {
    try {
      await this.ports.preferences.setString(this.key(name), JSON.stringify(record))
    } catch (error) {
      printFailure('ImageRepo.uploadLedger exc: ', error)
    }
  }

  private key(name: string): string {
    return `${this.keyPrefix}${name}`
  }
}
