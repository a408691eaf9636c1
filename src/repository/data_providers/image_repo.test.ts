/*
 * Checks the photo store behind ImageRepo: how it names, saves, uploads, fetches and shows
 * pictures. A test first builds a platform over in-memory fakes, and the static ImageRepo methods
 * then work on the platform created last, so setUp has to come before the first ImageRepo call.
 * FakeStorage reads and writes local files through the same FakeFiles that ImageRepo uses, so a
 * half-written download or a changed photo is visible from both sides. The tests then compare
 * three things: the contents of the maps, the recorded calls and the printed lines. Background
 * work goes on after a call has returned, so those checks often come after settle.
 */
import { PermissionDeniedError } from '@/platform/cloud_database'
import type { CloudStorage } from '@/platform/cloud_storage'
import type { Files } from '@/platform/files'
import type { HttpClient } from '@/platform/http_client'
import type { PickedImage } from '@/platform/image_picker'
import { webCrypto } from '@/platform/crypto_service'
import type { DeviceKind } from '@/platform/platform'
import type { FakePictureDecoder } from '@/test/fakes/fake_picture_decoder'
import { createTestPlatform, signInTestUser } from '@/test/test_platform'

import {
  ImageRepo,
  PICTURE_HEIGHT_PX,
  PLACEHOLDER_HEIGHT_PX,
  REPORT_PLACEHOLDER_ASSET,
  STALE_PARTIALS_SWEEP_DELAY_MS,
  TRANSPARENT_PLACEHOLDER_ASSET,
  UnsafePhotoNameError,
} from './image_repo'

// ---- tiny fakes of the files, storage and http ports, which record every call ----

const DOCS = '/docs'

/**
 * Holds an operation at a chosen point until the test calls open, so that the state in between can
 * be examined. Opening is final: a promise resolves once, and later waits on the same gate pass
 * straight through.
 */
type Gate = { readonly promise: Promise<void>; open(): void }
function gate(): Gate {
  // The empty function only satisfies the compiler until the next line. A promise runs its
  // executor at once, so open is already the real resolve function when the object is returned.
  let open = () => {}
  const promise = new Promise<void>((resolve) => (open = resolve))
  return { promise, open }
}

/** File contents by path; every write, however made, gives the file a new change time. */
class FileMap extends Map<string, Uint8Array> {
  /**
   * Change times are a counter, not a clock: the first write gets 1, the next 2. Two writes within
   * one millisecond therefore still differ, and a test that needs a real age overwrites the entry
   * by hand. Deleting a file leaves its entry here, which does no harm because stat looks at the
   * contents first.
   */
  readonly changedMs = new Map<string, number>()
  private clockMs = 0
  override set(path: string, bytes: Uint8Array): this {
    // Map's own constructor calls set for initial entries before the fields of this subclass
    // exist. The optional call skips the stamp in that case, and the counter is not advanced
    // either, since the arguments are not evaluated.
    this.changedMs?.set(path, ++this.clockMs)
    return super.set(path, bytes)
  }
}

/**
 * Keeps files and folders in memory as flat sets of full paths, with the documents folder present
 * from the start. Most methods add a line to calls, and tests filter these by their first word.
 * readBlob shows up as its readBytes, and byteLength leaves no record, so an empty list does not
 * rule that one out.
 */
class FakeFiles implements Files {
  readonly separator = '/'
  /**
   * Tells the store how writes behave here. When false, it writes under a .partial_ name and
   * renames; when true, it writes straight to the final name. The fake honours the promise: with
   * true, writeBytes never puts down half a file, whatever the two switches below say.
   */
  writesAreAtomic = false
  /** Writes that are not atomic put half the bytes down first, then all of them. */
  writeInTwoSteps = false
  /** Writes fail: one that is not atomic after putting half the bytes down, an atomic one at once. */
  failWrites = false
  readonly files = new FileMap()
  readonly dirs = new Set<string>([DOCS])
  readonly calls: string[] = []

  documentsDirectory() {
    this.calls.push('documentsDirectory')
    return Promise.resolve(DOCS)
  }
  temporaryDirectory() {
    this.calls.push('temporaryDirectory')
    return Promise.resolve('/tmp')
  }
  fileExists(path: string) {
    this.calls.push(`fileExists ${path}`)
    return Promise.resolve(this.files.has(path))
  }
  directoryExists(path: string) {
    this.calls.push(`directoryExists ${path}`)
    return Promise.resolve(this.dirs.has(path))
  }
  createDirectory(path: string) {
    this.calls.push(`createDirectory ${path}`)
    // The parent is everything before the last slash and must already be known. For
    // /docs/conditionImages that is /docs, which exists. A path with a slash at its end,
    // /docs/conditionImages/, would give /docs/conditionImages as its own parent and be rejected
    // while that folder is missing.
    const parent = path.slice(0, path.lastIndexOf('/'))
    if (!this.dirs.has(parent)) return Promise.reject(new Error(`No parent folder: ${path}`))
    this.dirs.add(path)
    return Promise.resolve()
  }
  readBytes(path: string) {
    this.calls.push(`readBytes ${path}`)
    const bytes = this.files.get(path)
    // Hands out a copy, so a caller that changes the array it got cannot change the file.
    return bytes === undefined ? Promise.reject(new Error(`No file: ${path}`)) : Promise.resolve(bytes.slice())
  }
  async readBlob(path: string) {
    return new Blob([await this.readBytes(path)])
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    this.calls.push(`writeBytes ${path}`)
    // Models a write that can be seen or broken off half-way. For eight bytes the first four go
    // into the map, then the await gives other tasks a turn in which they can see them. If
    // failWrites is also set, the throw below leaves those four bytes behind, and clearing them up
    // falls to the store. An atomic write skips this block and fails before anything is put down.
    if (!this.writesAreAtomic && (this.writeInTwoSteps || this.failWrites)) {
      this.files.set(path, bytes.slice(0, bytes.length >> 1))
      await Promise.resolve()
    }
    if (this.failWrites) throw new Error('disk full')
    this.files.set(path, bytes.slice())
  }
  rename(from: string, to: string) {
    this.calls.push(`rename ${from} ${to}`)
    const bytes = this.files.get(from)
    if (bytes === undefined) return Promise.reject(new Error(`No file: ${from}`))
    // A rename goes through FileMap.set like any write, so the file has a new change time under
    // its new name, and a file already there is replaced without an error.
    this.files.delete(from)
    this.files.set(to, bytes)
    return Promise.resolve()
  }
  remove(path: string) {
    this.calls.push(`remove ${path}`)
    // Removing a path that does not exist succeeds, so cleaning up after a failure needs no check
    // first.
    this.files.delete(path)
    return Promise.resolve()
  }
  stat(path: string) {
    this.calls.push(`stat ${path}`)
    const bytes = this.files.get(path)
    const modifiedMs = this.files.changedMs.get(path) ?? 0
    // A missing file gives null rather than a rejection. Size and change time together are the
    // stamp by which the store can recognise an unchanged file without reading it.
    return Promise.resolve(bytes === undefined ? null : { size: bytes.length, modifiedMs })
  }
  byteLength(path: string) {
    return Promise.resolve(this.files.get(path)?.length ?? null)
  }
  list(path: string) {
    this.calls.push(`list ${path}`)
    // Gives direct children only, files and folders alike. Listing /docs turns
    // /docs/conditionImages/a.png into conditionImages/a.png, which the next line drops for its
    // slash, while /docs/conditionImagesa.png stays as conditionImagesa.png.
    const inside = [...this.files.keys(), ...this.dirs].filter((p) => p.startsWith(`${path}/`)).map((p) => p.slice(path.length + 1))
    return Promise.resolve(inside.filter((name) => !name.includes('/')))
  }
  displayUrl(path: string) {
    this.calls.push(`displayUrl ${path}`)
    return this.files.has(path) ? Promise.resolve(`file://${path}`) : Promise.reject(new Error(`No file: ${path}`))
  }
}

