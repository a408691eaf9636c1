import type { ImageSource, PickedImage } from '@/platform/image_picker'
import { getPlatform, type Platform } from '@/platform/platform'
import { errorText, printFailure, printLine } from '@/utilities/log'

/** The cloud storage folder that holds a copy of every photo and logo, under its bare file name. */
export const STORAGE_FOLDER = 'reports_images'
/** The folder under the documents directory that photos are named after. */
export const PHOTO_FOLDER_NAME = 'conditionImages'
/** Shown by `getImage` in place of a photo it cannot give. */
export const REPORT_PLACEHOLDER_ASSET = 'assets/ui_assets/icons/png/report_placeholder.png'
/** Given by `getGridNetworkImage` in place of a photo it cannot give. */
export const TRANSPARENT_PLACEHOLDER_ASSET = 'assets/ui_assets/icons/png/placeholder-transparent.png'

/** The height of a picture from `getImage` unless `noHeightSet`. */
export const PICTURE_HEIGHT_PX = 136
/** The height of the placeholder picture, whatever was asked for. */
export const PLACEHOLDER_HEIGHT_PX = 38

// Names the temporary file of a photo being written, in the documents directory itself. No photo
// path starts like it: photos lie under "conditionImages" (Android) or are named "conditionImages…"
// (elsewhere), so a partial file can never be found under a photo's name.
const PARTIAL_FILE_PREFIX = '.partial_'

/** How a picture fills its box, as CSS `object-fit` says it. */
export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down'

/** Where a picture comes from: a photo file on the device, the stored copy in the cloud, or an app asset. */
export type PictureKind = 'file' | 'network' | 'asset'

/**
 * An image source ready for an <img>: `src` is an address the browser can load (the file's display
 * address, the stored copy's download address, or the asset's address).
 */
export type PictureSource = {
  readonly kind: PictureKind
  readonly src: string
}

/**
 * A picture ready to be placed on a screen (render it with `PhotoPicture`). `height` is in CSS
 * pixels, null for no fixed height (the picture then takes its width's share of the box); `key`
 * tells the shown picture apart from every other one (the <img> carries it as `data-picture-key`).
 */
export type Picture = PictureSource & {
  readonly fit: PictureFit
  readonly height: number | null
  readonly key: string
}

export type GetImageOptions = {
  /** How the picture fills its box; cover (cropping) when not given. */
  readonly fit?: PictureFit
  /** The key of the shown picture; a fresh key unique in the app when not given. */
  readonly key?: string
  /** True: no fixed height. Otherwise the picture is `PICTURE_HEIGHT_PX` high. */
  readonly noHeightSet?: boolean
  /** True: once a missing photo has been fetched, give the local file rather than the stored copy. */
  readonly otherWidget?: boolean
}

export type DownloadImageOptions = {
  /** The stored copy's download address, when the caller has it already. */
  readonly downloadUrl?: string
}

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

type UploadsState = {
  /** The upload (with its check) of a name under way; a call made meanwhile joins it. */
  readonly running: Map<string, Promise<void>>
  /** Fingerprint of the bytes last sent for a name in this run. */
  readonly sent: Map<string, string>
}

type StoreState = {
  // `imageDownloaded` must answer at once, and the files port only answers asynchronously, so the
  // store keeps the paths it knows hold a complete photo: filled by saves, finished downloads and
  // every existence check, emptied by checks that find nothing. A file under download is not in it
  // (it lies under a temporary name until complete).
  readonly presentPaths: Set<string>
  /** The download writes under way by final path; each resolves true when the photo landed. */
  readonly writes: Map<string, Promise<boolean>>
  /** Paths that a save in progress has claimed, so two saves never take one name. */
  readonly claimedPaths: Set<string>
  readonly uploads: UploadsState
}

// What the store knows belongs to the installed platform's files and storage: a newly installed
// platform (a test, a fresh start-up) starts knowing nothing.
const states = new WeakMap<Platform, StoreState>()

function storeState(): StoreState {
  const platform = getPlatform()
  let state = states.get(platform)
  if (state === undefined) {
    state = {
      presentPaths: new Set(),
      writes: new Map(),
      claimedPaths: new Set(),
      uploads: { running: new Map(), sent: new Map() },
    }
    states.set(platform, state)
  }
  return state
}

