import type { AppStatePart } from '@/platform/app_state'
import type { ImageSource, PickedImage } from '@/platform/image_picker'
import { appState, type Platform } from '@/platform/platform'
import { ConnectionStatusSingleton } from '@/utilities/connection_status_singleton'
import { printFailure, printLine } from '@/utilities/log'

import { LeftoverPhotos } from './leftover_photos'
import { PartialPhotoWrites } from './partial_photo_writes'
import { PendingBackups, readNames } from './pending_backups'
import { PhotoBackups } from './photo_backups'
import { PhotoDownloads, type DownloadImageOptions } from './photo_downloads'
import { isBarePhotoName, newPhotoName, PHOTO_NAME_RANDOM_BYTES, PhotoFolder } from './photo_folder'
import { PhotoJournal, readJournal } from './photo_journal'
import { PhotoPictures, type GetImageOptions, type Picture, type PictureSource } from './photo_pictures'
import { withPhotoNames } from './photo_records'
import { PhotoRenames, readRenames } from './photo_renames'
import { PreferenceJson } from './preference_json'
import { SoundPhotos } from './sound_photos'
import { UploadLedger } from './upload_ledger'

export { isBarePhotoName, UnsafePhotoNameError } from './photo_folder'
export { installPhotoRecords, type PhotoRecords, withPhotoNames } from './photo_records'
export type { DownloadImageOptions } from './photo_downloads'
export {
  PICTURE_HEIGHT_PX,
  PLACEHOLDER_HEIGHT_PX,
  REPORT_PLACEHOLDER_ASSET,
  TRANSPARENT_PLACEHOLDER_ASSET,
  type GetImageOptions,
  type Picture,
  type PictureKind,
  type PictureSource,
} from './photo_pictures'

/**
 * How long after the photo store starts it looks for leftovers of interrupted writes and saves,
 * and tries again the photos not yet backed up.
 */
export const STALE_PARTIALS_SWEEP_DELAY_MS = 10_000

/** A photo saved into the photo folder: its file name and its local path. */
export type SavedPhotoFile = { readonly name: string; readonly path: string }

export type SaveOptions = {
  /**
   * True: the photo is entered in the journal of photos being saved before its file is written,
   * until `finishSave`. When the run ends first, a later start removes the file unless a record
   * names it. For the photos of reports (camera shots, photos from the gallery).
   */
  readonly journal?: boolean
}

/** Where the upload ledger keeps its records in the device preferences, one key per photo and backend. */
const UPLOAD_LEDGER_KEY_PREFIX = 'uploadedPhoto:'
/** Where the photos not yet backed up are kept, per backend: a JSON list of names. */
const PENDING_BACKUPS_KEY_PREFIX = 'photosNotBackedUp:'
/** Where the journal of photo files being saved is kept, per backend. */
export const PHOTO_JOURNAL_KEY_PREFIX = 'photosBeingSaved:'
/** Where the renamed photos are kept, per backend: old name to new name. */
const PHOTO_RENAMES_KEY_PREFIX = 'renamedPhotos:'

/** The photo store's working parts on one platform. */
class PhotoStore {
  readonly folder: PhotoFolder
  readonly partialWrites: PartialPhotoWrites
  readonly ledger: UploadLedger
  readonly sound: SoundPhotos
  readonly downloads: PhotoDownloads
  readonly pictures: PhotoPictures
  readonly renames: PhotoRenames
  readonly pending: PendingBackups
  readonly journal: PhotoJournal
  readonly backups: PhotoBackups
  readonly leftovers: LeftoverPhotos
  /** Paths that a save in progress has claimed, so two saves never take one name. */
  readonly claimedPaths = new Set<string>()
  private upkept: Promise<void> | null = null