/**
 * Cloud storage in a map from object path to bytes. It shares the FakeFiles of the test: an upload
 * reads the local file there, and a download writes its pieces there. Its own failWrites breaks
 * off downloads and is separate from the switch of the same name on FakeFiles, which breaks writes
 * made by writeBytes.
 */
class FakeStorage implements CloudStorage {
  readonly objects = new Map<string, Uint8Array>()
  readonly calls: string[] = []
  /** Uploads wait for this gate when set. */
  uploadGate: Gate | null = null
  /** The next uploads fail while above zero. */
  failingUploads = 0
  /** Writes wait for this gate (after writing half the bytes) when set. */
  writeGate: Gate | null = null
  /** Writes put half the bytes down, then fail. */
  failWrites = false

  constructor(private readonly files: FakeFiles) {}

  async upload(localPath: string, objectPath: string) {
    this.calls.push(`upload ${localPath} ${objectPath}`)
    // The bytes are taken before the gate, so a held upload stores the file as it was when the
    // upload began. This read also lands in files.calls, which matters to tests that count reads.
    const bytes = await this.files.readBytes(localPath)
    if (this.uploadGate !== null) await this.uploadGate.promise
    if (this.failingUploads > 0) {
      // Counts down with each refused upload: set to 1, the first upload fails and the second goes
      // through.
      this.failingUploads--
      throw new Error('upload refused')
    }
    this.objects.set(objectPath, bytes)
  }
  downloadUrl(objectPath: string) {
    this.calls.push(`downloadUrl ${objectPath}`)
    return this.objects.has(objectPath)
      ? Promise.resolve(`https://store.test/${objectPath}`)
      : Promise.reject(new Error(`object-not-found: ${objectPath}`))
  }
  async writeToFile(objectPath: string, localPath: string) {
    this.calls.push(`writeToFile ${objectPath} ${localPath}`)
    const bytes = this.objects.get(objectPath)
    if (bytes === undefined) throw new Error(`object-not-found: ${objectPath}`)
    // Puts the first half down before the gate, so a test can look at an unfinished download: four
    // of the eight bytes in BYTES. When failWrites is set that half stays on the device, and only
    // the caller can remove it. The second writeBytes replaces the half with the whole content.
    await this.files.writeBytes(localPath, bytes.subarray(0, bytes.length >> 1))
    if (this.writeGate !== null) await this.writeGate.promise
    if (this.failWrites) throw new Error('connection lost')
    await this.files.writeBytes(localPath, bytes)
  }
}

/**
 * Answers every address with status 200 and no content. The photo's bytes come from
 * FakeStorage.writeToFile, so this fake only shows which addresses were asked for and how often.
 */
class FakeHttp implements HttpClient {
  readonly gets: string[] = []
  get(url: string) {
    this.gets.push(url)
    return Promise.resolve({ status: 200 })
  }
}

/** Random bytes that are always 0xab, so new names can be foretold. */
const foretoldCrypto = { ...webCrypto, randomBytes: (length: number) => new Uint8Array(length).fill(0xab) }

/**
 * Builds one world for a test and makes it the platform that ImageRepo uses. The default device is
 * web because WEB_PHOTO describes the paths used there. Tests that need other ports call
 * createTestPlatform again afterwards with the same files, which replaces the platform but keeps
 * the contents.
 */
function setUp(device: DeviceKind = 'web') {
  const files = new FakeFiles()
  const storage = new FakeStorage(files)
  const http = new FakeHttp()
  const platform = createTestPlatform({ device, files, storage, http, crypto: foretoldCrypto })
  const lines: string[] = []
  // Catches what the store prints, one entry per console.log call with its arguments joined by
  // spaces. Tests compare the whole list, so an extra line fails them as well as a missing one.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')))
  return { files, storage, http, platform, lines }
}

const picked = (bytes: number[]): PickedImage => ({ readBytes: () => Promise.resolve(new Uint8Array(bytes)) })

/** Lets every started task run to its end. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * No slash stands between folder and name: the store joins them as they are, and on the web its
 * folder path has no separator at the end. The photo a.png lies at /docs/conditionImagesa.png,
 * beside the folder and not in it.
 */
const WEB_PHOTO = (name: string) => `${DOCS}/conditionImages${name}`
/** A photo named as photos were before their names had a random part. */
const PHOTO = 'Picture_2021_3_7_9_5_3_42.png'
const STORED = `reports_images/${PHOTO}`
/** The name a photo saved at 7 March 2021, 09:05:03.042 gets from the foretold random bytes. */
const NEW_PHOTO = `Picture_2021_3_7_9_5_3_42_${'ab'.repeat(12)}.png`
/** A stand-in JPEG (its start and end markers around a few bytes): a picture to the test decoder. */
const BYTES = [0xff, 0xd8, 1, 2, 3, 4, 0xff, 0xd9]
/**
 * Two bytes longer than BYTES and also a picture to the test decoder, so putting it in place of
 * BYTES changes the size as well as the change time.
 */
const OTHER_BYTES = [0xff, 0xd8, 6, 5, 4, 3, 2, 1, 0xff, 0xd9]

// Tests that set the clock fake Date alone, which leaves setTimeout real; otherwise settle would
// never end. The real clock comes back here even when a test failed half-way.
afterEach(() => {
  vi.useRealTimers()
})

describe('new photo names', () => {
  it.each([
    [new Date(2021, 2, 7, 9, 5, 3, 42), 'Picture_2021_3_7_9_5_3_42_'],
    [new Date(2020, 11, 31, 23, 59, 59, 999), 'Picture_2020_12_31_23_59_59_999_'],
    [new Date(2022, 0, 1, 0, 0, 0, 0), 'Picture_2022_1_1_0_0_0_0_'],
  ])('the local time %s names the photo %s and a random part, and no file is made', (now, time) => {
    const { files } = setUp()
    // Replaces the platform from setUp with one that has no foretold random bytes, since with
    // those the two names below would be equal. The files are passed on so that their record of
    // calls can still be checked.
    createTestPlatform({ files })
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    const names = [ImageRepo.newImageName(), ImageRepo.newImageName()]
    // Months count from 0 in Date and from 1 in the name, so new Date(2021, 2, 7) gives 2021_3_7,
    // with no zeros in front. The random part is 24 hex digits, which is 12 bytes.
    for (const name of names) expect(name).toMatch(new RegExp(`^${time}[0-9a-f]{24}\\.png$`))
    // Two names of one millisecond differ, so nobody can foretell the next one.
    expect(names[0]).not.toBe(names[1])
    expect(files.calls).toEqual([])
  })
})

