import { getPlatform } from '@/platform/platform'
import { printFailure } from '@/utilities/log'

import { ImageRepo } from './image_repo'

/** True when the photo's file is in the photo folder on this device; false also for a name that is not a bare file name. */
export async function photoOnDevice(name: string): Promise<boolean> {
  const path = await ImageRepo.imagePath(name).catch(() => null)
  return path !== null && getPlatform().files.fileExists(path)
}

/**
 * The photos of `names` whose files are in the photo folder on this device, from one listing of
 * the folder, so no photo's bytes are read (in a browser, a check of one file reads it whole). A
 * name that is not a bare file name is never there. When the folder cannot be listed, each photo
 * is checked on its own.
 */
export async function photosOnDevice(names: readonly string[]): Promise<Set<string>> {
  const files = getPlatform().files
  const paths = await Promise.all(names.map((name) => ImageRepo.imagePath(name).catch(() => null)))
  const present = new Set<string>()
  const listings = new Map<string, Promise<Set<string> | null>>()
  const listing = (folder: string) => {
    let entries = listings.get(folder)
    if (entries === undefined) {
      entries = files.list(folder).then(
        (list) => new Set(list),
        (error: unknown) => {
          printFailure(`ImageRepo.photosOnDevice ${folder}: `, error)
          return null
        },
      )
      listings.set(folder, entries)
    }
    return entries
  }
  await Promise.all(
    names.map(async (name, index) => {
      const path = paths[index]
      if (path === null || path === undefined) return
      // The photos lie inside the folder on Android, beside it under a prefixed name elsewhere: the
      // listing is of the directory the path names.
      const cut = path.lastIndexOf(files.separator)
      const entries = await listing(path.slice(0, cut))
      const there = entries === null ? await files.fileExists(path) : entries.has(path.slice(cut + files.separator.length))
      if (there) present.add(name)
    }),
  )
  return present
}

/** The byte length of the photo's file on this device; null when it is not there. Fails for a name that is not a bare file name. */
export async function photoByteLength(name: string): Promise<number | null> {
  return getPlatform().files.byteLength(await ImageRepo.imagePath(name))
}

/** The bytes of the photo's file on this device. Fails when it is not there, or for a name that is not a bare file name. */
export async function photoBytes(name: string): Promise<Uint8Array> {
  return getPlatform().files.readBytes(await ImageRepo.imagePath(name))
}

/**
 * The photo's file on this device as a Blob, for a decoder to read where it runs (in a browser,
 * the stored file itself). Fails when it is not there, or for a name that is not a bare file name.
 */
export async function photoBlob(name: string): Promise<Blob> {
  return getPlatform().files.readBlob(await ImageRepo.imagePath(name))
}
