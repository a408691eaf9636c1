import { readFile } from 'node:fs/promises'

import { ImageRepo } from '@/repository/data_providers/image_repo'
import { readPdfFacts } from '@/test/pdf_facts'
import { sampleReport, type SamplePhoto } from '@/test/sample_report'
import { createTestPlatform, type TestPlatform } from '@/test/test_platform'

import { inProcessComposition } from './in_process_composition'
import { composeReportPdf, type ExportProgress } from './compose_report_pdf'
import { CompressionLevel, type Recompression } from './compression_level'
import { pictureInfo } from './picture_info'
import { CONVERSION, type Recompressor } from './report_composition'

/**
 * Both paths are relative to the directory the tests are started in.
 */
const LANDSCAPE = 'src/view/report/pdf/fixtures/landscape.jpg'
const PNG = 'e2e/fixtures/red_roof.png'

let platform: TestPlatform
let recompressed: { key: string; recompression: Recompression }[]

/** Keeps the bytes but records what it was asked; GIF bytes fail as undecodable. */
const recordingRecompressor = (keyOf: (bytes: ArrayBuffer) => string): Recompressor => async (bytes, recompression) => {
  // Recorded before the bytes are looked at, so a picture that then fails still counts as asked
  // for.
  recompressed.push({ key: keyOf(bytes), recompression })
  const info = pictureInfo(new Uint8Array(bytes))
  if (info === null) throw new Error('Undecodable picture')
  return { bytes, size: info }
}

async function putOnDevice(name: string, file: string): Promise<Uint8Array> {
  const bytes = new Uint8Array(await readFile(file))
  await platform.files.writeBytes(await ImageRepo.imagePath(name), bytes)
  return bytes
}

/** Puts the photo in the storage only, as a report made on another phone has it. */
async function putInStorageOnly(name: string, file: string): Promise<void> {
  // The upload reads the file at its device path, so the photo is written there first and removed
  // only afterwards. Left in place, it would be found on the device and the fetch would never be
  // exercised.
  const path = await ImageRepo.imagePath(name)
  await putOnDevice(name, file)
  await platform.storage.upload(path, `reports_images/${name}`)
  await platform.files.remove(path)
}

/**
 * One red arrow per photo; the picture totals below count twelve arrow pictures all the same.
 */
const photo = (name: string): SamplePhoto => ({ name, conditions: ['Ponding'], arrows: [{ x: 0.2, y: 0.3, color: 'Red' }] })

beforeEach(async () => {
  platform = createTestPlatform()
  await platform.auth.createAccount(`inspector-${Math.random().toString(36).slice(2)}@example.com`, 'secret-password')
  recompressed = []
})

describe('composing the PDF of a report', () => {
  it('fetches photos that are not on the device, names those that cannot be had, and still gives the PDF', async () => {
    await putOnDevice('on-device.jpg', LANDSCAPE)
    await putInStorageOnly('in-storage.jpg', LANDSCAPE)
    // One of the four photos is on the device, so three are to be fetched. The two that exist
    // nowhere still count as done once they have been tried.
    const report = sampleReport({ sections: [{ photos: [photo('on-device.jpg'), photo('in-storage.jpg'), photo('nowhere.jpg')] }, { photos: [photo('nowhere-either.png')] }] })
    const progress: ExportProgress[] = []
    const { pdf, missing } = await composeReportPdf(report, {
      level: CompressionLevel.No,
      onProgress: (p) => progress.push(p),
      open: inProcessComposition(recordingRecompressor(() => 'photo')),
    })
    expect(missing).toEqual(['Section 1, photo 3', 'Section 2, photo 1'])
    expect(await platform.files.fileExists(await ImageRepo.imagePath('in-storage.jpg'))).toBe(true)
    // The first event comes before any fetch starts. Each later one raises a shared count, so the
    // sequence holds whichever of the parallel fetches ends first.
    expect(progress.filter((p) => p.step === 'fetching')).toEqual([
      { step: 'fetching', done: 0, total: 3 },
      { step: 'fetching', done: 1, total: 3 },
      { step: 'fetching', done: 2, total: 3 },
      { step: 'fetching', done: 3, total: 3 },
    ])
    expect(progress.at(-1)).toEqual({ step: 'layout' })
    // Logo, diagrams of both sections, two photos and twelve arrow pictures; the photos at "Large" as read.
    const facts = await readPdfFacts(pdf)
    // The landscape fixture is 320 x 180, so it fills the photo band's width of 238 and is 133.875
    // high; the width alone tells photos from the other pictures.
    const photos = facts.pages.flatMap((page) => page.images).filter((image) => Math.abs(image.width - 238) < 0.1)
    expect(photos).toHaveLength(2)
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
      open: inProcessComposition(recordingRecompressor(() => String(order.length))),
      onProgress: (p) => (p.step === 'pictures' ? order.push(`${p.done}/${p.total}`) : undefined),
    })
    expect(missing).toEqual([])
    // The company logo is requested as an ordinary photo, so at High it gets 256 and 0.3 while the
    // cover keeps 1024 and 0.9. The other 14 of the 17 pictures are assets, handed over with null.
    expect(recompressed.map((r) => r.recompression)).toEqual([cover, photoValues, photoValues])
    // Logo, cover, company logo, one diagram, one photo, twelve arrows.
    expect(order.at(-1)).toBe('17/17')
  })

  it('turns a photo a PDF cannot carry into JPEG even at "Large", and names one that cannot be decoded', async () => {
    // The name ends in .png but the bytes begin like a GIF, so the name cannot decide the outcome.
    await platform.files.writeBytes(await ImageRepo.imagePath('broken.png'), new TextEncoder().encode('GIF89a not really'))
    const report = sampleReport({ sections: [{ photos: [photo('broken.png')] }] })
    const { pdf, missing } = await composeReportPdf(report, { level: CompressionLevel.No, open: inProcessComposition(recordingRecompressor(() => 'gif')) })
    // At this level the export hands every picture over with null, so `CONVERSION` can only have
    // been chosen by the composition.
    expect(recompressed.map((r) => r.recompression)).toEqual([CONVERSION])
    expect(missing).toEqual(['Section 1, photo 1'])
    expect(new TextDecoder().decode(pdf.slice(0, 5))).toBe('%PDF-')
  })

  it('stops when it is called off, and closes its composition', async () => {
    await putOnDevice('a.jpg', LANDSCAPE)
    const report = sampleReport({ sections: [{ photos: [photo('a.jpg'), photo('a.jpg')] }] })
    const controller = new AbortController()
    let closed = 0
    const open = inProcessComposition(recordingRecompressor(() => 'x'))
    const run = composeReportPdf(report, {
      level: CompressionLevel.High,
      signal: controller.signal,
      // Aborting inside the progress callback stops the run midway, with pictures still to be
      // handed over.
      onProgress: (p) => (p.step === 'pictures' && p.done === 2 ? controller.abort() : undefined),
      // Only `close` is replaced, to count its calls. It runs once from the abort listener and
      // again in the export's `finally`, which is why the check below asks for more than zero and
      // not for exactly one.
      open: (blocks, fonts) => ({ ...open(blocks, fonts), close: () => void closed++ }),
    })
    await expect(run).rejects.toMatchObject({ name: 'AbortError' })
    expect(closed).toBeGreaterThan(0)
  })
})
