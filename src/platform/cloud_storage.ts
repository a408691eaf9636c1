import { PermissionDeniedError } from './cloud_database'

/** The largest file the store takes: 20 MB (storage.rules holds the same limit). */
export const PHOTO_MAX_BYTES = 20 * 1024 * 1024

/** The cloud file store: objects under slash-separated paths ("reports_images/<name>"). */
export interface CloudStorage {
  /**
   * Uploads the local file at `localPath` to `objectPath`; fails when the local file is missing,
   * and is refused for a file that is not a picture (by its name's extension) or is over 20 MB.
   * Fails with `NameTakenError` when an object that this user may not replace holds other bytes
   * there; succeeds without writing when such an object holds these very bytes.
   */
  upload(localPath: string, objectPath: string): Promise<void>
  /** The address from which the stored object can be fetched; fails when no object is stored there. */
  downloadUrl(objectPath: string): Promise<string>
  /** Writes the stored object into the local file at `localPath`; fails when no object is stored there. */
  writeToFile(objectPath: string, localPath: string): Promise<void>
}

/**
 * An upload refused because the path is held by an object the signed-in user may never replace
 * (another user's, or one stored before owners were recorded) that holds other bytes: the file
 * needs another name.
 */
export class NameTakenError extends PermissionDeniedError {
  constructor(path: string) {
    super(path)
    this.name = 'NameTakenError'
  }
}
