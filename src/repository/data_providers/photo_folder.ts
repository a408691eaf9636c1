import type { Files } from '@/platform/files'
import type { DeviceKind } from '@/platform/platform'

/** The folder under the documents directory that photos are named after. */
const PHOTO_FOLDER_NAME = 'conditionImages'

/**
 * A photo or logo name that is not a bare file name. Names come from cloud records and are joined
 * onto local and storage paths, so such a name is treated as a missing photo, never as a path.
 */
export class UnsafePhotoNameError extends Error {
  constructor(name: string) {
    super(`Not a photo file name: ${JSON.stringify(name)}`)
    this.name = 'UnsafePhotoNameError'
  }
}

/** True for a bare file name: not empty, no separator, no NUL, not "." or "..". */
export function isBarePhotoName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name)
}

/** How many random bytes follow the time in a new photo's name: 96 bits, past any guessing. */
export const PHOTO_NAME_RANDOM_BYTES = 12

/**
 * A new photo file name: the local date and time `now`, then `random` as hex, e.g.
 * "Picture_2021_3_7_9_5_3_42_5f0c93a1d2b47e8861ac09f3.png". The random part keeps the name from
 * being guessed: the storage folder is one for all users, and whoever stores an object under a
 * name first holds it. Nothing reads the time back from a name.
 */
export function newPhotoName(now: Date, random: Uint8Array): string {
  const parts = [
    now.getFullYear(),
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
  ]
  const hex = [...random].map((byte) => byte.toString(16).padStart(2, '0')).join('')
  return `Picture_${parts.join('_')}_${hex}.png`
}

/**
 * The photo folder on one platform's files: where each photo lies, and which photos are known to be
 * complete on the device.
 */
export class PhotoFolder {
  /** The folder's path as last worked out; the empty text until then. */
  dirPath = ''
  // `imageDownloaded` must answer at once, and the files port only answers asynchronously, so the
  // folder keeps the paths it knows hold a complete photo: filled by saves, finished downloads and
  // every existence check, emptied by checks that find nothing. A file being written is not in it
  // (it lies under a temporary name until complete).
  private readonly presentPaths = new Set<string>()
  private started = false
  /** The look at the folder (made again when missing) under way; later calls start their own. */
  private folderCheck: Promise<void> | null = null

  constructor(
    private readonly files: Files,
    private readonly device: DeviceKind,
    /** Called once, when the folder is first worked with (the photo store's start). */
    private readonly onStart: () => void = () => {},
  ) {}

  /** The path of the application documents directory. */
  documents(): Promise<string> {
    return this.files.documentsDirectory()
  }

  /** Works the folder out once, and makes the folder again whenever it is missing. */
  async path(): Promise<string> {
    if (!this.started) {
      this.started = true
      this.onStart()
    }
    const sep = this.files.separator
    if (this.dirPath === '') {
      const documents = await this.documents()
      // Android keeps photos inside the folder; every other platform (iOS, the web build) puts
      // them beside it in the documents directory, named "conditionImages" + name. Photos already
      // on devices are found only under this rule.
      this.dirPath =
        this.device === 'android'
          ? `${documents}${sep}${PHOTO_FOLDER_NAME}${sep}`
          : `${documents}${sep}${PHOTO_FOLDER_NAME}`
    }
    const dirPath = this.dirPath
    const folder = dirPath.endsWith(sep) ? dirPath.slice(0, -sep.length) : dirPath
    // The photos of a list ask at once: they share one look at the folder instead of one each.
    this.folderCheck ??= this.makeSureOf(folder).finally(() => {
      this.folderCheck = null
    })
    await this.folderCheck
    return dirPath
  }

  private async makeSureOf(folder: string): Promise<void> {
    if (!(await this.files.directoryExists(folder))) await this.files.createDirectory(folder)
  }

  /** The local path of the photo `name`; fails for a name that is not a bare file name. */
  async imagePath(name: string): Promise<string> {
    if (!isBarePhotoName(name)) throw new UnsafePhotoNameError(name)
    return `${await this.path()}${name}`
  }

  /** The path `name` would have in the folder as worked out so far (no folder work, answers at once). */
  knownPath(name: string): string {
    return `${this.dirPath}${name}`
  }

  /** True when the path is known to hold a complete photo. */
  knowsPresent(path: string): boolean {
    return this.presentPaths.has(path)
  }

  /** Tests the photo file at `path` and keeps the answer. */
  async checkPresent(path: string): Promise<boolean> {
    const present = await this.files.fileExists(path)
    if (present) this.presentPaths.add(path)
    else this.presentPaths.delete(path)
    return present
  }

  /** Notes that a complete photo now lies at `path`. */
  markPresent(path: string): void {
    this.presentPaths.add(path)
  }
}
