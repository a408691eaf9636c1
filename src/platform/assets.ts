/** The app's own asset files, by their "assets/..." paths. */
export interface Assets {
  /** The asset's text; fails when it is missing. */
  readText(path: string): Promise<string>
  /** The asset's bytes; fails when it is missing. */
  readBytes(path: string): Promise<Uint8Array>
  /** The address an <img> shows the asset by. */
  url(path: string): string
}
