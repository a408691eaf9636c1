/** The app's own asset files, by their "assets/..." paths. */
export interface Assets {
  /** The asset's text; fails when it is missing. */
  readText(path: string): Promise<string>
  /** The asset's bytes; fails when it is missing. */
  readBytes(path: string): Promise<Uint8Array>
  /** The address an <img> shows the asset by. */
  url(path: string): string
  /**
   * Loads the named pictures and holds them for the rest of the run, so that they are still shown
   * (by their addresses) once the network has gone. Fails when one could not be loaded; the others
   * stay held, and a later call loads only those not held yet.
   */
  keepPictures(paths: readonly string[]): Promise<void>
  /**
   * Reads the named assets and holds their bytes for the rest of the run, so that `readBytes` and
   * `readText` still answer for them once the network has gone. Fails as `keepPictures` does.
   */
  keepFiles(paths: readonly string[]): Promise<void>
}