describe('the photo folder', () => {
  it.each([
    ['android', `${DOCS}/conditionImages/`, `${DOCS}/conditionImages/${PHOTO}`],
    ['ios', `${DOCS}/conditionImages`, `${DOCS}/conditionImages${PHOTO}`],
    ['macos', `${DOCS}/conditionImages`, `${DOCS}/conditionImages${PHOTO}`],
    ['web', `${DOCS}/conditionImages`, `${DOCS}/conditionImages${PHOTO}`],
  ] as const)('on %s the folder is %s and a photo lies at %s', async (device, folder, path) => {
    const { files } = setUp(device)
    // Has to come before dirPath is read, because asking for a path is what makes the store find
    // and create its folder. On Android the folder ends in a separator and the photo lies inside;
    // on the other three it lies beside the folder.
    expect(await ImageRepo.imagePath(PHOTO)).toBe(path)
    expect(ImageRepo.dirPath).toBe(folder)
    // The folder "conditionImages" is made on every platform, even where photos lie beside it.
    expect(files.dirs.has(`${DOCS}/conditionImages`)).toBe(true)
  })

  it('is made again when it was removed while the app runs', async () => {
    const { files } = setUp('android')
    await ImageRepo.imagePath(PHOTO)
    // Takes the folder away behind the store's back. The second request must look again and create
    // it, so the store may not remember for the whole run that the folder exists.
    files.dirs.delete(`${DOCS}/conditionImages`)
    await ImageRepo.imagePath(PHOTO)
    expect(files.calls.filter((c) => c.startsWith('createDirectory'))).toEqual([
      `createDirectory ${DOCS}/conditionImages`,
      `createDirectory ${DOCS}/conditionImages`,
    ])
  })

  it('is looked at once, and made once, for the photos a list asks for at once', async () => {
    const { files } = setUp()
    const names = ['Picture_1.png', 'Picture_2.png', 'Picture_3.png']
    // Three requests at once share a single look and a single creation. This holds only while the
    // look is still running: the test above shows that a later request looks afresh.
    expect(await Promise.all(names.map((name) => ImageRepo.imagePath(name)))).toEqual(names.map((name) => `${DOCS}/conditionImages${name}`))
    expect(files.calls.filter((c) => c.startsWith('directoryExists') || c.startsWith('createDirectory'))).toEqual([
      `directoryExists ${DOCS}/conditionImages`,
      `createDirectory ${DOCS}/conditionImages`,
    ])
  })

  it('is not yet known before any path was asked for, so no photo counts as downloaded', () => {
    const { lines } = setUp()
    // imageDownloaded answers synchronously and cannot wait for the folder to be found, so until
    // some path has been asked for it says false, whatever lies on the disk.
    expect(ImageRepo.imageDownloaded(PHOTO)).toBe(false)
    expect(lines).toEqual(['ImageRepo.imageDownloaded : Image not downloaded yet.'])
  })
})

describe('saving a picked image', () => {
  it('copies its bytes into the photo folder under a new name, without uploading it', async () => {
    const { files, storage, lines } = setUp()
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2021, 2, 7, 9, 5, 3, 42))
    const name = await ImageRepo.savePickedImage(picked(BYTES))
    expect(name).toBe(NEW_PHOTO)
    expect(files.files.get(WEB_PHOTO(NEW_PHOTO))).toEqual(new Uint8Array(BYTES))
    expect(ImageRepo.imageDownloaded(name)).toBe(true)
    expect(lines).toEqual([
      `ImageRepo.imageDownloaded : Image donwloaded and exicts on path: ${WEB_PHOTO(NEW_PHOTO)} .`,
    ])
    // Saving alone leaves the photo on the device. It is pickAndSave that starts the upload after
    // saving.
    expect(storage.calls).toEqual([])
  })

  it('never replaces a photo: saves whose names came out the same take the next free names', async () => {
    const { files } = setUp()
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2021, 2, 7, 9, 5, 3, 42))
    const first = await ImageRepo.savePickedImage(picked([1]))
    // Two saves run at once with the same clock and random bytes, so neither file need exist when
    // the other save picks its name. A name must therefore count as taken from the moment it is
    // chosen. Together with the first save this gives the plain name, then _1, then _2, in the
    // order of the calls.
    const [second, third] = await Promise.all([
      ImageRepo.savePickedImage(picked([2])),
      ImageRepo.savePickedImage(picked([3])),
    ])
    expect([first, second, third]).toEqual([NEW_PHOTO, NEW_PHOTO.replace('.png', '_1.png'), NEW_PHOTO.replace('.png', '_2.png')])
    expect(files.files.get(WEB_PHOTO(first))).toEqual(new Uint8Array([1]))
    expect(files.files.get(WEB_PHOTO(second))).toEqual(new Uint8Array([2]))
    expect(files.files.get(WEB_PHOTO(third))).toEqual(new Uint8Array([3]))
  })

  it('keeps a photo file of an earlier run that has the same name', async () => {
    const { files } = setUp()
    // Put straight into the map, so the store has not seen this name in the present run. It has to
    // look at the disk for a free name and not only at the names it gave out itself.
    files.files.set(WEB_PHOTO(NEW_PHOTO), new Uint8Array([9, 9]))
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2021, 2, 7, 9, 5, 3, 42))
    expect(await ImageRepo.savePickedImage(picked([1]))).toBe(NEW_PHOTO.replace('.png', '_1.png'))
    expect(files.files.get(WEB_PHOTO(NEW_PHOTO))).toEqual(new Uint8Array([9, 9]))
  })

  it.each([
    ['piece by piece', false, [`writeBytes ${DOCS}/.partial_${NEW_PHOTO}`, `rename ${DOCS}/.partial_${NEW_PHOTO} ${WEB_PHOTO(NEW_PHOTO)}`]],
    ['in one step', true, [`writeBytes ${WEB_PHOTO(NEW_PHOTO)}`]],
  ])('where files are written %s, the name never holds a part of the photo', async (_how, atomic, writes) => {
    const { files } = setUp()
    files.writesAreAtomic = atomic
    files.writeInTwoSteps = true
    const underName: number[] = []
    const set = files.files.set.bind(files.files)
    // Shadows the set method on this one map to note the length of everything written under the
    // final name. Both writeBytes and rename go through it. Written piece by piece, the partial
    // name gets four bytes and then eight, and the rename brings all eight at once, so the list is
    // [8] in both cases.
    files.files.set = (path, bytes) => {
      if (path === WEB_PHOTO(NEW_PHOTO)) underName.push(bytes.length)
      return set(path, bytes)
    }
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2021, 2, 7, 9, 5, 3, 42))
    expect(await ImageRepo.savePickedImage(picked(BYTES))).toBe(NEW_PHOTO)
    expect(underName).toEqual([BYTES.length])
    expect(files.calls.filter((call) => /^(writeBytes|rename)/.test(call))).toEqual(writes)
    expect(ImageRepo.imageDownloaded(NEW_PHOTO)).toBe(true)
  })

  it.each([
    ['piece by piece', false],
    ['in one step', true],
  ])('where files are written %s, a failed write leaves no file and no photo known', async (_how, atomic) => {
    const { files } = setUp()
    files.writesAreAtomic = atomic
    // The write that is not atomic leaves four bytes under the partial name before it throws, and
    // the store must remove them. The atomic one leaves nothing. Either way the error reaches the
    // caller and the name does not count as a photo.
    files.failWrites = true
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2021, 2, 7, 9, 5, 3, 42))
    await expect(ImageRepo.savePickedImage(picked(BYTES))).rejects.toThrow('disk full')
    expect([...files.files.keys()]).toEqual([])
    expect(ImageRepo.imageDownloaded(NEW_PHOTO)).toBe(false)
  })

  it('leaves no file behind when the copy fails', async () => {
    const { files } = setUp()
    const broken: PickedImage = { readBytes: () => Promise.reject(new Error('unreadable')) }
    await expect(ImageRepo.savePickedImage(broken)).rejects.toThrow('unreadable')
    expect([...files.files.keys()]).toEqual([])
  })
})

