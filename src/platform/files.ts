/** What `Files.stat` tells of a file. */
export type FileStat = {
  /** The file's size as the platform counts it (in a browser, the length of its stored form). */
  readonly size: number
  /** When it was last written, in milliseconds since 1970. */
  readonly modifiedMs: number
}

/**
 * The device's files, by absolute path. Paths use "/" as separator on every platform; the
 * documents and temporary directories are the app's own.
 */
export interface Files {
  /** The platform's path separator. */
  readonly separator: string
  /**
   * True when `writeBytes` puts a file in place in one step: a reader, or the app after a crash or
   * a reload, finds no file or the whole new one, never a part of it.
   */
  readonly writesAreAtomic: boolean
  /** The path of the application documents directory. */
  documentsDirectory(): Promise<string>
  /** The path of the temporary directory. */
  temporaryDirectory(): Promise<string>
  /** True when a file (not a directory) exists at `path`. */
  fileExists(path: string): Promise<boolean>
  /** True when a directory exists at `path`. */
  directoryExists(path: string): Promise<boolean>
  /** Makes one directory level at `path`; fails when the parent is missing. */
  createDirectory(path: string): Promise<void>
  /** The bytes of the file at `path`; fails when it is missing. */
  readBytes(path: string): Promise<Uint8Array>
  /**
   * The file at `path` as a Blob, whose bytes are read only where it is used (in a browser it is
   * the stored file itself, not a copy in the page's memory); fails when it is missing.
   */
  readBlob(path: string): Promise<Blob>
  /** Writes `bytes` to `path`, replacing an existing file; fails when its directory is missing. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>
  /** Moves the file at `from` to `to`, replacing an existing file at `to`. */
  rename(from: string, to: string): Promise<void>
  /** Removes the file at `path`; removing an absent file succeeds. */
  remove(path: string): Promise<void>
  /**
   * The size and the time of the last change of the file at `path`; null when no file is there.
   */
  stat(path: string): Promise<FileStat | null>
  /**
   * The number of bytes the file at `path` holds; null when no file is there.
   */
  byteLength(path: string): Promise<number | null>
  /** The names of the entries (files and directories) directly inside the directory at `path`; fails when it is missing. */
  list(path: string): Promise<string[]>
  /** An address an <img> can show the file by; fails when the file is missing. */
  displayUrl(path: string): Promise<string>
}
