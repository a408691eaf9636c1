import type { Files } from '@/platform/files'

import type { PhotoFolder } from './photo_folder'

// Names the temporary file of a photo being written, in the documents directory itself. No photo
// path starts like it: photos lie under "conditionImages" (Android) or are named "conditionImages…"
// (elsewhere), so a partial file can never be found under a photo's name.
const PARTIAL_FILE_PREFIX = '.partial_'

/**
 * A partial file this old is left over from a write that never finished (the app was closed or
 * crashed meanwhile). Younger ones may belong to a write of another tab of the app still running:
 * a photo write takes well under a second, so ten minutes leaves a wide margin.
 */
const STALE_PARTIAL_AGE_MS = 10 * 60 * 1000

/**
 * How a photo file comes into being: written whole under a temporary name, then given its own name
 * in one rename, so a file under a photo's name is always complete. A write that fails removes its
 * temporary file; one that never ends (the app was closed) leaves it, and `removeStale` clears it
 * when the photo store next starts. Where the files port writes a file in one step, bytes at hand
 * go straight under the photo's name (`writeBytesComplete`).
 */
export class PartialPhotoWrites {
  /** The temporary files this run is writing; never taken for leftovers. */
  private readonly active = new Set<string>()

  constructor(
    private readonly files: Files,
    private readonly folder: PhotoFolder,
  ) {}

  /** Writes the photo `name` to `path` through `write`, which is given the temporary path to fill. */
  async writeComplete(path: string, name: string, write: (tempPath: string) => Promise<void>): Promise<void> {
    const temp = `${await this.folder.documents()}${this.files.separator}${PARTIAL_FILE_PREFIX}${name}`
    this.active.add(temp)
    try {
      await write(temp)
      await this.files.rename(temp, path)
    } catch (error) {
      await this.files.remove(temp).catch(() => {})
      throw error
    } finally {
      this.active.delete(temp)
    }
    this.folder.markPresent(path)
  }

  /**
   * Writes the bytes of the photo `name` to `path`, complete or not at all. Where the files port
   * writes in one step they go straight to `path`: a browser's rename copies the photo and deletes
   * the temporary file, the longest step between the camera's shutter and its review. Elsewhere
   * they go through a temporary name, as in `writeComplete`.
   */
  async writeBytesComplete(path: string, name: string, bytes: Uint8Array): Promise<void> {
    if (!this.files.writesAreAtomic) return this.writeComplete(path, name, (temp) => this.files.writeBytes(temp, bytes))
    await this.files.writeBytes(path, bytes)
    this.folder.markPresent(path)
  }

  /**
   * Removes the partial files of writes that never finished: those in the documents directory
   * older than `STALE_PARTIAL_AGE_MS` that no write of this run is filling. Gives how many went.
   */
  async removeStale(nowMs: number = Date.now()): Promise<number> {
    const documents = await this.folder.documents()
    const sep = this.files.separator
    let removed = 0
    for (const entry of await this.files.list(documents)) {
      if (!entry.startsWith(PARTIAL_FILE_PREFIX)) continue
      const path = `${documents}${sep}${entry}`
      if (this.active.has(path)) continue
      const stat = await this.files.stat(path)
      if (stat === null || nowMs - stat.modifiedMs < STALE_PARTIAL_AGE_MS) continue
      await this.files.remove(path)
      removed++
    }
    return removed
  }
}