describe('uploads', () => {
  const uploads = (storage: FakeStorage) => storage.calls.filter((c) => c.startsWith('upload'))

  it('a cover shown three times is sent to the storage folder once', async () => {
    const { files, storage, lines } = setUp()
    files.files.set(WEB_PHOTO(PHOTO), new Uint8Array(BYTES))
    // Each showing of a local photo through getImage also starts an upload in the background. The
    // first one sends the file, and the later ones find it already sent.
    for (let build = 0; build < 3; build++) await ImageRepo.getImage(PHOTO)
    await settle()
    expect(uploads(storage)).toEqual([`upload ${WEB_PHOTO(PHOTO)} ${STORED}`])
    expect(storage.objects.get(STORED)).toEqual(new Uint8Array(BYTES))
    expect(lines.filter((l) => l === 'Image already exists on local device!')).toHaveLength(3)
  })

  it('uploads of one file asked for at once share one upload', async () => {
    const { files, storage } = setUp()
    files.files.set(WEB_PHOTO(PHOTO), new Uint8Array(BYTES))
    // Keeps the first upload running until both calls have been made. Without the gate it could
    // finish early, and the second call would be skipped because the file was already sent, not
    // because the two shared an upload.
    storage.uploadGate = gate()
    const both = Promise.all([ImageRepo.uploadImage(PHOTO), ImageRepo.uploadImage(PHOTO)])
    await settle()
    storage.uploadGate.open()
    await both
    expect(uploads(storage)).toHaveLength(1)
  })

  it('a failed upload is printed, and the file is sent again at the next call', async () => {
    const { files, storage, lines } = setUp()
    files.files.set(WEB_PHOTO(PHOTO), new Uint8Array(BYTES))
    storage.failingUploads = 1
    // startUpload returns at once and prints a failure; uploadImage would pass the same error to
    // its caller. An ordinary failure is not remembered, so the next call tries again and the
    // count reaches two.
    ImageRepo.startUpload(PHOTO)
    await settle()
    expect(lines).toEqual(['ImageRepo.uploadImage exc: Error: upload refused'])
    expect(storage.objects.has(STORED)).toBe(false)
    await ImageRepo.uploadImage(PHOTO)
    expect(uploads(storage)).toHaveLength(2)
    expect(storage.objects.get(STORED)).toEqual(new Uint8Array(BYTES))
  })

  it('a photo whose bytes changed is sent again', async () => {
    const { files, storage } = setUp()
    files.files.set(WEB_PHOTO(PHOTO), new Uint8Array(BYTES))
    await ImageRepo.uploadImage(PHOTO)
    // Three calls make two uploads: the second finds the file unchanged and sends nothing, and the
    // third finds other bytes and sends them.
    await ImageRepo.uploadImage(PHOTO)
    files.files.set(WEB_PHOTO(PHOTO), new Uint8Array(OTHER_BYTES))
    await ImageRepo.uploadImage(PHOTO)
    expect(uploads(storage)).toHaveLength(2)
    expect(storage.objects.get(STORED)).toEqual(new Uint8Array(OTHER_BYTES))
  })

  it('a missing local file fails the upload and leaves the stored copy alone', async () => {
    const { storage } = setUp()
    storage.objects.set(STORED, new Uint8Array(BYTES))
    await expect(ImageRepo.uploadImage(PHOTO)).rejects.toThrow('No file')
    // The failure comes before the storage is asked for anything: a started upload would have left
    // a line here even though its read failed.
    expect(uploads(storage)).toEqual([])
    expect(storage.objects.get(STORED)).toEqual(new Uint8Array(BYTES))
  })
})

describe('a photo on the device that is not a picture', () => {
  const uploads = (storage: FakeStorage) => storage.calls.filter((c) => c.startsWith('upload'))
  // Each of these must fail the test decoder in its own way. The photo cut to five bytes still has
  // the start marker but lacks the end marker, so a check of the first bytes alone would let it
  // pass.
  const SPOILED = [
    ['16 bytes of garbage', [0x3c, 0x21, 0x44, 0x4f, 0x43, 0x54, 0x59, 0x50, 0x45, 0x20, 0x68, 0x74, 0x6d, 0x6c, 0x3e, 0x0a]],
    ['an empty file', []],
    ['a photo cut off half-way', BYTES.slice(0, 5)],
  ] as const

  it.each(SPOILED)('(%s) is never sent over the stored copy: the stored copy takes its place, and the photo is backed up', async (_, spoiled) => {
    const { files, storage } = setUp()
    files.files.set(WEB_PHOTO(PHOTO), new Uint8Array(spoiled))
    storage.objects.set(STORED, new Uint8Array(BYTES))
    // Resolves although nothing is sent: the store finds that the local file is no picture and
    // writes the stored copy over it. Device and storage then hold the same photo, so no backup is
    // pending.
    await ImageRepo.uploadImage(PHOTO)
    expect(uploads(storage)).toEqual([])
    expect(storage.objects.get(STORED)).toEqual(new Uint8Array(BYTES))
    expect(files.files.get(WEB_PHOTO(PHOTO))).toEqual(new Uint8Array(BYTES))
    expect(ImageRepo.isBackupPending(PHOTO)).toBe(false)
  })

  it.each(SPOILED)('(%s) is shown as the stored copy, which replaces it on the device; nothing is sent', async (_, spoiled) => {
    const { files, storage } = setUp()
    files.files.set(WEB_PHOTO(PHOTO), new Uint8Array(spoiled))
    storage.objects.set(STORED, new Uint8Array(BYTES))
    // The photo view of the details form, which used to send the local file again.
    expect(await ImageRepo.getImage(PHOTO, { preferLocalFile: true, key: 'k' })).toMatchObject({ kind: 'file', src: `file://${WEB_PHOTO(PHOTO)}` })
    expect(files.files.get(WEB_PHOTO(PHOTO))).toEqual(new Uint8Array(BYTES))
    // Spoils the file again, because getImage has just repaired it. With preferLocalFile that call
    // waited for the repair and could show the file; the thumbnail answers at once with the stored
    // copy's address and leaves the repair to run on, hence the settle before the file is checked.
    files.files.set(WEB_PHOTO(PHOTO), new Uint8Array(spoiled))
    expect(await ImageRepo.getGridNetworkImage(PHOTO)).toEqual({ kind: 'network', src: `https://store.test/${STORED}` })
    await settle()
    expect(files.files.get(WEB_PHOTO(PHOTO))).toEqual(new Uint8Array(BYTES))
    expect(uploads(storage)).toEqual([])
    expect(storage.objects.get(STORED)).toEqual(new Uint8Array(BYTES))
  })

  it('without a stored copy stays as it is, shows as the placeholders, and is not backed up', async () => {
    const { files, storage, platform } = setUp()
    const garbage = new Uint8Array(SPOILED[0][1])
    files.files.set(WEB_PHOTO(PHOTO), garbage)
    expect(await ImageRepo.getImage(PHOTO, { preferLocalFile: true, key: 'k' })).toMatchObject({ kind: 'asset', src: platform.assets.url(REPORT_PLACEHOLDER_ASSET) })
    expect(await ImageRepo.getGridNetworkImage(PHOTO)).toEqual({ kind: 'asset', src: platform.assets.url(TRANSPARENT_PLACEHOLDER_ASSET) })
    // With no stored copy to fall back on, uploadImage rejects and the photo stays pending. The
    // bytes on the device are left as they are, since no other copy could replace them.
    await expect(ImageRepo.uploadImage(PHOTO)).rejects.toThrow('Not a picture')
    expect(ImageRepo.isBackupPending(PHOTO)).toBe(true)
    expect(files.files.get(WEB_PHOTO(PHOTO))).toEqual(garbage)
    expect(uploads(storage)).toEqual([])
  })

  it('is decoded once while it stays unchanged, and a photo the stored copy is known to hold not at all', async () => {
    const { files, platform } = setUp()
    const decoder = platform.pictureDecoder as FakePictureDecoder
    files.files.set(WEB_PHOTO(PHOTO), new Uint8Array(BYTES))
    for (let shown = 0; shown < 3; shown++) await ImageRepo.getGridNetworkImage(PHOTO)
    expect(decoder.decoded).toBe(1)
    await ImageRepo.uploadImage(PHOTO)
    // Acts as a restart: a new photo store over the same files and preferences. The ledger of sent
    // photos lives in the preferences, so without them the file would be decoded again. The same
    // decoder is passed in to let its count run on.
    createTestPlatform({ files, preferences: platform.preferences, pictureDecoder: decoder })
    await ImageRepo.getGridNetworkImage(PHOTO)
    // None for the upload of the same file, and none after the restart, as the ledger knows the file.
    expect(decoder.decoded).toBe(1)
  })
})

