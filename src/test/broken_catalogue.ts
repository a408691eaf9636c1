import { readFileSync } from 'node:fs'

import type { Assets } from '@/platform/assets'
import { getPlatform, installPlatform } from '@/platform/platform'
import { CATALOGUE_FILES, resetJsonDataProviderForTests } from '@/repository/data_providers/json_data_provider'

const shippedText = (path: string) => readFileSync(`public/${path}`, 'utf8')

/** Catalogue files broken as a download or a disk can leave them: the case, the file, and what it answers. */
export const BROKEN_CATALOGUE_FILES: readonly (readonly [name: string, path: string, broken: string | Error])[] = [
  ['the roof types file answering 404', CATALOGUE_FILES.roofTypes, new Error(`Asset ${CATALOGUE_FILES.roofTypes} could not be read: HTTP 404`)],
  ['the products file cut short', CATALOGUE_FILES.products, shippedText(CATALOGUE_FILES.products).slice(0, 5000)],
  ['the systems file holding a list', CATALOGUE_FILES.systems, '[]'],
]

/**
 * Forgets the loaded catalogue and, on the installed platform, serves the catalogue file `path` as
 * `broken` (a failure, or a text) until `mend` is called; every other asset as the app ships it.
 * Tests only.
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
  installPlatform({ ...platform, assets })
  resetJsonDataProviderForTests()
  return { mend: () => (mended = true) }
}
