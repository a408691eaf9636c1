import type { AuthService } from '../auth'
import { PermissionDeniedError } from '../cloud_database'
import { contentType } from '../content_type'
import { type CloudStorage, NameTakenError, PHOTO_MAX_BYTES } from '../cloud_storage'
import type { Files } from '../files'
import type { LocalBackend } from './local_backend'

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index])
}

/** The one folder of the file store, as the cloud storage rules open it to signed-in users. */
const OPEN_FOLDER = 'reports_images'

/**
 * The cloud file store on the device: objects kept in IndexedDB and served back through object
 * URLs. Like the cloud storage rules (storage.rules), only under "reports_images"/<name> and only
 * for a signed-in user: each object records the id of the user who stored it; its owner alone may
 * read or replace it, and a new one is stored with the uploader as owner. An object stored before
 * owners were recorded stays readable by every signed-in user and is never replaced. Only pictures
 * (by the name's extension, the type the cloud adapter states) of at most 20 MB are stored. An
 * upload refused because the path is held so fails with `NameTakenError`.
 */
export class LocalStorage implements CloudStorage {
  /** One object URL per stored object, made on first ask and replaced when the object is. */
  private readonly urls = new Map<string, string>()

  constructor(
    private readonly backend: Promise<LocalBackend>,
    private readonly files: Files,
    private readonly auth: Pick<AuthService, 'persistedUser'>,
  ) {}

  async upload(localPath: string, objectPath: string): Promise<void> {
    const uid = await this.checkAccess(objectPath)
    const bytes = await this.files.readBytes(localPath)
    if (!contentType(objectPath).startsWith('image/') || bytes.length > PHOTO_MAX_BYTES) throw new PermissionDeniedError(objectPath)
    const db = await this.backend
    const tx = db.transaction('objects', 'readwrite')
    const stored = await tx.store.get(objectPath)
    if (stored !== undefined && stored.owner !== uid) {
      tx.abort()
      await tx.done.catch(() => undefined)
      // An object stored before owners were recorded that holds these bytes already is this very
      // photo: there is nothing to send. Any other object there is not this user's to replace.
      if (stored.owner === undefined && sameBytes(stored.bytes, bytes)) return
      throw new NameTakenError(objectPath)
    }
    await tx.store.put({ path: objectPath, bytes, owner: uid })
    await tx.done
    const url = this.urls.get(objectPath)
    if (url !== undefined) {
      URL.revokeObjectURL(url)
      this.urls.delete(objectPath)
    }
  }

  async downloadUrl(objectPath: string): Promise<string> {
    const known = this.urls.get(objectPath)
    const bytes = await this.read(objectPath)
    if (known !== undefined) return known
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: contentType(objectPath) }))
    this.urls.set(objectPath, url)
    return url
  }

  async writeToFile(objectPath: string, localPath: string): Promise<void> {
    await this.files.writeBytes(localPath, await this.read(objectPath))
  }

  private async read(objectPath: string): Promise<Uint8Array> {
    const uid = await this.checkAccess(objectPath)
    const db = await this.backend
    const stored = await db.get('objects', objectPath)
    if (stored === undefined) throw new Error(`No object exists at ${objectPath}`)
    if (stored.owner !== undefined && stored.owner !== uid) throw new PermissionDeniedError(objectPath)
    return stored.bytes
  }

  /** The signed-in user's id, when `objectPath` is a photo path that a signed-in user may reach at all. */
  private async checkAccess(objectPath: string): Promise<string> {
    const [folder, name, ...rest] = objectPath.split('/')
    const user = await this.auth.persistedUser()
    if (user === null || folder !== OPEN_FOLDER || name === undefined || name === '' || rest.length > 0) {
      throw new PermissionDeniedError(objectPath)
    }
    return user.uid
  }
}