describe('the lasting record of uploads', () => {
  const uploads = (storage: FakeStorage) => storage.calls.filter((c) => c.startsWith('upload'))

  /** The app started again on the same device: the same files, storage and preferences, a new photo store. */
  function restart(world: ReturnType<typeof setUp>) {
    const { files, storage, http, platform } = world
    createTestPlatform({ files, storage, http, preferences: platform.preferences })
    // Empties the records in place, since the tests hold on to these same arrays. What is counted
    // after restart belongs to the new run alone.
    files.calls.length = 0
    storage.calls.length = 0
  }

  it('a photo sent in an earlier run is not sent again, and its bytes are not even read', async () => {
    const world = setUp()
    world.files.files.set(WEB_PHOTO(PHOTO), new Uint8Array(BYTES))
    await ImageRepo.uploadImage(PHOTO)
    restart(world)
    for (let start = 0; start < 2; start++) await ImageRepo.getImage(PHOTO)
    await settle()
    expect(uploads(world.storage)).toEqual([])
    // The ledger recognises the file by its stamp from stat, so an unchanged photo costs no read
    // at a later start.
    expect(world.files.calls.filter((c) => c.startsWith('readBytes'))).toEqual([])
  })

  it('a photo fetched from the storage is never sent back, in this run or the next', async () => {
    const world = setUp()
    world.storage.objects.set(STORED, new Uint8Array(BYTES))
    // The download itself must enter the photo in the ledger. Otherwise the next getImage would
    // find a local file with no record of an upload and send the stored copy back to where it came
    // from.
    await ImageRepo.getImage(PHOTO)
    await settle()
    expect(world.files.files.has(WEB_PHOTO(PHOTO))).toBe(true)
    await ImageRepo.getImage(PHOTO)
    restart(world)
    await ImageRepo.getImage(PHOTO)
    await settle()
    expect(uploads(world.storage)).toEqual([])
  })

  it.each([
    ['its last upload failed', (w: ReturnType<typeof setUp>) => void (w.storage.failingUploads = 1), () => {}],
    [
      'its bytes changed since',
      () => {},
      (w: ReturnType<typeof setUp>) => void w.files.files.set(WEB_PHOTO(PHOTO), new Uint8Array(OTHER_BYTES)),
    ],
  ])('a photo is sent again at the next start when %s', async (_, beforeFirst, beforeRestart) => {
    const world = setUp()
    world.files.files.set(WEB_PHOTO(PHOTO), new Uint8Array(BYTES))
    beforeFirst(world)
    // In the first case this upload is meant to fail, and the empty catch lets the test go on. In
    // the second it succeeds, and the bytes change only afterwards. Since restart clears the
    // records, the single upload expected below is the one of the new run.
    await ImageRepo.uploadImage(PHOTO).catch(() => {})
    beforeRestart(world)
    restart(world)
    await ImageRepo.uploadImage(PHOTO)
    expect(uploads(world.storage)).toHaveLength(1)
    expect(world.storage.objects.get(STORED)).toEqual(world.files.files.get(WEB_PHOTO(PHOTO)))
  })

  it('a photo written again with the same bytes is not sent again', async () => {
    const { files, storage } = setUp()
    files.files.set(WEB_PHOTO(PHOTO), new Uint8Array(BYTES))
    await ImageRepo.uploadImage(PHOTO)
    const reads = () => files.calls.filter((c) => c.startsWith('readBytes')).length
    const afterUpload = reads()
    // Same bytes, new change time: the stamp no longer matches, so the store must read the file to
    // learn that nothing changed. It then keeps the new stamp, which is why the second call below
    // reads nothing and the total rises by exactly one.
    files.files.set(WEB_PHOTO(PHOTO), new Uint8Array(BYTES))
    await ImageRepo.uploadImage(PHOTO)
    await ImageRepo.uploadImage(PHOTO)
    expect(uploads(storage)).toHaveLength(1)
    // The rewritten file was read once to compare; after that its stamp sufficed.
    expect(reads()).toBe(afterUpload + 1)
  })
})