let pictureKeys = 0
const freshPictureKey = (): string => `picture-${++pictureKeys}`

const storagePath = (name: string): string => `${STORAGE_FOLDER}/${name}`

/** Size and FNV-1a hash of the bytes: enough to tell a changed photo from the one already sent. */
function fingerprint(bytes: Uint8Array): string {
  let hash = 0x811c9dc5
  for (const byte of bytes) hash = Math.imul(hash ^ byte, 0x01000193)
  return `${bytes.length}:${(hash >>> 0).toString(16)}`
}

/**
 * The photo store: photos of reports, cover photos and the company logo, each a file in the photo
 * folder of the device and a copy in the cloud storage folder "reports_images". Records refer to
 * them by bare file name only.
 */
export class ImageRepo {
  /** The photo folder's path as last worked out; the empty text until then. */
  static dirPath = ''

  private constructor() {}

  private static get _pathToSaveLocation(): Promise<string> {
    return getPlatform().files.documentsDirectory()
  }

  /** Works the photo folder out once, and makes the folder again whenever it is missing. */
  private static async _path(): Promise<string> {
    const files = getPlatform().files
    const sep = files.separator
    if (ImageRepo.dirPath === '') {
      const documents = await ImageRepo._pathToSaveLocation
      // Android keeps photos inside the folder; every other platform (iOS, the web build) puts
      // them beside it in the documents directory, named "conditionImages" + name. Photos already
      // on devices are found only under this rule.
      ImageRepo.dirPath =
        getPlatform().device === 'android'
          ? `${documents}${sep}${PHOTO_FOLDER_NAME}${sep}`
          : `${documents}${sep}${PHOTO_FOLDER_NAME}`
    }
    const dirPath = ImageRepo.dirPath
    const folder = dirPath.endsWith(sep) ? dirPath.slice(0, -sep.length) : dirPath
    if (!(await files.directoryExists(folder))) await files.createDirectory(folder)
    return dirPath
  }

  /** A new photo file name from the local date and time, e.g. "Picture_2021_3_7_9_5_3_42.png". */
  static newImageName(): string {
    const now = new Date()
    const parts = [
      now.getFullYear(),
      now.getMonth() + 1,
      now.getDate(),
      now.getHours(),
      now.getMinutes(),
      now.getSeconds(),
      now.getMilliseconds(),
    ]
    return `Picture_${parts.join('_')}.png`
  }

  /** The local path of the photo `name`; fails for a name that is not a bare file name. */
  static async imagePath(name: string): Promise<string> {
    if (!isBarePhotoName(name)) throw new UnsafePhotoNameError(name)
    return `${await ImageRepo._path()}${name}`
  }

  /** True when the complete photo `name` is known to be on the device (answers at once). */
  static imageDownloaded(name: string): boolean {
    const path = `${ImageRepo.dirPath}${name}`
    if (isBarePhotoName(name) && storeState().presentPaths.has(path)) {
      printLine(`ImageRepo.imageDownloaded : Image donwloaded and exicts on path: ${path} .`)
      return true
    }
    printLine('ImageRepo.imageDownloaded : Image not downloaded yet.')
    return false
  }

  /**
   * Copies the picked image byte for byte into the photo folder under a new name and gives the
   * name. It never replaces a photo: when the name is taken (two saves in one millisecond), the
   * next free one is "<name>_1.png", "<name>_2.png", ... It does not upload.
   */
  static async savePickedImage(picked: PickedImage): Promise<string> {
    const state = storeState()
    const files = getPlatform().files
    const base = ImageRepo.newImageName()
    for (let attempt = 0; ; attempt++) {
      const name = attempt === 0 ? base : base.replace(/\.png$/, `_${attempt}.png`)
      const path = await ImageRepo.imagePath(name)
      // The claim is made at once after the path is known, before any other wait, so a save
      // running alongside sees it.
      if (state.claimedPaths.has(path) || state.presentPaths.has(path) || state.writes.has(path)) continue
      state.claimedPaths.add(path)
      try {
        if (await files.fileExists(path)) {
          state.presentPaths.add(path)
          continue
        }
        const bytes = await picked.readBytes()
        await ImageRepo._writeComplete(path, name, (temp) => files.writeBytes(temp, bytes))
        return name
      } finally {
        state.claimedPaths.delete(path)
      }
    }
  }

