/*
 * Runs whole exports through `composeReportPdf` and checks the PDF, the `missing` labels, the
 * progress steps and what the workers were asked to do. Photos are first put on the device or in
 * the storage of a test platform, then named in a sample report, and the composition and the
 * recompressors run in process through the `open` and `recompressors` options. The helpers wrap
 * those two seams to record order, load and closing. `platform` and `recompressed` are shared by
 * the helpers and set anew before each test, so a helper may only be called from inside a test.
 */
import { readFile } from 'node:fs/promises'

import { ImageRepo } from '@/repository/data_providers/image_repo'
import { readPdfFacts } from '@/test/pdf_facts'
import { sampleReport, type SamplePhoto } from '@/test/sample_report'
import { createTestPlatform, type TestPlatform } from '@/test/test_platform'

import { composeReportPdf, type ExportProgress } from './compose_report_pdf'
import type { OpenComposition } from './composition_channel'
import { CompressionLevel, type Recompression } from './compression_level'
import { inProcessComposition, inProcessRecompressors } from './in_process_composition'
import { pictureInfo } from './picture_info'
import type { RecompressionLane, Recompressors } from './recompression_pool'
import { CONVERSION, type Recompressor } from './report_composition'

const LANDSCAPE = 'src/view/report/pdf/fixtures/landscape.jpg'
const PNG = 'e2e/fixtures/red_roof.png'
/**
 * Passed as `now` where two exports are compared byte for byte: the creation time goes into the
 * composition, so a running clock could make equal documents differ. Months count from 0, so 4 is
 * May.
 */
const FIXED_CLOCK = new Date(Date.UTC(2024, 4, 1, 12, 0, 0))

let platform: TestPlatform
let recompressed: { key: string; recompression: Recompression }[]

/** Keeps the bytes but records what it was asked; bytes that are no picture fail as undecodable. */
const recordingRecompressor = (keyOf: (bytes: ArrayBuffer) => string): Recompressor => async (picture, recompression) => {
  const bytes = await picture.arrayBuffer()
  // Recorded before the picture is examined, so a picture that then fails to decode is still in
  // the list; the test of the broken photo relies on that.
  recompressed.push({ key: keyOf(bytes), recompression })
  const info = pictureInfo(new Uint8Array(bytes))
  if (info === null) throw new Error('Undecodable picture')
  return { bytes, size: info }
}

/** A composition that must never recompress: at the sizes that recompress, the pool does it. */
const composingOnly = inProcessComposition(() => Promise.reject(new Error('The composition recompressed a photo')))

async function putOnDevice(name: string, file: string): Promise<Uint8Array> {
  const bytes = new Uint8Array(await readFile(file))
  await platform.files.writeBytes(await ImageRepo.imagePath(name), bytes)
  return bytes
}

/** Puts the photo in the storage only, as a report made on another phone has it. */
async function putInStorageOnly(name: string, file: string): Promise<void> {
  const path = await ImageRepo.imagePath(name)
  // The photo takes a detour over the device because the upload reads from a device path. The
  // removal at the end is what makes the export find it absent and fetch it; a device photo of the
  // same name would be lost too.
  await putOnDevice(name, file)
  await platform.storage.upload(path, `reports_images/${name}`)
  await platform.files.remove(path)
}

/** The landscape fixture with a comment naming photo `n`: a JPEG of its own, told apart by `markOf`. */
async function markedPhoto(n: number): Promise<Uint8Array> {
  const jpeg = new Uint8Array(await readFile(LANDSCAPE))
  const text = new TextEncoder().encode(`photo ${n}`)
  // A JPEG segment's length is big-endian and counts its own two bytes but not the marker: "photo
  // 3" has 7 characters, so the length is 9, written as 0 and 9.
  const comment = [0xff, 0xfe, (text.length + 2) >> 8, (text.length + 2) & 0xff, ...text]
  // The segment goes right after the two bytes that start every JPEG, which keeps the file
  // decodable and puts the text at byte 6, well inside the 64 bytes `markOf` looks at.
  return new Uint8Array([...jpeg.subarray(0, 2), ...comment, ...jpeg.subarray(2)])
}

