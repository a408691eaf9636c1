import { getPlatform } from '@/platform/platform'

import { ImageRepo } from './image_repo'

/** True when the photo's file is in the photo folder on this device; false also for a name that is not a bare file name. */
export async function photoOnDevice(name: string): Promise<boolean> {
  const path = await ImageRepo.imagePath(name).catch(() => null)
  return path !== null && getPlatform().files.fileExists(path)
}

/** The byte length of the photo's file on this device; null when it is not there. Fails for a name that is not a bare file name. */
export async function photoByteLength(name: string): Promise<number | null> {
  return getPlatform().files.byteLength(await ImageRepo.imagePath(name))
}

/** The bytes of the photo's file on this device. Fails when it is not there, or for a name that is not a bare file name. */
export async function photoBytes(name: string): Promise<Uint8Array> {
  return getPlatform().files.readBytes(await ImageRepo.imagePath(name))
}