  constructor(readonly platform: Platform) {
    const { files, storage, preferences, http, assets, device, auth, runs, pictureDecoder } = platform
    // Left to run on its own from the first use of the photo folder.
    this.folder = new PhotoFolder(files, device, () => void this.start())
    this.partialWrites = new PartialPhotoWrites(files, this.folder)
    // The stored copies of the local backend and of a Firebase project are not the same store.
    const backend = platform.isFirebase ? 'firebase' : 'local'
    const kept = <T>(prefix: string, read: (value: unknown) => T) => new PreferenceJson(preferences, `${prefix}${backend}`, read)
    this.renames = new PhotoRenames(kept(PHOTO_RENAMES_KEY_PREFIX, readRenames))
    this.pending = new PendingBackups(kept(PENDING_BACKUPS_KEY_PREFIX, readNames))
    this.journal = new PhotoJournal(kept(PHOTO_JOURNAL_KEY_PREFIX, readJournal))
    const isPicture = (path: string, stamp: string, bytes: Uint8Array) => this.sound.bytesAreSound(path, stamp, bytes)
    this.ledger = new UploadLedger({ files, storage, preferences, isPicture }, this.folder, `${UPLOAD_LEDGER_KEY_PREFIX}${backend}:`)
    this.sound = new SoundPhotos(files, pictureDecoder, (name, stamp) => this.ledger.holdsStamp(name, stamp))
    this.downloads = new PhotoDownloads({ storage, http }, this.folder, this.partialWrites, this.ledger)
    this.pictures = new PhotoPictures({ files, storage, assets }, this.folder, this.downloads, this.sound, (name) =>
      ImageRepo.startUpload(name),
    )
    const { folder, partialWrites, ledger, downloads, renames, pending, journal } = this
    this.backups = new PhotoBackups({
      files,
      auth,
      folder,
      partialWrites,
      ledger,
      downloads,
      renames,
      pending,
      journal,
      newName: () => this.newName(),
      run: runs.thisRun,
    })
    this.leftovers = new LeftoverPhotos({ files, auth, runs, folder, journal, renames, pending })
  }

  newName(): string {
    return newPhotoName(new Date(), this.platform.crypto.randomBytes(PHOTO_NAME_RANDOM_BYTES))
  }

  /** The name the photo `name` goes by now (see `PhotoRenames`). */
  async current(name: string): Promise<string> {
    await this.renames.loaded
    return this.renames.current(name)
  }

  /**
   * The start of the store's run: soon after, the leftovers of writes and saves that never
   * finished go and the photos not yet backed up are tried again, once per run. Not at once:
   * finding the leftovers lists the documents directory, which in a browser reads every photo
   * file there, and the first pictures of a list must not wait behind that. Settles once that is
   * done; never fails (a failure is printed). Whenever the network comes back later in the run,
   * the photos still not backed up are tried again: those of a start without the network would
   * otherwise wait for the next start.
   */
  start(): Promise<void> {
    if (this.upkept === null) {
      this.upkept = new Promise<void>((resolve) => setTimeout(resolve, STALE_PARTIALS_SWEEP_DELAY_MS))
        .then(() => this.upkeep())
        .catch((error: unknown) => printFailure('ImageRepo.upkeep exc: ', error))
      const upkept = this.upkept
      ConnectionStatusSingleton.getInstance().connectionChanges.listen((reachable) => {
        if (!reachable || photoStore() !== this) return
        upkept.then(() => this.backups.retryPending()).catch((error: unknown) => printFailure('ImageRepo.uploadImage exc: ', error))
      })
    }
    return this.upkept
  }

  /** Each step runs whatever became of the one before. */
  private async upkeep(): Promise<void> {
    await this.partialWrites.removeStale().catch((error: unknown) => printFailure('ImageRepo.removeStalePartials exc: ', error))
    // The leftovers first: a photo that goes is not worth backing up.
    await this.leftovers.remove().catch((error: unknown) => printFailure('ImageRepo.removeLeftovers exc: ', error))
    await this.backups.retryPending()
  }
}

// What the store knows belongs to the installed platform's files and storage: a newly installed
// platform (a test, a fresh start-up) starts with a store of its own that knows nothing.
const PHOTO_STORE: AppStatePart<PhotoStore> = { make: (platform) => new PhotoStore(platform) }