/**
 * Latin-1 gives one character for each byte, so the binary data around the mark cannot upset the
 * decoding. The view needs a buffer of at least 64 bytes; a shorter one throws instead of giving
 * "no mark".
 */
const markOf = (bytes: ArrayBuffer): string => /photo \d+/.exec(new TextDecoder('latin1').decode(new Uint8Array(bytes, 0, 64)))?.[0] ?? 'no mark'

/** Puts `count` marked photos on the device and gives a report of them in two sections. */
async function markedReport(count: number) {
  const names = Array.from({ length: count }, (_, n) => `marked-${n}.jpg`)
  for (const [n, name] of names.entries()) await platform.files.writeBytes(await ImageRepo.imagePath(name), await markedPhoto(n))
  // An odd count gives the first section the extra photo: 9 photos split into 5 and 4, so photo 5
  // is the first of section two.
  const half = Math.ceil(count / 2)
  return sampleReport({ sections: [{ photos: names.slice(0, half).map(photo) }, { photos: names.slice(half).map(photo) }] })
}

/** A composition that notes each picture it is handed (its key and its photo's mark), in the order handed. */
function notingComposition(handed: string[]): OpenComposition {
  return (blocks, fonts, createdAt) => {
    const inner = inProcessComposition(recordingRecompressor(() => 'conversion'))(blocks, fonts, createdAt)
    return {
      ...inner,
      addPicture: (key, bytes, recompression) => {
        // Noted at the moment of the call, before the composition has worked on it, so the list
        // shows the order of handing over and not of finishing. Logos, diagrams and other keys
        // pass through unnoted.
        if (key.startsWith('photo-')) handed.push(`${key} ${markOf(bytes)}`)
        return inner.addPicture(key, bytes, recompression)
      },
    }
  }
}

/**
 * Stand-ins for `size` workers that keep the bytes, each taking a while that differs from photo to
 * photo, so that a pool of several finishes them out of order. Counts the photos being worked on.
 */
function slowLanes(size: number, delayMs: (mark: string) => number = (mark) => (Number(mark.slice(6)) * 7) % 5) {
  // The default delay takes the number after "photo ": photos 0 to 4 wait 0, 2, 4, 1 and 3 ms, so
  // photo 3 can overtake photo 2. The state lies outside `open`, so its counts cover all lanes
  // together.
  const state = { busy: 0, mostBusy: 0, opened: 0, closed: 0 }
  const recompressors: Recompressors = {
    size,
    open: () => {
      state.opened += 1
      return {
        async recompress(picture) {
          const bytes = await picture.arrayBuffer()
          state.busy += 1
          // The peak is kept as well as the current count, because `busy` is back at 0 once the
          // work is done and would tell nothing after the export.
          state.mostBusy = Math.max(state.mostBusy, state.busy)
          await new Promise((resolve) => setTimeout(resolve, delayMs(markOf(bytes))))
          state.busy -= 1
          return { ok: true, picture: { bytes, size: pictureInfo(new Uint8Array(bytes))! } }
        },
        close: () => void (state.closed += 1),
      }
    },
  }
  return { recompressors, state }
}

const bytesOf = async (pdf: Blob): Promise<Uint8Array> => new Uint8Array(await pdf.arrayBuffer())

const photo = (name: string): SamplePhoto => ({ name, conditions: ['Ponding'], arrows: [{ x: 0.2, y: 0.3, color: 'Red' }] })

// The tests compare `recompressed` as a whole list, so entries left from an earlier test would
// break them.
beforeEach(async () => {
  platform = createTestPlatform()
  await platform.auth.createAccount(`inspector-${Math.random().toString(36).slice(2)}@example.com`, 'secret-password')
  recompressed = []
})

