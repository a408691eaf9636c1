import type { ImageSource, PickedImage } from '@/platform/image_picker'
import { getPlatform, type Platform } from '@/platform/platform'
import { printFailure, printLine } from '@/utilities/log'

import { PartialPhotoWrites } from './partial_photo_writes'
import { PhotoDownloads, type DownloadImageOptions } from './photo_downloads'
import { isBarePhotoName, newPhotoName, PhotoFolder } from './photo_folder'
import { PhotoPictures, type GetImageOptions, type Picture, type PictureSource } from './photo_pictures'
import { UploadLedger } from './upload_ledger'

export { isBarePhotoName, PHOTO_FOLDER_NAME, UnsafePhotoNameError } from './photo_folder'
export type { DownloadImageOptions } from './photo_downloads'
export {
  PICTURE_HEIGHT_PX,
  PLACEHOLDER_HEIGHT_PX,
  REPORT_PLACEHOLDER_ASSET,
  TRANSPARENT_PLACEHOLDER_ASSET,
  type GetImageOptions,
  type Picture,
  type PictureFit,
  type PictureKind,
  type PictureSource,
} from './photo_pictures'
export { STORAGE_FOLDER } from './upload_ledger'

/** How long after the photo store starts it looks for leftovers of interrupted writes. */
export const STALE_PARTIALS_SWEEP_DELAY_MS = 10_000

/** A photo saved into the photo folder: its file name and its local path. */
export type SavedPhotoFile = { readonly name: string; readonly path: string }

/** Where the upload ledger keeps its records in the device preferences, one key per photo and backend. */
export const UPLOAD_LEDGER_KEY_PREFIX = 'uploadedPhoto:'

/** The photo store's working parts on one platform. */
class PhotoStore {
  readonly folder: PhotoFolder
  readonly partialWrites: PartialPhotoWrites
  readonly ledger: UploadLedger
  readonly downloads: PhotoDownloads
  readonly pictures: PhotoPictures
  /** Paths that a save in progress has claimed, so two saves never take one name. */
  readonly claimedPaths = new Set<string>()

  constructor(readonly platform: Platform) {
    const { files, storage, preferences, http, assets, device } = platform
    // Leftovers of writes that never finished go soon after the store starts; left to run on its
    // own. Not at once: finding them lists the documents directory, which in a browser reads every
    // photo file there, and the first pictures of a list must not wait behind that.
    this.folder = new PhotoFolder(files, device, () => {
      setTimeout(() => {
        this.partialWrites.removeStale().catch((error: unknown) => printFailure('ImageRepo.removeStalePartials exc: ', error))
      }, STALE_PARTIALS_SWEEP_DELAY_MS)
    })
    this.partialWrites = new PartialPhotoWrites(files, this.folder)
    // The stored copies of the local backend and of a Firebase project are not the same store.
    const backend = platform.isFirebase ? 'firebase' : 'local'
    this.ledger = new UploadLedger({ files, storage, preferences }, this.folder, `${UPLOAD_LEDGER_KEY_PREFIX}${backend}:`)
    this.downloads = new PhotoDownloads({ storage, http }, this.folder, this.partialWrites, this.ledger)
    this.pictures = new PhotoPictures({ files, storage, assets }, this.folder, this.downloads, (name) =>
      ImageRepo.startUpload(name),
    )
  }
}

// What the store knows belongs to the installed platform's files and storage: a newly installed
// platform (a test, a fresh start-up) starts with a store of its own that knows nothing.
const stores = new WeakMap<Platform, PhotoStore>()

function photoStore(): PhotoStore {
  const platform = getPlatform()
  let store = stores.get(platform)
  if (store === undefined) {
    store = new PhotoStore(platform)
    stores.set(platform, store)
  }
  return store
}

/**
 * The photo store: photos of reports, cover photos and the company logo, each a file in the photo
 * folder of the device and a copy in the cloud storage folder "reports_images". Records refer to
 * them by bare file name only.
 */
export class ImageRepo {
  private constructor() {}

