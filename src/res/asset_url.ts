import { getPlatform } from '@/platform/platform'

/** The address an <img> or a CSS background shows an app asset by, given its "assets/..." path. */
export function assetUrl(path: string): string {
  return getPlatform().assets.url(path)
}

/** A CSS `url(...)` of an app asset, quoted because several asset names hold blanks. */
export function assetCssUrl(path: string): string {
  return `url("${assetUrl(path).replace(/"/g, '\\"')}")`
}

/** The bytes of an app asset, given its "assets/..." path. */
export function assetBytes(path: string): Promise<Uint8Array> {
  return getPlatform().assets.readBytes(path)
}

/** Loads the named app pictures and holds them, so they are still shown once the network has gone. */
export function keepAssetPictures(paths: readonly string[]): Promise<void> {
  return getPlatform().assets.keepPictures(paths)
}

/** Reads the named app assets and holds their bytes, so `assetBytes` still answers for them once the network has gone. */
export function keepAssetFiles(paths: readonly string[]): Promise<void> {
  return getPlatform().assets.keepFiles(paths)
}
