/**
 * The photo store over in-memory files, storage and preferences: 2,000 list covers of 20 KB each
 * are shown at a first start (each is sent once) and at a second start of the app (the lasting
 * upload record says the storage holds them all). Prints what each start read, decoded and sent,
 * and how long it took.
 */
import { performance } from 'node:perf_hooks'

import type { CloudStorage } from '@/platform/cloud_storage'
import { webCrypto } from '@/platform/crypto_service'
import type { FileStat, Files } from '@/platform/files'
import { installPlatform, type Platform } from '@/platform/platform'
import type { PictureDecoder } from '@/platform/picture_decoder'
import type { Preferences } from '@/platform/preferences'
import { ImageRepo } from '@/repository/data_providers/image_repo'

import { benchPlatform } from './bench_platform'

const COVER_COUNT = 2000
const COVER_BYTES = 20 * 1024

/** Files in memory that count the bytes read. */
class MemoryFiles implements Files {
  readonly separator = '/'
  readonly writesAreAtomic = true
  readonly files = new Map<string, { bytes: Uint8Array; modifiedMs: number }>()
  readonly dirs = new Set<string>(['/docs'])
  bytesRead = 0
  private clockMs = 0

  documentsDirectory = () => Promise.resolve('/docs')
  temporaryDirectory = () => Promise.resolve('/tmp')
  fileExists = (path: string) => Promise.resolve(this.files.has(path))
  directoryExists = (path: string) => Promise.resolve(this.dirs.has(path))
  createDirectory = (path: string) => Promise.resolve(void this.dirs.add(path))
  readBytes = (path: string) => {
    const file = this.files.get(path)
    if (file === undefined) return Promise.reject(new Error(`No file: ${path}`))
    this.bytesRead += file.bytes.length
    return Promise.resolve(file.bytes)
  }
  readBlob = async (path: string) => new Blob([(await this.readBytes(path)) as Uint8Array<ArrayBuffer>])
  writeBytes = (path: string, bytes: Uint8Array) => Promise.resolve(void this.files.set(path, { bytes, modifiedMs: ++this.clockMs }))
  rename = (from: string, to: string) => {
    const file = this.files.get(from)
    if (file !== undefined) this.files.set(to, file)
    this.files.delete(from)
    return Promise.resolve()
  }
  remove = (path: string) => Promise.resolve(void this.files.delete(path))
  stat = (path: string): Promise<FileStat | null> => {
    const file = this.files.get(path)
    return Promise.resolve(file === undefined ? null : { size: file.bytes.length, modifiedMs: file.modifiedMs })
  }
  byteLength = (path: string) => Promise.resolve(this.files.get(path)?.bytes.length ?? null)
  list = (path: string) =>
    Promise.resolve([...this.files.keys()].filter((p) => p.startsWith(`${path}/`)).map((p) => p.slice(path.length + 1)))
  displayUrl = (path: string) => Promise.resolve(`file://${path}`)
}

/** Storage in memory that counts what was sent to it. */
class CountingStorage implements CloudStorage {
  uploads = 0
  bytesSent = 0
  constructor(private readonly files: MemoryFiles) {}
  async upload(localPath: string) {
    this.uploads++
    this.bytesSent += (await this.files.readBytes(localPath)).length
  }
  downloadUrl = (objectPath: string) => Promise.resolve(`https://store.test/${objectPath}`)
  writeToFile = () => Promise.reject(new Error('not used'))
}

class MemoryPreferences implements Preferences {
  private readonly values = new Map<string, string>()
  containsKey = (key: string) => Promise.resolve(this.values.has(key))
  getString = (key: string) => Promise.resolve(this.values.get(key) ?? null)
  setString = (key: string, value: string) => Promise.resolve(void this.values.set(key, value))
  getInt = () => Promise.resolve(null)
  setInt = () => Promise.resolve()
  getBool = () => Promise.resolve(null)
  setBool = () => Promise.resolve()
  remove = (key: string) => Promise.resolve(void this.values.delete(key))
}

/** Takes a cover for a picture when it runs from a JPEG's start marker to its end marker, and counts what it was asked. */
class MarkerDecoder implements PictureDecoder {
  decoded = 0
  decodes(bytes: Uint8Array): Promise<boolean> {
    this.decoded++
    return Promise.resolve(bytes[0] === 0xff && bytes[1] === 0xd8 && bytes.at(-2) === 0xff && bytes.at(-1) === 0xd9)
  }
}

function platformOf(files: MemoryFiles, storage: CountingStorage, preferences: MemoryPreferences, pictureDecoder: PictureDecoder): Platform {
  // The photo store asks the assets for nothing but the address of its placeholder picture.
  const noAsset = () => Promise.reject(new Error('The photos bench reads no assets'))
  const assets = { readText: noAsset, readBytes: noAsset, url: (path: string) => `/${path}`, keepPictures: noAsset, keepFiles: noAsset }
  const runs = { thisRun: 'photos-bench', isGoing: () => Promise.resolve(false) }
  return benchPlatform('photos', { storage, preferences, files, crypto: webCrypto, assets, pictureDecoder, runs })
}

/** Waits until every upload the pictures started has ended. */
async function uploadsSettled(names: readonly string[]): Promise<void> {
  await Promise.all(names.map((name) => ImageRepo.uploadImage(name).catch(() => {})))
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`
const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MB`

export async function runPhotosBench(): Promise<void> {
  const files = new MemoryFiles()
  const storage = new CountingStorage(files)
  const preferences = new MemoryPreferences()
  const names = Array.from({ length: COVER_COUNT }, (_, n) => `Picture_2024_1_1_0_0_${n}.png`)
  for (const [n, name] of names.entries()) {
    // A stand-in JPEG: its two markers around the cover's bytes.
    const bytes = new Uint8Array(COVER_BYTES).fill(n % 251)
    bytes.set([0xff, 0xd8])
    bytes.set([0xff, 0xd9], COVER_BYTES - 2)
    files.files.set(`/docs/conditionImages${name}`, { bytes, modifiedMs: n })
  }
  const decoder = new MarkerDecoder()
  // Silence the photo store's console lines ("Image already exists on local device!" per cover).
  const log = console.log
  console.log = () => {}
  const starts: string[] = []
  try {
    for (const start of ['first start', 'second start', 'third start']) {
      installPlatform(platformOf(files, storage, preferences, decoder))
      const [readBefore, sentBefore, uploadsBefore, decodedBefore] = [files.bytesRead, storage.bytesSent, storage.uploads, decoder.decoded]
      const began = performance.now()
      for (const name of names) await ImageRepo.getImage(name)
      await uploadsSettled(names)
      const took = performance.now() - began
      starts.push(
        `photos: ${start}, ${COVER_COUNT} covers of ${kb(COVER_BYTES)} shown: ${storage.uploads - uploadsBefore} sent ` +
          `(${mb(storage.bytesSent - sentBefore)}), ${mb(files.bytesRead - readBefore)} read from files, ` +
          `${decoder.decoded - decodedBefore} decoded, ${took.toFixed(0)} ms`,
      )
    }
  } finally {
    console.log = log
  }
  for (const line of starts) console.log(line)
}