  /**
   * Lets the user pick a photo from `source`, saves it into the photo folder under a new name and
   * starts its upload (left to finish on its own; a failure is printed). Gives the new name, or
   * null when the user cancelled the pick. A failed pick or save reaches the caller, and then no
   * file is left behind.
   */
  static async pickAndSave(source: ImageSource): Promise<string | null> {
    const picked = await getPlatform().imagePicker.pickImage(source)
    if (picked === null) return null
    const name = await ImageRepo.savePickedImage(picked)
    ImageRepo.startUpload(name)
    return name
  }

  /**
   * The address an <img> shows the photo's file on the device by; null when the photo is not on
   * the device, and for the empty name (no photo). The stored copy is never fetched here. Fails
   * for a name that is not a bare file name.
   */
  static async localDisplayUrl(name: string): Promise<string | null> {
    if (name === '') return null
    const path = await ImageRepo.imagePath(name)
    if (!(await ImageRepo._checkPresent(path))) return null
    return getPlatform().files.displayUrl(path)
  }

  /**
   * Sends the local photo `name` to "reports_images"/name and waits for its download address.
   * A file already sent unchanged in this run is not sent again, and a call made while the same
   * name is being sent joins that upload. Fails when the file is missing or empty, or the upload fails.
   */
  static uploadImage(name: string): Promise<void> {
    const uploads = storeState().uploads
    const running = uploads.running.get(name)
    if (running !== undefined) return running
    const upload = ImageRepo._upload(name, uploads).finally(() => uploads.running.delete(name))
    uploads.running.set(name, upload)
    return upload
  }

  /** Starts `uploadImage` of `name` and leaves it to finish; a failure is printed. */
  static startUpload(name: string): void {
    ImageRepo.uploadImage(name).catch((error: unknown) => printFailure('ImageRepo.uploadImage exc: ', error))
  }

  /**
   * Fetches the stored copy of `name` into the photo folder unless the photo is there already.
   * It completes once the copy has been fetched; the file itself is written afterwards, under a
   * temporary name that becomes the photo's only when complete. Never fails.
   */
  static async downloadImage(name: string, options: DownloadImageOptions = {}): Promise<void> {
    const state = storeState()
    const platform = getPlatform()
    if (name === '') return
    try {
      const path = await ImageRepo.imagePath(name)
      if (await ImageRepo._checkPresent(path)) {
        printLine('Image already exists on local device!')
        return
      }
      const url = options.downloadUrl ?? (await platform.storage.downloadUrl(storagePath(name)))
      await platform.http.get(url)
      // One write per photo at a time; a download asked for meanwhile leaves it to the running one.
      if (state.writes.has(path)) return
      // Deliberately not awaited: the caller shows the stored copy while the file is written.
      const write = ImageRepo._writeComplete(path, name, (temp) =>
        platform.storage.writeToFile(storagePath(name), temp),
      ).then(
        () => true,
        (error: unknown) => {
          ImageRepo._printDownloadFailure(name, error)
          return false
        },
      )
      state.writes.set(path, write)
      void write.finally(() => state.writes.delete(path))
    } catch (error) {
      ImageRepo._printDownloadFailure(name, error)
    }
  }