describe('composing the PDF of a report', () => {
  it('fetches photos that are not on the device, names those that cannot be had, and still gives the PDF', async () => {
    await putOnDevice('on-device.jpg', LANDSCAPE)
    await putInStorageOnly('in-storage.jpg', LANDSCAPE)
    const report = sampleReport({ sections: [{ photos: [photo('on-device.jpg'), photo('in-storage.jpg'), photo('nowhere.jpg')] }, { photos: [photo('nowhere-either.png')] }] })
    const progress: ExportProgress[] = []
    // The spy is set after the photos are in place, so it counts only the reads the export makes.
    const reads = vi.spyOn(platform.files, 'readBytes')
    const { pdf, missing } = await composeReportPdf(report, {
      level: CompressionLevel.No,
      onProgress: (p) => progress.push(p),
      open: inProcessComposition(recordingRecompressor(() => 'photo')),
    })
    // Labels count sections and photos from 1, and the list follows the report across sections.
    expect(missing).toEqual(['Section 1, photo 3', 'Section 2, photo 1'])
    expect(await platform.files.fileExists(await ImageRepo.imagePath('in-storage.jpg'))).toBe(true)
    // Three of the four photos are absent from the device, hence a total of 3. A fetch that finds
    // nothing still counts as done, and the step with 0 comes before the first fetch.
    expect(progress.filter((p) => p.step === 'fetching')).toEqual([
      { step: 'fetching', done: 0, total: 3 },
      { step: 'fetching', done: 1, total: 3 },
      { step: 'fetching', done: 2, total: 3 },
      { step: 'fetching', done: 3, total: 3 },
    ])
    expect(progress.at(-1)).toEqual({ step: 'layout' })
    // Each photo on the device is read once, for the document: finding which are there reads none.
    const onDevice = await ImageRepo.imagePath('on-device.jpg')
    expect(reads.mock.calls.filter(([path]) => path === onDevice)).toHaveLength(1)
    // Logo, diagrams of both sections, two photos and twelve arrow pictures; the photos at "Large" as read.
    const facts = await readPdfFacts(await bytesOf(pdf))
    const photos = facts.pages.flatMap((page) => page.images).filter((image) => Math.abs(image.width - 238) < 0.1)
    expect(photos).toHaveLength(2)
    // Without recompression at this size, a JPEG goes into the document as read, so the recorder
    // must not have been called at all.
    expect(recompressed).toEqual([])
  })

  it.each([
    { level: CompressionLevel.High, photo: { minSidePx: 256, quality: 0.3 }, cover: { minSidePx: 1024, quality: 0.9 } },
    { level: CompressionLevel.Low, photo: { minSidePx: 1024, quality: 0.9 }, cover: { minSidePx: 1024, quality: 0.9 } },
  ])('recompresses photos, cover and company logo at $level, and never the assets', async ({ level, photo: photoValues, cover }) => {
    await putOnDevice('cover.png', PNG)
    await putOnDevice('logo.png', PNG)
    await putOnDevice('a.jpg', LANDSCAPE)
    const report = sampleReport({ cover: 'cover.png', user: { premiumLogoUrl: 'logo.png' }, sections: [{ photos: [photo('a.jpg')] }] })
    const order: string[] = []
    const { missing } = await composeReportPdf(report, {
      level,
      open: composingOnly,
      recompressors: inProcessRecompressors(recordingRecompressor(() => String(order.length))),
      onProgress: (p) => (p.step === 'pictures' ? order.push(`${p.done}/${p.total}`) : undefined),
    })
    expect(missing).toEqual([])
    // The order is cover, company logo, section photo. Only the cover gets the cover values; the
    // company logo is treated like an ordinary photo. Exactly three entries also show that the
    // report's own logo, the diagram and the arrows were left as they are.
    expect(recompressed.map((r) => r.recompression)).toEqual([cover, photoValues, photoValues])
    // Logo, cover, company logo, one diagram, one photo, twelve arrows.
    expect(order.at(-1)).toBe('17/17')
  })

  it('turns a photo a PDF cannot carry into JPEG even at "Large", and names one that cannot be decoded', async () => {
    // The file exists and can be read, so the export gets past fetching and reading and fails only
    // when the picture is decoded.
    await platform.files.writeBytes(await ImageRepo.imagePath('broken.png'), new TextEncoder().encode('GIF89a not really'))
    const report = sampleReport({ sections: [{ photos: [photo('broken.png')] }] })
    const { pdf, missing } = await composeReportPdf(report, { level: CompressionLevel.No, open: inProcessComposition(recordingRecompressor(() => 'gif')) })
    // No pool is made at this size, so this request reaches the recompressor through the
    // composition, with the conversion values instead of those of a compression level.
    expect(recompressed.map((r) => r.recompression)).toEqual([CONVERSION])
    expect(missing).toEqual(['Section 1, photo 1'])
    expect(new TextDecoder().decode((await bytesOf(pdf)).slice(0, 5))).toBe('%PDF-')
  })
})