describe('a photo the storage will not take from this user', () => {
  it('is refused, printed and left not backed up: not sent again in this run until its bytes change, and sent at the next start', async () => {
    const world = setUp()
    const { files, storage, lines } = world
    files.files.set(WEB_PHOTO(PHOTO), new Uint8Array(BYTES))
    let attempts = 0
    const upload = storage.upload.bind(storage)
    // Refuses the first attempt as the storage does for a user without the right to write, and
    // passes later ones to the real fake. Attempts are counted here because a refused one never
    // reaches storage.calls.
    storage.upload = (local, object) => {
      attempts++
      return attempts === 1 ? Promise.reject(new PermissionDeniedError(STORED)) : upload(local, object)
    }
    ImageRepo.startUpload(PHOTO)
    await settle()
    await ImageRepo.getImage(PHOTO)
    await settle()
    // Unlike an ordinary failure, a denied one is remembered for these bytes. The upload started
    // by getImage fails from memory without asking the storage, and its printed line says so.
    expect(attempts).toBe(1)
    expect(lines.filter((l) => l.startsWith('ImageRepo.uploadImage exc: '))).toEqual([
      `ImageRepo.uploadImage exc: PermissionDeniedError: PERMISSION_DENIED: ${STORED}`,
      `ImageRepo.uploadImage exc: PermissionDeniedError: PERMISSION_DENIED: ${PHOTO} (refused earlier in this run)`,
    ])
    // Never taken for sent: the ledger holds nothing, and the photo is not yet backed up.
    expect(ImageRepo.isBackupPending(PHOTO)).toBe(true)
    expect(await world.platform.preferences.getString(`uploadedPhoto:local:${PHOTO}`)).toBeNull()

    // The refusal holds for the content, not the name: with other bytes the photo is sent again in
    // the same run, and success ends its pending state.
    files.files.set(WEB_PHOTO(PHOTO), new Uint8Array(OTHER_BYTES))
    await ImageRepo.uploadImage(PHOTO)
    expect(attempts).toBe(2)
    expect(ImageRepo.isBackupPending(PHOTO)).toBe(false)
  })
}) 

describe('leftovers of interrupted writes', () => {
  const MINUTE_MS = 60_000

  afterEach(() => {
    vi.useRealTimers()
  })

  it('partial files older than ten minutes go soon after the store starts; younger ones and photos stay', async () => {
    // Only setTimeout is faked, and before the store can start its timer, so the test decides when
    // the sweep runs. Date stays real, because the ages set below are measured from the present
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { files } = setUp()
    const stale = `${DOCS}/.partial_Picture_1.png`
    const young = `${DOCS}/.partial_Picture_2.png`
    files.files.set(stale, new Uint8Array([1]))
    files.files.set(young, new Uint8Array([2]))
    files.files.set(WEB_PHOTO(PHOTO), new Uint8Array(BYTES))
    // Eleven and nine minutes lie on either side of the limit of ten. The photo keeps its small
    // counter stamp, which as a time is far older than both, so it survives because of its name
    // and not its age.
    files.files.changedMs.set(stale, Date.now() - 11 * MINUTE_MS)
    files.files.changedMs.set(young, Date.now() - 9 * MINUTE_MS)
    await ImageRepo.imagePath(PHOTO)
    // Not while the first pictures are asked for: the documents directory is listed a little later.
    expect(files.calls.filter((c) => c.startsWith('list'))).toEqual([])
    await vi.advanceTimersByTimeAsync(STALE_PARTIALS_SWEEP_DELAY_MS)
    await vi.waitFor(() => expect(files.files.has(stale)).toBe(false))
    await ImageRepo.imagePath(PHOTO)
    await vi.advanceTimersByTimeAsync(STALE_PARTIALS_SWEEP_DELAY_MS)
    expect([...files.files.keys()].sort()).toEqual([young, WEB_PHOTO(PHOTO)].sort())
    // Once per start: the second path asked for looks for leftovers no more.
    expect(files.calls.filter((c) => c.startsWith('list'))).toEqual([`list ${DOCS}`])
  })
})

describe('downloads', () => {
  it('fetch the stored copy and write it under a temporary name that becomes the photo when complete', async () => {
    const { files, storage, http } = setUp()
    storage.objects.set(STORED, new Uint8Array(BYTES))
    storage.writeGate = gate()
    // Returns while the write is still held at the gate: downloadImage waits for the address and
    // the request, but not for the file.
    await ImageRepo.downloadImage(PHOTO)
    expect(http.gets).toEqual([`https://store.test/${STORED}`])

    // Half written: the photo is not there yet under its own name, and nobody takes it for one.
    const temp = `${DOCS}/.partial_${PHOTO}`
    expect(files.files.get(temp)).toEqual(new Uint8Array(BYTES.slice(0, BYTES.length / 2)))
    expect(files.files.has(WEB_PHOTO(PHOTO))).toBe(false)
    expect(ImageRepo.imageDownloaded(PHOTO)).toBe(false)
    expect((await ImageRepo.getImage(PHOTO)).kind).toBe('network')
    expect((await ImageRepo.getGridNetworkImage(PHOTO)).kind).toBe('network')
    expect(storage.calls.filter((c) => c.startsWith('upload'))).toEqual([])
    // Both getImage and getGridNetworkImage want the missing photo on the device, yet they join
    // the write already running. A second write to the same partial name would mix with the first.
    expect(storage.calls.filter((c) => c.startsWith('writeToFile'))).toHaveLength(1)

    storage.writeGate.open()
    await settle()
    expect(files.files.get(WEB_PHOTO(PHOTO))).toEqual(new Uint8Array(BYTES))
    expect(files.files.has(temp)).toBe(false)
    expect(ImageRepo.imageDownloaded(PHOTO)).toBe(true)
  })

  it('a write that fails leaves nothing present, is printed, and nothing is uploaded over the stored copy', async () => {
    const { files, storage, lines } = setUp()
    storage.objects.set(STORED, new Uint8Array(BYTES))
    storage.failWrites = true
    await ImageRepo.downloadImage(PHOTO)
    await settle()
    expect([...files.files.keys()]).toEqual([])
    // The error's own text follows the word downloadImage directly, so "Error" here is the error's
    // name. An error of another class gives another word, as the test of names that are not bare
    // file names shows.
    expect(lines).toEqual([`ImageRepo err on image: ${PHOTO}`, 'ImageRepo: downloadImageError: connection lost'])
    lines.length = 0
    expect(ImageRepo.imageDownloaded(PHOTO)).toBe(false)

    // The failure is not held against the photo: the next getImage downloads it again. Neither the
    // broken write nor the repeated one may lead to an upload, as a fragment would then replace
    // the stored copy.
    storage.failWrites = false
    expect((await ImageRepo.getImage(PHOTO)).kind).toBe('network')
    await settle()
    expect(storage.calls.filter((c) => c.startsWith('upload'))).toEqual([])
    expect(storage.objects.get(STORED)).toEqual(new Uint8Array(BYTES))
  })

  it('a photo already on the device is not fetched', async () => {
    const { files, storage, http, lines } = setUp()
    files.files.set(WEB_PHOTO(PHOTO), new Uint8Array(BYTES))
    await ImageRepo.downloadImage(PHOTO)
    expect(lines).toEqual(['Image already exists on local device!'])
    expect(http.gets).toEqual([])
    expect(storage.calls).toEqual([])
  })

  it('a photo with no stored copy is printed and leaves no file; the download still completes', async () => {
    const { files, lines } = setUp()
    await expect(ImageRepo.downloadImage(PHOTO)).resolves.toBeUndefined()
    expect(lines).toEqual([
      `ImageRepo err on image: ${PHOTO}`,
      `ImageRepo: downloadImageError: object-not-found: ${STORED}`,
    ])
    expect([...files.files.keys()]).toEqual([])
  })

  it('a given download address is used as it is, and two downloads at once write the file once', async () => {
    const { files, storage, http } = setUp()
    storage.objects.set(STORED, new Uint8Array(BYTES))
    await Promise.all([
      ImageRepo.downloadImage(PHOTO, { downloadUrl: 'https://given.test/a' }),
      ImageRepo.downloadImage(PHOTO, { downloadUrl: 'https://given.test/a' }),
    ])
    await settle()
    // Each call makes its own request, and only the write to the device is shared. With an address
    // given, the storage is not asked for one, but the content is still written from the object
    // path.
    expect(http.gets).toEqual(['https://given.test/a', 'https://given.test/a'])
    expect(storage.calls.filter((c) => c.startsWith('downloadUrl'))).toEqual([])
    expect(storage.calls.filter((c) => c.startsWith('writeToFile'))).toHaveLength(1)
    expect(files.files.get(WEB_PHOTO(PHOTO))).toEqual(new Uint8Array(BYTES))
  })
})