  /**
   * The picture of the photo `name`: the local file when it is on the device (and its upload is
   * started, at most once per run for unchanged bytes); otherwise the stored copy, after its download
   * into the photo folder has been started (`otherWidget`: the local file once written). On any
   * failure, the report placeholder `PLACEHOLDER_HEIGHT_PX` high.
   */
  static async getImage(name: string, options: GetImageOptions = {}): Promise<Picture> {
    const platform = getPlatform()
    const fit = options.fit ?? 'cover'
    const key = options.key ?? freshPictureKey()
    const height = options.noHeightSet === true ? null : PICTURE_HEIGHT_PX
    const placeholder = (): Picture => ({
      kind: 'asset',
      src: platform.assets.url(REPORT_PLACEHOLDER_ASSET),
      fit: 'scale-down',
      height: PLACEHOLDER_HEIGHT_PX,
      key: freshPictureKey(),
    })
    // The empty name is a record without a photo (a report without a cover): nothing went wrong.
    if (name === '') return placeholder()
    try {
      const path = await ImageRepo.imagePath(name)
      if (await ImageRepo._checkPresent(path)) {
        printLine('Image already exists on local device!')
        ImageRepo.startUpload(name)
        return { kind: 'file', src: await platform.files.displayUrl(path), fit, height, key }
      }
      const url = await platform.storage.downloadUrl(storagePath(name))
      const network: Picture = { kind: 'network', src: url, fit, height, key }
      await ImageRepo.downloadImage(name, { downloadUrl: url })
      if (options.otherWidget !== true) return network
      // The local file can only be shown once it is written; until then, or when the write
      // failed, the stored copy stands in.
      await storeState().writes.get(path)
      if (!(await ImageRepo._checkPresent(path))) return network
      return { kind: 'file', src: await platform.files.displayUrl(path), fit, height, key }
    } catch (error) {
      printFailure('ImageRepo.getImage exc: ', error)
      return placeholder()
    }
  }

  /**
   * The image source of the photo `name`: the local file when it is on the device (never uploaded),
   * otherwise the stored copy once its download has been started, or the transparent placeholder
   * when neither can be had. Fails only when the photo folder cannot be found.
   */
  static async getGridNetworkImage(name: string): Promise<PictureSource> {
    const platform = getPlatform()
    const transparent: PictureSource = { kind: 'asset', src: platform.assets.url(TRANSPARENT_PLACEHOLDER_ASSET) }
    const placeholder = (error: unknown): PictureSource => {
      printFailure('ImageRepo.getGridNetworkImage exc: ', error)
      return transparent
    }
    if (name === '') return transparent
    if (!isBarePhotoName(name)) return placeholder(new UnsafePhotoNameError(name))
    const path = await ImageRepo.imagePath(name)
    try {
      if (await ImageRepo._checkPresent(path)) {
        printLine('Image already exists on local device!')
        return { kind: 'file', src: await platform.files.displayUrl(path) }
      }
      const url = await platform.storage.downloadUrl(storagePath(name))
      // Without the address, so the download asks for it once more.
      await ImageRepo.downloadImage(name)
      return { kind: 'network', src: url }
    } catch (error) {
      return placeholder(error)
    }
  }

  /** Tests the photo file at `path` and keeps the answer for `imageDownloaded`. */
  private static async _checkPresent(path: string): Promise<boolean> {
    const present = await getPlatform().files.fileExists(path)
    const known = storeState().presentPaths
    if (present) known.add(path)
    else known.delete(path)
    return present
  }

  /**
   * Writes a photo under a temporary name and gives it the final path only when complete, so a
   * partial file is never taken for the photo; a failed write leaves nothing behind.
   */
  private static async _writeComplete(
    path: string,
    name: string,
    write: (tempPath: string) => Promise<void>,
  ): Promise<void> {
    const files = getPlatform().files
    const temp = `${await ImageRepo._pathToSaveLocation}${files.separator}${PARTIAL_FILE_PREFIX}${name}`
    try {
      await write(temp)
      await files.rename(temp, path)
    } catch (error) {
      await files.remove(temp).catch(() => {})
      throw error
    }
    storeState().presentPaths.add(path)
  }

  private static async _upload(name: string, uploads: UploadsState): Promise<void> {
    const platform = getPlatform()
    const path = await ImageRepo.imagePath(name)
    const bytes = await platform.files.readBytes(path)
    // An empty file is never a photo: sending it would replace the stored copy with nothing.
    if (bytes.length === 0) throw new Error(`Photo file is empty: ${path}`)
    const print = fingerprint(bytes)
    if (uploads.sent.get(name) === print) return
    try {
      await platform.storage.upload(path, storagePath(name))
      await platform.storage.downloadUrl(storagePath(name))
    } catch (error) {
      // What the stored copy holds now is unknown: the next call sends the file again.
      uploads.sent.delete(name)
      throw error
    }
    uploads.sent.set(name, print)
  }

  private static _printDownloadFailure(name: string, error: unknown): void {
    printLine(`ImageRepo err on image: ${name}`)
    printLine(`ImageRepo: downloadImage${errorText(error)}`)
  }
}