function photoStore(): PhotoStore {
  return appState().get(PHOTO_STORE)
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

  /**
   * A new photo file name from the local date and time and a random part, e.g.
   * "Picture_2021_3_7_9_5_3_42_5f0c93a1d2b47e8861ac09f3.png".
   */
  static newImageName(): string {
    return photoStore().newName()
  }

  /** The local path of the photo `name` (under the name it goes by now); fails for a name that is not a bare file name. */
  static async imagePath(name: string): Promise<string> {
    const store = photoStore()
    return store.folder.imagePath(await store.current(name))
  }

  /** True when the complete photo `name` is known to be on the device (answers at once). */
  static imageDownloaded(name: string): boolean {
    const store = photoStore()
    const folder = store.folder
    const path = folder.knownPath(store.renames.current(name))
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
  static async savePickedImage(picked: PickedImage, options: SaveOptions = {}): Promise<string> {
    return (await ImageRepo.savePickedImageFile(picked, options)).name
  }

  /** As `savePickedImage`, and gives the local path of the saved photo too. */
  static async savePickedImageFile(picked: PickedImage, options: SaveOptions = {}): Promise<SavedPhotoFile> {
    const store = photoStore()
    const { folder, claimedPaths, journal } = store
    const { files, auth, runs } = store.platform
    const base = store.newName()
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
        // Entered while the picture is still being read (a camera's, still being taken).
        const user = options.journal === true ? await auth.persistedUser() : null
        if (user !== null) await journal.begin({ name, uid: user.uid, run: runs.thisRun })
        try {
          await store.partialWrites.writeBytesComplete(path, name, await picked.readBytes())
        } catch (error) {
          if (user !== null) ImageRepo.finishSave(name)
          throw error
        }
        return { name, path }
      } finally {
        claimedPaths.delete(path)
      }
    }
  }

  /**
   * The photo `name` is no longer being saved: a record that names it is stored, or the user let it
   * go and its file stays as it is. Left to finish; a failure is printed (the next start then
   * finds the photo named, or removes it).
   */
  static finishSave(name: string): void {
    photoStore()
      .journal.end([name])
      .catch((error: unknown) => printFailure('ImageRepo.finishSave exc: ', error))
  }

  /**
   * Lets the user pick a photo from `source`, saves it into the photo folder under a new name and
   * starts its upload (left to finish on its own; a failure is printed). Gives the new name, or
   * null when the user cancelled the pick. A failed pick or save reaches the caller, and then no
   * file is left behind.
   */
  static async pickAndSave(source: ImageSource, options: SaveOptions = {}): Promise<string | null> {
    const picked = await photoStore().platform.imagePicker.pickImage(source)
    if (picked === null) return null
    const name = await ImageRepo.savePickedImage(picked, options)
    ImageRepo.startUpload(name)
    return name
  }

  /**
   * The address an <img> shows the photo's file on the device by; null when the photo is not on
   * the device, and for the empty name (no photo). The stored copy is never fetched here. Fails
   * for a name that is not a bare file name.
   */
  static async localDisplayUrl(name: string): Promise<string | null> {
    const store = photoStore()
    return store.pictures.localDisplayUrl(await store.current(name))
  }

  /**
   * Sends the local photo `name` to "reports_images"/name and waits for its download address,
   * unless the stored copy holds these very bytes already (sent before, in this run or an earlier
   * one, or fetched from there). A call made while the same name is being sent joins that upload.
   * Only a picture is sent: a file that is not one is replaced by the stored copy when there is
   * one. A name held in the storage by another owner's object gets the photo a fresh name, in its
   * file and every record, and the upload is made under it (see `PhotoBackups`). Fails when the
   * photo is not backed up afterwards; it is then "not yet backed up" and tried again at the next
   * start.
   */
  static uploadImage(name: string): Promise<void> {
    return photoStore().backups.backUp(name)
  }

  /** True while the photo `name` is not yet backed up: its upload was asked for and has not gone through. */
  static isBackupPending(name: string): boolean {
    return photoStore().pending.has(name)
  }

  /** Hears of every photo that becomes backed up or not yet backed up; the result stops listening. */
  static subscribeBackups(listener: () => void): () => void {
    return photoStore().pending.subscribe(listener)
  }

  /**
   * `record` (a record's JSON about to be stored) naming each photo by the name it goes by now:
   * a record in memory that still names a renamed photo by its old name never stores that again.
   */
  static async currentPhotoNames(record: unknown): Promise<unknown> {
    const { renames } = photoStore()
    await renames.loaded
    return withPhotoNames(record, (name) => renames.current(name))
  }

  /**
   * The store's start (see `STALE_PARTIALS_SWEEP_DELAY_MS`): start-up calls it, and so does the
   * first use of the photo folder. Settles once the leftovers are gone and the photos not yet
   * backed up were tried again; never fails.
   */
  static start(): Promise<void> {
    return photoStore().start()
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
    const store = photoStore()
    return store.downloads.download(await store.current(name), options)
  }

  /**
   * Makes sure the photo `name` is on the device: fetches its stored copy when it is not and waits
   * until the file is written. True when the photo is on the device afterwards; never fails.
   */
  static async fetchToDevice(rawName: string): Promise<boolean> {
    const store = photoStore()
    try {
      const name = await store.current(rawName)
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
   * copy, after its download into the photo folder has been started (`preferLocalFile`: the local file
   * once written). On any failure, the report placeholder `PLACEHOLDER_HEIGHT_PX` high.
   */
  static async getImage(name: string, options: GetImageOptions = {}): Promise<Picture> {
    const store = photoStore()
    return store.pictures.getImage(await store.current(name), options)
  }

  /**
   * The image source of the photo `name`: the local file when it is on the device (never uploaded),
   * otherwise the stored copy once its download has been started, or the transparent placeholder
   * when neither can be had. Fails only when the photo folder cannot be found.
   */
  static async getGridNetworkImage(name: string): Promise<PictureSource> {
    const store = photoStore()
    return store.pictures.getGridNetworkImage(await store.current(name))
  }
}
