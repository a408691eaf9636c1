import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'

import { contentType } from '../content_type'
import type { FileStat, Files } from '../files'
import { base64ToBytes, bytesToBase64 } from './base64'

/** The two roots of the browser's file store (the plugin keeps files in IndexedDB under these). */
export type WebRoots = { readonly documents: string; readonly temporary: string }

const WEB_ROOTS: WebRoots = { documents: `/${Directory.Documents}`, temporary: `/${Directory.Cache}` }

/** Where the plugin finds a path: the options every file call takes. */
type Location = { readonly path: string; readonly directory?: Directory }

/**
 * The part of the plugin's browser store that a listing reads: the stored paths of a folder's
 * entries, by the folder's path, never the entries themselves.
 */
type WebFileKeys = {
  dbIndexRequest(index: 'by_folder', command: 'getAllKeys', args: [IDBKeyRange]): Promise<IDBValidKey[]>
}

/** One entry of the plugin's browser store, by its stored path: a file's content is a Blob, or base64 text. */
type WebEntries = {
  dbRequest(command: 'get', args: [string]): Promise<{ readonly type: 'file' | 'directory'; readonly content?: Blob | string } | undefined>
}

/** The byte count of base64 text: 3 bytes for every 4 characters, less the padding. */
function base64ByteLength(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0
  return Math.floor((text.length * 3) / 4) - padding
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'))
}

/**
 * The device's files through the Capacitor file plugin, by absolute path.
 *
 * On a phone the documents directory is the app's own files directory (the plugin's "Data": the
 * documents directory on iOS, the app's private files on Android, where "Documents" would be the
 * shared public folder) and the temporary one is its cache. In a browser the plugin keeps files in
 * IndexedDB under the roots "/DOCUMENTS" and "/CACHE"; a file is written there as a Blob (files
 * written before are base64 text, and read as such), so a photo's bytes are never turned into text
 * and back, and reading one holds up the page for no decoding. On a phone binary data goes to the
 * plugin as base64 text.
 */
export class CapacitorFiles implements Files {
  readonly separator = '/'
  // In a browser a file is one IndexedDB record, stored in one put; a phone's file system writes
  // a file piece by piece.
  readonly writesAreAtomic: boolean
  /** Object URLs made for the browser, by path, with the version of the file they show. */
  private readonly shown = new Map<string, { readonly version: string; readonly url: string }>()

  constructor(
    private readonly native: boolean = Capacitor.isNativePlatform(),
    private readonly webRoots: WebRoots = WEB_ROOTS,
  ) {
    this.writesAreAtomic = !native
  }

  documentsDirectory(): Promise<string> {
    return this.native ? this.nativeRoot(Directory.Data) : Promise.resolve(this.webRoots.documents)
  }

  temporaryDirectory(): Promise<string> {
    return this.native ? this.nativeRoot(Directory.Cache) : Promise.resolve(this.webRoots.temporary)
  }

  async fileExists(path: string): Promise<boolean> {
    return (await this.kind(path)) === 'file'
  }

  async directoryExists(path: string): Promise<boolean> {
    return (await this.kind(path)) === 'directory'
  }

  async createDirectory(path: string): Promise<void> {
    if (await this.directoryExists(path)) return
    try {
      await Filesystem.mkdir({ ...this.location(path), recursive: false })
    } catch (error) {
      // Several photos shown at once each make sure of the photo folder: one that another call
      // made between the check and the mkdir is there, as asked.
      if (!(await this.directoryExists(path))) throw error
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile(this.location(path))
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer())
  }

  async readBlob(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile(this.location(path))
    return typeof data === 'string' ? new Blob([base64ToBytes(data) as Uint8Array<ArrayBuffer>]) : data
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // The browser plugin makes missing parents by guesswork; a missing parent fails here, as on a phone.
    if (!this.native && !(await this.directoryExists(parentOf(path)))) {
      throw new Error(`The directory of ${path} does not exist`)
    }
    const data = this.native ? bytesToBase64(bytes) : new Blob([bytes as Uint8Array<ArrayBuffer>])
    await Filesystem.writeFile({ ...this.location(path), data, recursive: false })
  }