  /** The photo folder's path as last worked out on the installed platform; the empty text until then. */
  static get dirPath(): string {
    return photoStore().folder.dirPath
  }

  static set dirPath(path: string) {
    photoStore().folder.dirPath = path
  }

  /** A new photo file name from the local date and time, e.g. "Picture_2021_3_7_9_5_3_42.png". */
  static newImageName(): string {
    return newPhotoName()
  }

  /** The local path of the photo `name`; fails for a name that is not a bare file name. */
  static imagePath(name: string): Promise<string> {
    return photoStore().folder.imagePath(name)
  }

  /** True when the complete photo `name` is known to be on the device (answers at once). */
  static imageDownloaded(name: string): boolean {
    const folder = photoStore().folder
    const path = folder.knownPath(name)
    if (isBarePhotoName(name) && folder.knowsPresent(path)) {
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
    return (await ImageRepo.savePickedImageFile(picked)).name
  }

  /** As `savePickedImage`, and gives the local path of the saved photo too. */
  static async savePickedImageFile(picked: PickedImage): Promise<SavedPhotoFile> {
    const store = photoStore()
    const { folder, claimedPaths } = store
    const files = store.platform.files
    const base = newPhotoName()
    for (let attempt = 0; ; attempt++) {
      const name = attempt === 0 ? base : base.replace(/\.png$/, `_${attempt}.png`)
      const path = await folder.imagePath(name)
      // The claim is made at once after the path is known, before any other wait, so a save
      // running alongside sees it.
      if (claimedPaths.has(path) || folder.knowsPresent(path) || store.downloads.isWriting(path)) continue
      claimedPaths.add(path)
      try {
        if (await files.fileExists(path)) {
          folder.markPresent(path)
          continue
        }
        const bytes = await picked.readBytes()
        await store.partialWrites.writeBytesComplete(path, name, bytes)
        return { name, path }
      } finally {
        claimedPaths.delete(path)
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
    const picked = await photoStore().platform.imagePicker.pickImage(source)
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
  static localDisplayUrl(name: string): Promise<string | null> {
    return photoStore().pictures.localDisplayUrl(name)
  }

  /**
   * Sends the local photo `name` to "reports_images"/name and waits for its download address,
   * unless the stored copy holds these very bytes already (sent before, in this run or an earlier
   * one, or fetched from there). A call made while the same name is being sent joins that upload.
   * Fails when the file is missing or empty, or the upload fails.
   */
  static uploadImage(name: string): Promise<void> {
    return photoStore().ledger.upload(name)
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
  static downloadImage(name: string, options: DownloadImageOptions = {}): Promise<void> {
    return photoStore().downloads.download(name, options)
  }

  /**
   * Makes sure the photo `name` is on the device: fetches its stored copy when it is not and waits
   * until the file is written. True when the photo is on the device afterwards; never fails.
   */
  static async fetchToDevice(name: string): Promise<boolean> {
    const store = photoStore()
    try {
      const path = await store.folder.imagePath(name)
      if (await store.folder.checkPresent(path)) return true
      await store.downloads.download(name)
      await store.downloads.written(path)
      return await store.folder.checkPresent(path)
    } catch (error) {
      printFailure('ImageRepo.fetchToDevice exc: ', error)
      return false
    }
  }

  /**
   * The picture of the photo `name`: the local file when it is on the device (and its upload is
   * started, which sends it only when the stored copy does not hold it yet); otherwise the stored
   * copy, after its download into the photo folder has been started (`otherWidget`: the local file
   * once written). On any failure, the report placeholder `PLACEHOLDER_HEIGHT_PX` high.
   */
  static getImage(name: string, options: GetImageOptions = {}): Promise<Picture> {
    return photoStore().pictures.getImage(name, options)
  }

  /**
   * The image source of the photo `name`: the local file when it is on the device (never uploaded),
   * otherwise the stored copy once its download has been started, or the transparent placeholder
   * when neither can be had. Fails only when the photo folder cannot be found.
   */
  static getGridNetworkImage(name: string): Promise<PictureSource> {
    return photoStore().pictures.getGridNetworkImage(name)
  }
}
