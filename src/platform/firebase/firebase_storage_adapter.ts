import { getBytes, getDownloadURL, ref, uploadBytes } from 'firebase/storage'

import { PermissionDeniedError } from '../cloud_database'
import type { CloudStorage } from '../cloud_storage'
import { contentType } from '../content_type'
import type { Files } from '../files'
import type { FirebaseInstances } from './firebase_instances'

async function refusalsAsPermissionDenied<T>(path: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work()
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === 'storage/unauthorized') throw new PermissionDeniedError(path)
    throw error
  }
}

/** Cloud Storage for Firebase of the default app, at the configured bucket. */
export class FirebaseStorageAdapter implements CloudStorage {
  constructor(
    private readonly instances: FirebaseInstances,
    private readonly files: Files,
  ) {}

  async upload(localPath: string, objectPath: string): Promise<void> {
    const bytes = await this.files.readBytes(localPath)
    const type = contentType(objectPath)
    await refusalsAsPermissionDenied(objectPath, () =>
      uploadBytes(ref(this.instances.storage(), objectPath), bytes, type === '' ? undefined : { contentType: type }),
    )
  }

  downloadUrl(objectPath: string): Promise<string> {
    return refusalsAsPermissionDenied(objectPath, () => getDownloadURL(ref(this.instances.storage(), objectPath)))
  }

  async writeToFile(objectPath: string, localPath: string): Promise<void> {
    // In a browser this read needs the bucket to allow the app's origin (CORS); a phone's web view
    // is such an origin too.
    const bytes = await refusalsAsPermissionDenied(objectPath, () => getBytes(ref(this.instances.storage(), objectPath)))
    await this.files.writeBytes(localPath, new Uint8Array(bytes))
  }
}
