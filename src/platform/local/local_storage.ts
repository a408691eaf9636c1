import type { AuthService } from '../auth'
import { PermissionDeniedError } from '../cloud_database'
import { contentType } from '../content_type'
import type { CloudStorage } from '../cloud_storage'
import type { Files } from '../files'
import type { LocalBackend } from './local_backend'

/** The one folder of the file store, as the cloud storage rules open it to signed-in users. */
const OPEN_FOLDER = 'reports_images'

/**
 * The cloud file store on the device: objects kept in IndexedDB and served back through object
 * URLs. Like the cloud storage rules, only a signed-in user may upload or read, and only under
 * "reports_images"/<name>.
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
    await this.checkAccess(objectPath)
    const bytes = await this.files.readBytes(localPath)
    const db = await this.backend
    await db.put('objects', { path: objectPath, bytes })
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
    await this.checkAccess(objectPath)
    const db = await this.backend
    const stored = await db.get('objects', objectPath)
    if (stored === undefined) throw new Error(`No object exists at ${objectPath}`)
    return stored.bytes
  }

  private async checkAccess(objectPath: string): Promise<void> {
    const [folder, name, ...rest] = objectPath.split('/')
    const user = await this.auth.persistedUser()
    if (user === null || folder !== OPEN_FOLDER || name === undefined || name === '' || rest.length > 0) {
      throw new PermissionDeniedError(objectPath)
    }
  }
}
