import { Media } from '@capacitor-community/media'

import type { DeviceKind } from '../platform'
import type { Gallery } from '../gallery'

/** The album on Android that the app's photos are copied into. */
const ANDROID_ALBUM_NAME = 'Ombrel'

/**
 * Copies photos into the phone's gallery through the media plugin. Android files each photo in an
 * album, so the app's album is found, or made, once; iOS takes the photo into the camera roll.
 */
export class CapacitorGallery implements Gallery {
  private album: Promise<string> | null = null

  constructor(private readonly device: DeviceKind) {}

  async savePhoto(path: string): Promise<void> {
    const file = `file://${encodeURI(path)}`
    if (this.device !== 'android') {
      await Media.savePhoto({ path: file })
      return
    }
    this.album ??= this.findOrMakeAlbum()
    try {
      await Media.savePhoto({ path: file, albumIdentifier: await this.album })
    } catch (error) {
      // A failed lookup is tried again with the next photo.
      this.album = null
      throw error
    }
  }

  private async findOrMakeAlbum(): Promise<string> {
    const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === ANDROID_ALBUM_NAME)?.identifier
    const found = await find()
    if (found !== undefined) return found
    await Media.createAlbum({ name: ANDROID_ALBUM_NAME })
    const made = await find()
    if (made === undefined) throw new Error(`The album ${ANDROID_ALBUM_NAME} could not be made`)
    return made
  }
}
