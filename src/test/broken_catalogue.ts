import { readFileSync } from 'node:fs'

import { UserSession } from '@/bloc/users/user_session'
import type { Assets } from '@/platform/assets'
import { getPlatform, installPlatform } from '@/platform/platform'
import { CATALOGUE_FILES } from '@/repository/data_providers/json_data_provider'

const shippedText = (path: string) => readFileSync(`public/${path}`, 'utf8')

/** Catalogue files broken as a download or a disk can leave them: the case, the file, and what it answers. */
export const BROKEN_CATALOGUE_FILES: readonly (readonly [name: string, path: string, broken: string | Error])[] = [
  ['the roof types file answering 404', CATALOGUE_FILES.roofTypes, new Error(`Asset ${CATALOGUE_FILES.roofTypes} could not be read: HTTP 404`)],
  ['the products file cut short', CATALOGUE_FILES.products, shippedText(CATALOGUE_FILES.products).slice(0, 5000)],
  ['the systems file holding a list', CATALOGUE_FILES.systems, '[]'],
]

/**
 * Starts the app again on the installed platform's device and backend, with nothing loaded, serving
 * the catalogue file `path` as `broken` (a failure, or a text) until `mend` is called and every other
 * asset as the app ships it. The signed-in user stays signed in, as the sign-in screen restores them
 * at a new start. Tests only.
 */
export function breakCatalogueFile(path: string, broken: string | Error): { readonly mend: () => void } {
  const platform = getPlatform()
  const shipped = platform.assets
  let mended = false
  const assets: Assets = {
    readText: (asked) => {
      if (asked !== path || mended) return shipped.readText(asked)
      return broken instanceof Error ? Promise.reject(broken) : Promise.resolve(broken)
    },
    readBytes: (asked) => shipped.readBytes(asked),
    url: (asked) => shipped.url(asked),
    keepPictures: (paths) => shipped.keepPictures(paths),
    keepFiles: (paths) => shipped.keepFiles(paths),
  }
  const signedIn = UserSession.instance.signedInUser
  installPlatform({ ...platform, assets })
  UserSession.instance.signedInUser = signedIn
  return { mend: () => (mended = true) }
}
