import { getBytes, getDownloadURL, ref, uploadBytes } from 'firebase/storage'

import { PermissionDeniedError } from '../cloud_database'
import type { CloudStorage } from '../cloud_storage'
import { contentType } from '../content_type'
import type { Files } from '../files'
import type { FirebaseInstances } from './firebase_instances'

/** The custom metadata key that holds the uid of a photo's uploader (storage.rules reads it). */
export const PHOTO_OWNER_KEY = 'owner'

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

  /**
   * Uploads with the signed-in user's id as the photo's owner in its custom metadata: the storage
   * rules let only that user read, replace or remove it.
   */
  async upload(localPath: string, objectPath: string): Promise<void> {
    const bytes = await this.files.readBytes(localPath)
    const type = contentType(objectPath)
    const owner = this.instances.auth().currentUser?.uid
    if (owner === undefined) throw new PermissionDeniedError(objectPath)
    const metadata = { customMetadata: { [PHOTO_OWNER_KEY]: owner }, ...(type === '' ? {} : { contentType: type }) }
    await refusalsAsPermissionDenied(objectPath, () => uploadBytes(ref(this.instances.storage(), objectPath), bytes, metadata))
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