describe('recompressing with several workers', () => {
  it('hands the photos over in the report order, counts them in order, and gives the bytes a single worker gives', async () => {
    const report = await markedReport(9)
    const exportWith = async (size: number) => {
      const handed: string[] = []
      const progress: string[] = []
      const lanes = slowLanes(size)
      const { pdf } = await composeReportPdf(report, {
        level: CompressionLevel.Low,
        now: () => FIXED_CLOCK,
        open: notingComposition(handed),
        recompressors: lanes.recompressors,
        onProgress: (p) => (p.step === 'pictures' ? progress.push(`${p.done}`) : undefined),
      })
      return { bytes: await bytesOf(pdf), handed, progress, lanes: lanes.state }
    }
    const single = await exportWith(1)
    const pooled = await exportWith(4)
    // Nine photos split 5 and 4, so the keys start again at 0 in the second section while the
    // marks run on: `photo-1-0` carries the mark "photo 5".
    const inOrder = [0, 1, 2, 3, 4].map((n) => `photo-0-${n} photo ${n}`).concat([0, 1, 2, 3].map((n) => `photo-1-${n} photo ${n + 5}`))
    expect(pooled.handed).toEqual(inOrder)
    expect(single.handed).toEqual(inOrder)
    // Each step must raise the count by exactly one, as many times as with a single worker, even
    // though photos finish out of order.
    expect(pooled.progress).toEqual(single.progress.map((_, i) => String(i + 1)))
    // Proves that four photos really were in work at once; otherwise the equal bytes below would
    // say nothing about a pool.
    expect(pooled.lanes.mostBusy).toBe(4)
    expect(pooled.bytes).toEqual(single.bytes)
  })

  it('hands the workers the photo files, never reading their bytes into the page, and no more of them than the workers have in hand and one more', async () => {
    const report = await markedReport(12)
    const lanes = slowLanes(3, () => 5)
    // A plain counter that hides the shared list of the same name within this test.
    let recompressed = 0
    const recompressors: Recompressors = {
      size: 3,
      open: () => {
        const lane = lanes.recompressors.open()
        // `finally` counts a photo as soon as its lane is done with it, before the pool's outcome
        // frees a place for the next read, so the difference taken below never counts a finished
        // photo as still ahead.
        return { ...lane, recompress: (picture, recompression) => lane.recompress(picture, recompression).finally(() => void (recompressed += 1)) }
      },
    }
    // Bound before the spy replaces the method; calling `platform.files.readBlob` inside the mock
    // would call the mock again without end.
    const readBlob = platform.files.readBlob.bind(platform.files)
    let read = 0
    let mostAhead = 0
    vi.spyOn(platform.files, 'readBlob').mockImplementation(async (path) => {
      const file = await readBlob(path)
      // The photo just read is included: with three lanes the fourth read gives 4 - 0 = 4, and the
      // fifth can only follow a finished photo, giving 5 - 1 = 4.
      if (path.includes('marked-')) mostAhead = Math.max(mostAhead, ++read - recompressed)
      return file
    })
    const bytesRead = vi.spyOn(platform.files, 'readBytes')
    await composeReportPdf(report, { level: CompressionLevel.High, open: notingComposition([]), recompressors })
    expect(read).toBe(12)
    expect(bytesRead.mock.calls.filter(([path]) => path.includes('marked-'))).toEqual([])
    expect(lanes.state.mostBusy).toBe(3)
    // Three lanes plus the one photo read ahead. A higher number would mean more photo files held
    // than intended, a lower one that a lane might wait for a read.
    expect(mostAhead).toBe(4)
  })

  it('leaves out the photo whose worker fails, and goes on with the other workers', async () => {
    const report = await markedReport(8)
    const lanes: { photos: string[]; closed: boolean }[] = []
    const recompressors: Recompressors = {
      size: 2,
      open: (): RecompressionLane => {
        const lane = { photos: [] as string[], closed: false }
        lanes.push(lane)
        return {
          async recompress(picture) {
            const bytes = await picture.arrayBuffer()
            const mark = markOf(bytes)
            // Noted before the failure, so the photo that brings the lane down is the last in its
            // list unless the lane is used again.
            lane.photos.push(mark)
            await new Promise((resolve) => setTimeout(resolve, 1))
            if (mark === 'photo 2') throw new Error('out of memory')
            return { ok: true, picture: { bytes, size: pictureInfo(new Uint8Array(bytes))! } }
          },
          close: () => void (lane.closed = true),
        }
      },
    }
    const handed: string[] = []
    const { pdf, missing } = await composeReportPdf(report, { level: CompressionLevel.Low, open: notingComposition(handed), recompressors })
    expect(missing).toEqual(['Section 1, photo 3'])
    // Each entry is a key and a mark, such as "photo-0-3 photo 3"; dropping the part before the
    // first space leaves the mark. Photo 2 never reaches the composition, and the rest keep their
    // order.
    expect(handed.map((h) => h.split(' ').slice(1).join(' '))).toEqual(['photo 0', 'photo 1', 'photo 3', 'photo 4', 'photo 5', 'photo 6', 'photo 7'])
    // The failed worker was let go and took no photo after it; no other worker was started in its place.
    expect(lanes).toHaveLength(2)
    const failed = lanes.find((lane) => lane.photos.includes('photo 2'))!
    expect(failed.photos.at(-1)).toBe('photo 2')
    expect(failed.closed).toBe(true)
    // Its place shows the placeholder figure; the other seven photos are drawn.
    const pages = (await readPdfFacts(await bytesOf(pdf))).pages
    expect(pages.flatMap((page) => page.images).filter((image) => Math.abs(image.width - 238) < 0.1)).toHaveLength(7)
    expect(pages.flatMap((page) => page.fills).filter((fill) => Math.abs(fill.width - 238) < 0.1 || Math.abs(fill.width - 236) < 0.1).length).toBeGreaterThan(0)
  })

  it('starts a fresh worker when its only one fails', async () => {
    const report = await markedReport(3)
    let opened = 0
    const recompressors: Recompressors = {
      size: 1,
      open: () => {
        opened += 1
        return {
          recompress: async (picture) => {
            const bytes = await picture.arrayBuffer()
            // The very first photo fails, so the two after it can only be recompressed if another
            // lane is opened. With no replacement they would be in `missing` as well.
            if (markOf(bytes) === 'photo 0') throw new Error('the worker stopped')
            return { ok: true, picture: { bytes, size: pictureInfo(new Uint8Array(bytes))! } }
          },
          close: () => {},
        }
      },
    }
    const { missing } = await composeReportPdf(report, { level: CompressionLevel.High, open: notingComposition([]), recompressors })
    expect(missing).toEqual(['Section 1, photo 1'])
    expect(opened).toBe(2)
  })

  it('stops every worker and the composition when it is called off', async () => {
    const report = await markedReport(10)
    const controller = new AbortController()
    let compositionClosed = 0
    const lanes = slowLanes(4, () => 20)
    const open = notingComposition([])
    const run = composeReportPdf(report, {
      level: CompressionLevel.High,
      signal: controller.signal,
      recompressors: lanes.recompressors,
      // The abort comes from within a progress call, so the export is stopped in the middle of its
      // work, with pictures still to be taken in.
      onProgress: (p) => (p.step === 'pictures' && p.done === 3 ? controller.abort() : undefined),
      // The counter takes the place of the composition's own `close`, which is not called here.
      open: (blocks, fonts, createdAt) => ({ ...open(blocks, fonts, createdAt), close: () => void compositionClosed++ }),
    })
    await expect(run).rejects.toMatchObject({ name: 'AbortError' })
    // At least once, not exactly once: the abort listener closes the composition, and the export's
    // `finally` closes it again.
    expect(compositionClosed).toBeGreaterThan(0)
    expect(lanes.state.opened).toBe(4)
    // Exactly as many as were opened, although the pool too is closed by both the listener and the
    // `finally`: a lane must be closed once and no more.
    expect(lanes.state.closed).toBe(4)
  })
})