describe('fetching a photo to the device before it is used', () => {
  it('waits until the stored copy is written, and answers at once for a photo already there', async () => {
    const { files, storage } = setUp()
    storage.objects.set(STORED, new Uint8Array(BYTES))
    storage.writeGate = gate()
    // Not awaited, so that the test can see it is still waiting: unlike downloadImage, it settles
    // only once the file is complete under its own name.
    const fetched = ImageRepo.fetchToDevice(PHOTO)
    await settle()
    expect(files.files.has(WEB_PHOTO(PHOTO))).toBe(false)
    storage.writeGate.open()
    expect(await fetched).toBe(true)
    expect(files.files.get(WEB_PHOTO(PHOTO))).toEqual(new Uint8Array(BYTES))
    storage.calls.length = 0
    expect(await ImageRepo.fetchToDevice(PHOTO)).toBe(true)
    expect(storage.calls).toEqual([])
  })

  it.each([
    { name: 'without a stored copy', photo: PHOTO, failWrites: false },
    { name: 'whose write fails', photo: PHOTO, failWrites: true },
    { name: 'that is not a bare file name', photo: '../x.png', failWrites: false },
  ])('answers false for a photo $name', async ({ photo, failWrites }) => {
    const { storage } = setUp()
    // Only this case needs a stored copy. Without one the fetch would already fail for the missing
    // object and the broken write would never be tried.
    if (failWrites) storage.objects.set(STORED, new Uint8Array(BYTES))
    storage.failWrites = failWrites
    expect(await ImageRepo.fetchToDevice(photo)).toBe(false)
  })
})

describe('names that are not bare file names', () => {
  // Both kinds of slash are refused on every device, as is a zero character. On Android, where the
  // name follows the folder and a separator, ../users.json would otherwise mean
  // /docs/conditionImages/../users.json, which is /docs/users.json.
  const UNSAFE = ['.', '..', '../users.json', 'a/b.png', '/etc/passwd', 'a\\b.png', '..\\x.png', 'x\0.png']

  it.each(UNSAFE)('%j is a missing photo and never reaches the files or the storage', async (name) => {
    const { files, storage, http, platform, lines } = setUp('android')
    const unsafe = new UnsafePhotoNameError(name).message

    expect(await ImageRepo.getImage(name, { key: 'k', fit: 'contain', noHeightSet: true })).toMatchObject({
      kind: 'asset',
      src: platform.assets.url(REPORT_PLACEHOLDER_ASSET),
      height: PLACEHOLDER_HEIGHT_PX,
    })
    expect(await ImageRepo.getGridNetworkImage(name)).toEqual({
      kind: 'asset',
      src: platform.assets.url(TRANSPARENT_PLACEHOLDER_ASSET),
    })
    // How a bad name is reported depends on the method. The two picture methods and downloadImage
    // print it and still complete, startUpload prints it, and uploadImage and imagePath reject
    // without printing. That makes the six lines below, two of them from this call.
    await ImageRepo.downloadImage(name)
    await expect(ImageRepo.uploadImage(name)).rejects.toBeInstanceOf(UnsafePhotoNameError)
    await expect(ImageRepo.imagePath(name)).rejects.toBeInstanceOf(UnsafePhotoNameError)
    ImageRepo.startUpload(name)
    await settle()
    expect(ImageRepo.imageDownloaded(name)).toBe(false)

    expect(lines).toEqual([
      `ImageRepo.getImage exc: UnsafePhotoNameError: ${unsafe}`,
      `ImageRepo.getGridNetworkImage exc: UnsafePhotoNameError: ${unsafe}`,
      `ImageRepo err on image: ${name}`,
      `ImageRepo: downloadImageUnsafePhotoNameError: ${unsafe}`,
      `ImageRepo.uploadImage exc: UnsafePhotoNameError: ${unsafe}`,
      'ImageRepo.imageDownloaded : Image not downloaded yet.',
    ])
    expect(files.calls).toEqual([])
    expect(storage.calls).toEqual([])
    expect(http.gets).toEqual([])
  })
})

describe('the empty name', () => {
  it('is a record without a photo: the placeholders, without a failure line or any file or storage work', async () => {
    const { files, storage, http, platform, lines } = setUp()
    expect(await ImageRepo.getImage('')).toMatchObject({ kind: 'asset', src: platform.assets.url(REPORT_PLACEHOLDER_ASSET) })
    expect(await ImageRepo.getGridNetworkImage('')).toEqual({ kind: 'asset', src: platform.assets.url(TRANSPARENT_PLACEHOLDER_ASSET) })
    // An empty name gives null here, whereas a name such as ../users.json makes the same method
    // reject. The first is an ordinary record without a photo, the second an error.
    expect(await ImageRepo.localDisplayUrl('')).toBeNull()
    await ImageRepo.downloadImage('')
    expect(lines).toEqual([])
    expect(files.calls).toEqual([])
    expect(storage.calls).toEqual([])
    expect(http.gets).toEqual([])
  })
})

describe('picking and saving', () => {
  // Makes a picker that gives the same answer each time: a picked image, null for a cancelled
  // dialog, or a rejection when it is handed an Error. It notes each source it was asked for.
  const picker = (answer: PickedImage | null | Error) => ({
    sources: [] as string[],
    pickImage(source: string) {
      this.sources.push(source)
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
    },
  })

  it('saves the picked photo under a new name and starts its upload', async () => {
    const imagePicker = picker(picked(BYTES))
    const { files, storage } = setUp()
    // setUp takes no picker, so the platform is made anew over the same files and storage. The
    // foretold random bytes must be given again, or the name would not match NEW_PHOTO.
    createTestPlatform({ files, storage, imagePicker, crypto: foretoldCrypto })
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2021, 2, 7, 9, 5, 3, 42))
    expect(await ImageRepo.pickAndSave('camera')).toBe(NEW_PHOTO)
    expect(imagePicker.sources).toEqual(['camera'])
    expect(files.files.get(WEB_PHOTO(NEW_PHOTO))).toEqual(new Uint8Array(BYTES))
    await settle()
    expect(storage.objects.get(`reports_images/${NEW_PHOTO}`)).toEqual(new Uint8Array(BYTES))
  })

  it('gives null when the user cancels, and saves nothing', async () => {
    const { files, storage } = setUp()
    createTestPlatform({ files, storage, imagePicker: picker(null) })
    expect(await ImageRepo.pickAndSave('gallery')).toBeNull()
    await settle()
    expect([...files.files.keys()]).toEqual([])
    expect(storage.calls).toEqual([])
  })

  it('lets a failed pick reach the caller, with nothing saved or sent', async () => {
    const { files, storage } = setUp()
    createTestPlatform({ files, storage, imagePicker: picker(new Error('camera busy')) })
    await expect(ImageRepo.pickAndSave('camera')).rejects.toThrow('camera busy')
    expect([...files.files.keys()]).toEqual([])
    expect(storage.calls).toEqual([])
  })
})