  async rename(from: string, to: string): Promise<void> {
    const source = this.location(from)
    const target = this.location(to)
    await Filesystem.rename({
      from: source.path,
      to: target.path,
      ...(source.directory === undefined ? {} : { directory: source.directory }),
      ...(target.directory === undefined ? {} : { toDirectory: target.directory }),
    })
  }

  async remove(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile(this.location(path))
    } catch (error) {
      if (await this.fileExists(path)) throw error
    }
  }

  async stat(path: string): Promise<FileStat | null> {
    try {
      const stat = await Filesystem.stat(this.location(path))
      return stat.type === 'file' ? { size: stat.size, modifiedMs: stat.mtime } : null
    } catch {
      return null
    }
  }

  async byteLength(path: string): Promise<number | null> {
    if (this.native) return (await this.stat(path))?.size ?? null
    // The browser store's size of an entry is its Blob's, or the length of its base64 text: the
    // entry tells which (reading it costs what the plugin's own look at its size costs).
    const entry = await (Filesystem as unknown as WebEntries).dbRequest('get', [path.replace(/\/+$/, '')]).catch(() => undefined)
    if (entry?.type !== 'file') return null
    const { content = '' } = entry
    return typeof content === 'string' ? base64ByteLength(content) : content.size
  }

  async list(path: string): Promise<string[]> {
    if (this.native) {
      const { files } = await Filesystem.readdir(this.location(path))
      return files.map((entry) => entry.name)
    }
    // The plugin's own listing reads every entry whole, and a photo's entry holds its base64 text:
    // listing the photos would read them all. The keys of the folder's entries (each the entry's
    // absolute path) name them as well.
    if (!(await this.directoryExists(path))) throw new Error(`Folder does not exist: ${path}`)
    const folder = path.replace(/\/+$/, '')
    const keys = await (Filesystem as unknown as WebFileKeys).dbIndexRequest('by_folder', 'getAllKeys', [IDBKeyRange.only(folder)])
    return keys.map((key) => String(key).slice(folder.length + 1))
  }

  async displayUrl(path: string): Promise<string> {
    const stat = await Filesystem.stat(this.location(path))
    if (stat.type !== 'file') throw new Error(`Not a file: ${path}`)
    if (this.native) return Capacitor.convertFileSrc(this.location(path).path)
    // One object URL per version of a file, so a list of thumbnails does not pile up copies.
    const version = `${stat.mtime}:${stat.size}`
    const known = this.shown.get(path)
    if (known?.version === version) return known.url
    const url = URL.createObjectURL(new Blob([new Uint8Array(await this.readBytes(path))], { type: contentType(path) }))
    if (known !== undefined) URL.revokeObjectURL(known.url)
    this.shown.set(path, { version, url })
    return url
  }

  private async kind(path: string): Promise<'file' | 'directory' | null> {
    if (!this.native && this.isWebRoot(path)) return 'directory'
    try {
      const { type } = await Filesystem.stat(this.location(path))
      return type
    } catch {
      return null
    }
  }

  private isWebRoot(path: string): boolean {
    return path === this.webRoots.documents || path === this.webRoots.temporary
  }

  /**
   * On a phone an absolute path goes to the plugin as a file URI. In the browser the plugin's
   * directory is only the first segment of the stored path, so that segment goes as the directory
   * and the rest as a relative path: the plugin then finds parents (for a rename, a write) itself.
   */
  private location(path: string): Location {
    if (this.native) return { path: `file://${encodeURI(path)}` }
    const [, root = '', ...rest] = path.split('/')
    return { directory: root as Directory, path: rest.join('/') }
  }

  private async nativeRoot(directory: Directory): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory, path: '' })
    const path = decodeURI(uri.replace(/^file:\/\//, ''))
    return path.endsWith('/') ? path.slice(0, -1) : path
  }
}
