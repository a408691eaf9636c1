import { getBytes, getDownloadURL, getMetadata, ref, type StorageReference, uploadBytes } from 'firebase/storage'

import { PermissionDeniedError } from '../cloud_database'
import { type CloudStorage, NameTakenError } from '../cloud_storage'
import { contentType } from '../content_type'
import type { Files } from '../files'
import type { FirebaseInstances } from './firebase_instances'

/** The custom metadata key that holds the uid of a photo's uploader (storage.rules reads it). */
const PHOTO_OWNER_KEY = 'owner'

const isRefusal = (error: unknown): boolean => (error as { code?: unknown } | null)?.code === 'storage/unauthorized'

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index])
}

async function refusalsAsPermissionDenied<T>(path: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work()
  } catch (error) {
    if (isRefusal(error)) throw new PermissionDeniedError(path)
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
   * rules let only that user read, replace or remove it. A refused upload is told apart by what
   * holds the path: another user's photo (which this user may not even read), or one stored
   * before owners were recorded with other bytes, fails with `NameTakenError`; one of those with
   * these very bytes counts as sent; any other refusal fails with `PermissionDeniedError`.
   */
  async upload(localPath: string, objectPath: string): Promise<void> {
    const bytes = await this.files.readBytes(localPath)
    const type = contentType(objectPath)
    const owner = this.instances.auth().currentUser?.uid
    if (owner === undefined) throw new PermissionDeniedError(objectPath)
    const metadata = { customMetadata: { [PHOTO_OWNER_KEY]: owner }, ...(type === '' ? {} : { contentType: type }) }
    const objectRef = ref(this.instances.storage(), objectPath)
    try {
      await uploadBytes(objectRef, bytes, metadata)
    } catch (error) {
      if (!isRefusal(error)) throw error
      await this.explainRefusal(objectRef, objectPath, owner, bytes)
    }
  }

  /** Settles a refused upload: returns when the object there holds these bytes, else fails saying why. */
  private async explainRefusal(objectRef: StorageReference, objectPath: string, uid: string, bytes: Uint8Array): Promise<void> {
    let storedOwner: string | undefined
    try {
      storedOwner = (await getMetadata(objectRef)).customMetadata?.[PHOTO_OWNER_KEY]
    } catch (error) {
      // The metadata of another user's photo cannot be read: the name is theirs.
      throw isRefusal(error) ? new NameTakenError(objectPath) : new PermissionDeniedError(objectPath)
    }
    // The user's own photo was refused for what it holds, not for its name.
    if (storedOwner === uid) throw new PermissionDeniedError(objectPath)
    if (storedOwner === undefined && sameBytes(new Uint8Array(await getBytes(objectRef)), bytes)) return
    throw new NameTakenError(objectPath)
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