describe('the local display address', () => {
  it("is the file's address when the photo is on the device, and null when only the cloud has it", async () => {
    const { files, storage, http } = setUp()
    files.files.set(WEB_PHOTO(PHOTO), new Uint8Array(BYTES))
    storage.objects.set('reports_images/other.png', new Uint8Array(BYTES))
    expect(await ImageRepo.localDisplayUrl(PHOTO)).toBe(`file://${WEB_PHOTO(PHOTO)}`)
    // The photo exists in the storage, but this method looks at the device only. Null tells the
    // caller that there is nothing local to show.
    expect(await ImageRepo.localDisplayUrl('other.png')).toBeNull()
    await settle()
    // Showing it never fetches the stored copy nor sends the file.
    expect(storage.calls).toEqual([])
    expect(http.gets).toEqual([])
  })

  it('fails for a name that is not a bare file name, before any file is touched', async () => {
    const { files } = setUp()
    await expect(ImageRepo.localDisplayUrl('../users.json')).rejects.toBeInstanceOf(UnsafePhotoNameError)
    expect(files.calls).toEqual([])
  })
})

describe('pictures', () => {
  it('of a photo on the device show the local file with the asked fit, height and key', async () => {
    const { files } = setUp()
    files.files.set(WEB_PHOTO(PHOTO), new Uint8Array(BYTES))
    const local = `file://${WEB_PHOTO(PHOTO)}`
    expect(await ImageRepo.getImage(PHOTO)).toMatchObject({ kind: 'file', src: local, fit: 'cover', height: PICTURE_HEIGHT_PX })
    // noHeightSet turns the height into null, and a key from the caller is kept as it is.
    // Thumbnails, below, carry neither fit, height nor key.
    expect(await ImageRepo.getImage(PHOTO, { fit: 'contain', noHeightSet: true, key: 'photo-view' })).toEqual({
      kind: 'file',
      src: local,
      fit: 'contain',
      height: null,
      key: 'photo-view',
    })
    expect(await ImageRepo.getGridNetworkImage(PHOTO)).toEqual({ kind: 'file', src: local })
  })

  it('each get a fresh key unless the caller gives one', async () => {
    const { files } = setUp()
    files.files.set(WEB_PHOTO(PHOTO), new Uint8Array(BYTES))
    // Asked for at once and for the same photo, so a key made from the name or the time alone
    // could come out the same for both.
    const [a, b] = await Promise.all([ImageRepo.getImage(PHOTO), ImageRepo.getImage(PHOTO)])
    expect(a.key).not.toBe(b.key)
  })

  it('of a photo only in the cloud show the stored copy, after its download has been started', async () => {
    const { files, storage } = setUp()
    storage.objects.set(STORED, new Uint8Array(BYTES))
    const url = `https://store.test/${STORED}`
    expect(await ImageRepo.getImage(PHOTO)).toMatchObject({ kind: 'network', src: url, fit: 'cover', height: 136 })
    await settle()
    expect(files.files.has(WEB_PHOTO(PHOTO))).toBe(true)

    // Removes the photo after the store has seen it there. The store has to look at the files
    // again, then show the stored copy and fetch it a second time.
    files.files.clear()
    expect(await ImageRepo.getGridNetworkImage(PHOTO)).toEqual({ kind: 'network', src: url })
    await settle()
    expect(files.files.has(WEB_PHOTO(PHOTO))).toBe(true)
  })

  it('with preferLocalFile, of a photo only in the cloud, show the local file once written', async () => {
    const { files, storage } = setUp()
    storage.objects.set(STORED, new Uint8Array(BYTES))
    // Waits for the download to be written, so the answer can be the local file. Without
    // preferLocalFile the same photo comes back as a network picture, as in the test above.
    const picture = await ImageRepo.getImage(PHOTO, { fit: 'contain', noHeightSet: true, preferLocalFile: true, key: 'k' })
    expect(picture).toEqual({ kind: 'file', src: `file://${WEB_PHOTO(PHOTO)}`, fit: 'contain', height: null, key: 'k' })
    expect(files.files.get(WEB_PHOTO(PHOTO))).toEqual(new Uint8Array(BYTES))
  })

  it('with preferLocalFile show the stored copy when the local file could not be written', async () => {
    const { storage } = setUp()
    storage.objects.set(STORED, new Uint8Array(BYTES))
    // The local file cannot be written, but the stored copy still has an address, so that is shown
    // instead of the placeholder.
    storage.failWrites = true
    const picture = await ImageRepo.getImage(PHOTO, { preferLocalFile: true })
    expect(picture).toMatchObject({ kind: 'network', src: `https://store.test/${STORED}` })
  })

  it('of a photo neither on the device nor in the cloud are the placeholders', async () => {
    const { platform, lines } = setUp()
    // noHeightSet has no effect on the placeholder, which keeps its own height. Each of the two
    // calls prints one line, because it already fails when asking for the address and no download
    // begins.
    expect(await ImageRepo.getImage(PHOTO, { key: 'k', noHeightSet: true })).toMatchObject({
      kind: 'asset',
      src: platform.assets.url(REPORT_PLACEHOLDER_ASSET),
      height: PLACEHOLDER_HEIGHT_PX,
    })
    expect(await ImageRepo.getGridNetworkImage(PHOTO)).toEqual({
      kind: 'asset',
      src: platform.assets.url(TRANSPARENT_PLACEHOLDER_ASSET),
    })
    expect(lines).toEqual([
      `ImageRepo.getImage exc: Error: object-not-found: ${STORED}`,
      `ImageRepo.getGridNetworkImage exc: Error: object-not-found: ${STORED}`,
    ])
  })

  it('of the thumbnails never upload the local file', async () => {
    const { files, storage } = setUp()
    files.files.set(WEB_PHOTO(PHOTO), new Uint8Array(BYTES))
    await ImageRepo.getGridNetworkImage(PHOTO)
    await settle()
    // Here the thumbnails differ from getImage, which sends a local photo in the background
    // whenever it shows one.
    expect(storage.calls).toEqual([])
  })
})

describe('on the default test platform', () => {
  it('a saved photo is uploaded once, shown from the device, and fetched back after it is lost', async () => {
    // Runs on the test platform's own ports instead of the fakes above, so saving, sending, losing
    // and fetching are checked as one chain. The user is signed in before the first upload.
    const platform = createTestPlatform()
    await signInTestUser(platform)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const name = await ImageRepo.savePickedImage(picked(BYTES))
    // Waits for the upload to end, because the local file is removed next and the stored copy is
    // then the only one left to fetch.
    await ImageRepo.uploadImage(name)
    expect((await ImageRepo.getImage(name)).kind).toBe('file')

    await platform.files.remove(await ImageRepo.imagePath(name))
    expect((await ImageRepo.getImage(name)).kind).toBe('network')
    // The download is left to write its file on its own.
    await vi.waitFor(() => expect(ImageRepo.imageDownloaded(name)).toBe(true))
    expect(await platform.files.readBytes(await ImageRepo.imagePath(name))).toEqual(new Uint8Array(BYTES))
  })
})
