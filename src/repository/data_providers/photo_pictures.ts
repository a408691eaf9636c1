import type { Assets } from '@/platform/assets'
import type { CloudStorage } from '@/platform/cloud_storage'
import type { Files } from '@/platform/files'
import { printFailure, printLine } from '@/utilities/log'

import type { PhotoDownloads } from './photo_downloads'
import { isBarePhotoName, UnsafePhotoNameError, type PhotoFolder } from './photo_folder'
import type { SoundPhotos } from './sound_photos'
import { storagePath } from './upload_ledger'

/** Shown by `getImage` in place of a photo it cannot give. */
export const REPORT_PLACEHOLDER_ASSET = 'assets/ui_assets/icons/png/report_placeholder.png'
/** Given by `getGridNetworkImage` in place of a photo it cannot give. */
export const TRANSPARENT_PLACEHOLDER_ASSET = 'assets/ui_assets/icons/png/placeholder-transparent.png'

/** The height of a picture from `getImage` unless `noHeightSet`. */
export const PICTURE_HEIGHT_PX = 136
/** The height of the placeholder picture, whatever was asked for. */
export const PLACEHOLDER_HEIGHT_PX = 38

/** How a picture fills its box, as CSS `object-fit` says it. */
type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down'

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
  readonly preferLocalFile?: boolean
}

let pictureKeys = 0
const freshPictureKey = (): string => `picture-${++pictureKeys}`

export type PicturePorts = { readonly files: Files; readonly storage: CloudStorage; readonly assets: Assets }

/** The pictures that screens show of a photo, in the photo store's two forms and as the local file alone. */
export class PhotoPictures {
  constructor(
    private readonly ports: PicturePorts,
    private readonly folder: PhotoFolder,
    private readonly downloads: PhotoDownloads,
    private readonly sound: SoundPhotos,
    /** Starts the upload of a shown local photo and leaves it to finish. */
    private readonly startUpload: (name: string) => void,
  ) {}

  /**
   * The picture of the photo `name`: the local file when it is on the device and a picture (and its
   * upload is started, which sends it only when the stored copy does not hold it yet); otherwise
   * the stored copy, after its download into the photo folder has been started, in place of a
   * spoiled file too (`preferLocalFile`: the local file once written). On any failure, and for the
   * empty name, the report placeholder.
   */
  async getImage(name: string, options: GetImageOptions = {}): Promise<Picture> {
    const { files, storage, assets } = this.ports
    const fit = options.fit ?? 'cover'
    const key = options.key ?? freshPictureKey()
    const height = options.noHeightSet === true ? null : PICTURE_HEIGHT_PX
    const placeholder = (): Picture => ({
      kind: 'asset',
      src: assets.url(REPORT_PLACEHOLDER_ASSET),
      fit: 'scale-down',
      height: PLACEHOLDER_HEIGHT_PX,
      key: freshPictureKey(),
    })
    // The empty name is a record without a photo (a report without a cover): nothing went wrong.
    if (name === '') return placeholder()
    try {
      const path = await this.folder.imagePath(name)
      const present = await this.folder.checkPresent(path)
      if (present && (await this.sound.isSound(name, path))) {
        printLine('Image already exists on local device!')
        this.startUpload(name)
        return { kind: 'file', src: await files.displayUrl(path), fit, height, key }
      }
      if (present) printSpoiled(name)
      const url = await storage.downloadUrl(storagePath(name))
      const network: Picture = { kind: 'network', src: url, fit, height, key }
      await this.downloads.download(name, { downloadUrl: url, replacing: present })
      if (options.preferLocalFile !== true) return network
      // The local file can only be shown once it is written; until then, or when the write
      // failed (a spoiled file then stays where it was), the stored copy stands in.
      const landed = await this.downloads.written(path)
      if (present ? !landed : !(await this.folder.checkPresent(path))) return network
      return { kind: 'file', src: await files.displayUrl(path), fit, height, key }
    } catch (error) {
      printFailure('ImageRepo.getImage exc: ', error)
      return placeholder()
    }
  }

  /**
   * The image source of the photo `name`: the local file when it is on the device and a picture
   * (never uploaded), otherwise the stored copy once its download (in place of a spoiled file
   * too) has been started, or the transparent placeholder when neither can be had (and for the
   * empty name). Fails only when the photo folder cannot be found.
   */
  async getGridNetworkImage(name: string): Promise<PictureSource> {
    const { files, storage, assets } = this.ports
    const transparent: PictureSource = { kind: 'asset', src: assets.url(TRANSPARENT_PLACEHOLDER_ASSET) }
    const placeholder = (error: unknown): PictureSource => {
      printFailure('ImageRepo.getGridNetworkImage exc: ', error)
      return transparent
    }
    if (name === '') return transparent
    if (!isBarePhotoName(name)) return placeholder(new UnsafePhotoNameError(name))
    const path = await this.folder.imagePath(name)
    try {
      const present = await this.folder.checkPresent(path)
      if (present && (await this.sound.isSound(name, path))) {
        printLine('Image already exists on local device!')
        return { kind: 'file', src: await files.displayUrl(path) }
      }
      if (present) printSpoiled(name)
      const url = await storage.downloadUrl(storagePath(name))
      // Without the address, so the download asks for it once more.
      await this.downloads.download(name, { replacing: present })
      return { kind: 'network', src: url }
    } catch (error) {
      return placeholder(error)
    }
  }

  /**
   * The address an <img> shows the photo's file on the device by; null when the photo is not on
   * the device, and for the empty name (no photo). The stored copy is never fetched here. Fails
   * for a name that is not a bare file name.
   */
  async localDisplayUrl(name: string): Promise<string | null> {
    if (name === '') return null
    const path = await this.folder.imagePath(name)
    if (!(await this.folder.checkPresent(path))) return null
    return this.ports.files.displayUrl(path)
  }
}

function printSpoiled(name: string): void {
  printLine(`ImageRepo: the photo on the device is not a picture: ${name}`)
}
