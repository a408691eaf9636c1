import type { FileStat, Files } from '@/platform/files'
import type { PictureDecoder } from '@/platform/picture_decoder'

/** A photo file whose bytes do not decode as a picture (spoiled on the device, or empty). */
export class UnsoundPhotoError extends Error {
  constructor(path: string) {
    super(`Not a picture: ${path}`)
    this.name = 'UnsoundPhotoError'
  }
}

/** The file's size and change time: while they stay, its bytes are the same. */
export const stampOf = (stat: FileStat): string => `${stat.size}:${stat.modifiedMs}`

/**
 * Which photo files on the device hold a picture. A file is decoded at most once for as long as
 * it stays unchanged; one the upload ledger knows the stored copy to hold is not decoded at all
 * (what is sent or fetched was decoded first).
 */
export class SoundPhotos {
  /** Path to the stamp of the file last found sound there. */
  private readonly sound = new Map<string, string>()

  constructor(
    private readonly files: Files,
    private readonly decoder: PictureDecoder,
    /** True when the stored copy of `name` is known to hold the file whose stamp is `stamp`. */
    private readonly heldAsIs: (name: string, stamp: string) => Promise<boolean>,
  ) {}

  /** True when the bytes decode as a picture. */
  decodes(bytes: Uint8Array): Promise<boolean> {
    return bytes.length === 0 ? Promise.resolve(false) : this.decoder.decodes(bytes)
  }

  /** True when `bytes`, read from `path` while its stamp was `stamp`, decode as a picture (not decoded again while the file stays so). */
  async bytesAreSound(path: string, stamp: string, bytes: Uint8Array): Promise<boolean> {
    if (this.sound.get(path) === stamp) return true
    const sound = await this.decodes(bytes)
    if (sound) this.sound.set(path, stamp)
    return sound
  }

  /** True when the photo `name` at `path` holds a picture; false when it does not, or is not there. */
  async isSound(name: string, path: string): Promise<boolean> {
    const stat = await this.files.stat(path)
    if (stat === null) return false
    const stamp = stampOf(stat)
    if (this.sound.get(path) === stamp || (await this.heldAsIs(name, stamp))) return true
    return this.bytesAreSound(path, stamp, await this.files.readBytes(path))
  }
}
