import type { CloudStorage } from '@/platform/cloud_storage'
import type { HttpClient } from '@/platform/http_client'
import { errorText, printLine } from '@/utilities/log'

import type { PartialPhotoWrites } from './partial_photo_writes'
import type { PhotoFolder } from './photo_folder'
import { storagePath, type UploadLedger } from './upload_ledger'

export type DownloadImageOptions = {
  /** The stored copy's download address, when the caller has it already. */
  readonly downloadUrl?: string
}

export type DownloadPorts = { readonly storage: CloudStorage; readonly http: HttpClient }

/** How the photo store itself fetches a stored copy. */
type DownloadHow = DownloadImageOptions & {
  /** True: the local file is there but is no picture, and the stored copy is to take its place. */
  readonly replacing?: boolean
}

/** Fetching stored copies of photos into the photo folder. */
export class PhotoDownloads {
  /** The writes under way by final path; each resolves true when the photo landed. */
  private readonly writes = new Map<string, Promise<boolean>>()

  constructor(
    private readonly ports: DownloadPorts,
    private readonly folder: PhotoFolder,
    private readonly partialWrites: PartialPhotoWrites,
    private readonly ledger: UploadLedger,
  ) {}

  /** True while a download is writing the photo at `path`. */
  isWriting(path: string): boolean {
    return this.writes.has(path)
  }

  /** Settles when the download writing `path` (if any) has ended: true when the photo landed. */
  written(path: string): Promise<boolean> {
    return this.writes.get(path) ?? Promise.resolve(false)
  }

  /**
   * Fetches the stored copy of `name` into the photo folder unless the photo is there already.
   * It completes once the copy has been fetched; the file itself is written afterwards, under a
   * temporary name that becomes the photo's only when complete (`replacing`: it takes the place of
   * the spoiled file there only then). Never fails. The empty name (no photo) does nothing.
   */
  async download(name: string, options: DownloadHow = {}): Promise<void> {
    const { storage, http } = this.ports
    if (name === '') return
    try {
      const path = await this.folder.imagePath(name)
      if (options.replacing !== true && (await this.folder.checkPresent(path))) {
        printLine('Image already exists on local device!')
        return
      }
      const url = options.downloadUrl ?? (await storage.downloadUrl(storagePath(name)))
      await http.get(url)
      // One write per photo at a time; a download asked for meanwhile leaves it to the running one.
      if (this.writes.has(path)) return
      // Deliberately not awaited: the caller shows the stored copy while the file is written.
      const write = this.partialWrites
        .writeComplete(path, name, (temp) => storage.writeToFile(storagePath(name), temp))
        .then(async () => {
          // The file now holds the stored copy's bytes: it is never sent back.
          await this.ledger.recordStoredCopy(name, path).catch(() => {})
          return true
        })
        .catch((error: unknown) => {
          printDownloadFailure(name, error)
          return false
        })
      this.writes.set(path, write)
      // `write` never rejects (a failed write is printed above): the entry goes once it has ended.
      void write.finally(() => this.writes.delete(path))
    } catch (error) {
      printDownloadFailure(name, error)
    }
  }
}

function printDownloadFailure(name: string, error: unknown): void {
  printLine(`ImageRepo err on image: ${name}`)
  printLine(`ImageRepo: downloadImage${errorText(error)}`)
}
