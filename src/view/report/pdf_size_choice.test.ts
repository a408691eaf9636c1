/*
 * Exercises the dialog's state object without rendering it: estimates start on `open` or `choose`,
 * arrive asynchronously, and are read back as row texts. Most cases pass their own measure
 * function to control sizes and timing, while the device cases write files to the test platform
 * and use the real lookup. Since results land in later promise callbacks, each case has to let
 * those run before it reads the texts.
 */
import { System } from '@/model/base_models/product/system'
import { ImageRepo } from '@/repository/data_providers/image_repo'
import { sampleReport, sampleSystem } from '@/test/sample_report'
import { createTestPlatform, type TestPlatform } from '@/test/test_platform'

import { CompressionLevel } from './pdf/compression_level'
import { PdfSizeChoice, photoFileBytes, SIZE_ROWS } from './pdf_size_choice'

let platform: TestPlatform

beforeEach(() => {
  platform = createTestPlatform()
})

/**
 * A zero timeout fires only after the queued promise callbacks have run, so estimates that wait on
 * nothing else have landed by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
const texts = (choice: PdfSizeChoice) => SIZE_ROWS.map((level) => `${choice.label(level)} ${choice.estimateText(level)}`)

/** A measure whose answers the test releases by hand, in any order. */
function heldMeasure(sizes: Record<string, number>) {
  // Releases queue up in the order `measure` was called, so `held.shift()!()` answers the oldest
  // outstanding request. Whether it resolves or rejects is decided at release, by looking the name
  // up in `sizes`.
  const held: (() => void)[] = []
  const measure = (name: string) =>
    new Promise<number>((resolve, reject) => held.push(() => (name in sizes ? resolve(sizes[name]!) : reject(new Error(`no ${name}`)))))
  return { measure, held }
}

describe('the export size choice', () => {
  it('opens on "Medium" with every row calculating, then shows the three estimates', async () => {
    const report = sampleReport({ cover: 'c.png', sections: [{ system: sampleSystem('3'), photos: [{ name: 'a.png' }] }, { system: System.replacement }] })
    const choice = new PdfSizeChoice(report, (name) => Promise.resolve({ 'c.png': 500_000, 'a.png': 250_000 }[name] ?? 0))
    expect(choice.chosen).toBe(CompressionLevel.Low)
    expect(texts(choice)).toEqual(['Small calculating...', 'Medium calculating...', 'Large calculating...'])
    choice.open()
    await settle()
    // 184 + 115 + 2 = 301, then 2 x 8, 2 x 130, or 750 kB of files.
    expect(texts(choice)).toEqual(['Small ~0.3 MB', 'Medium ~0.6 MB', 'Large ~1.1 MB'])
  })

  it('keeps a row\'s last figure while a newer estimate runs, and drops an answer that was replaced', async () => {
    const report = sampleReport({ sections: [{ photos: [{ name: 'a.png' }] }] })
    const { measure, held } = heldMeasure({ 'a.png': 1_000_000 })
    const choice = new PdfSizeChoice(report, measure)
    choice.open()
    await settle()
    expect(choice.estimateText(CompressionLevel.No)).toBe('calculating...')
    // Only "Large" measures files, so the single photo leaves exactly one request held. Its 1000
    // kB on top of 184 + 115 makes 1299 kB, shown as 1.3 MB.
    held.shift()!()
    await settle()
    expect(choice.estimateText(CompressionLevel.No)).toBe('~1.3 MB')

    report.roofSectionsData[0]!.images![0]!.photoLink = 'gone.png'
    // Each choice restarts all three estimates, so these two calls queue two requests for the
    // missing file, and only the second belongs to the current run.
    choice.choose(CompressionLevel.High)
    choice.choose(CompressionLevel.No)
    expect(choice.chosen).toBe(CompressionLevel.No)
    await settle()
    // Two newer runs wait; the row still shows its figure. The older one fails, and is dropped.
    expect(choice.estimateText(CompressionLevel.No)).toBe('~1.3 MB')
    held.shift()!()
    await settle()
    expect(choice.estimateText(CompressionLevel.No)).toBe('~1.3 MB')
    // This failure belongs to the latest run, so it is kept, and the failed flag takes precedence
    // over the old figure.
    held.shift()!()
    await settle()
    expect(choice.estimateText(CompressionLevel.No)).toBe('size unknown')
  })

  it('names the photos that are not on this device and says the "Large" size is unknown, the others not', async () => {
    // Only a.png exists on the device. "Large" fails on the cover, which is measured first, while
    // the other rows count three photos: 299 + 24 = 323 kB and 299 + 390 = 689 kB.
    await platform.files.writeBytes(await ImageRepo.imagePath('a.png'), new Uint8Array(2000))
    const report = sampleReport({ cover: 'cover.png', sections: [{ photos: [{ name: 'a.png' }, { name: 'b.png' }] }] })
    const choice = new PdfSizeChoice(report)
    choice.open()
    await vi.waitFor(() => expect(choice.missingPhotos).toEqual(['the cover photo', 'Section 1, photo 2']))
    await vi.waitFor(() => expect(texts(choice)).toEqual(['Small ~0.3 MB', 'Medium ~0.7 MB', 'Large size unknown']))
  })

  it('says every size is unknown for a section whose system id is not a number', async () => {
    const report = sampleReport({ sections: [{}] })
    // The id is checked whatever the level, so even the rows that measure no files fail.
    report.roofSectionsData[0]!.recommendedSystemId = undefined
    const choice = new PdfSizeChoice(report, () => Promise.resolve(0))
    choice.open()
    await settle()
    expect(texts(choice)).toEqual(['Small size unknown', 'Medium size unknown', 'Large size unknown'])
  })

  it('measures the bytes of a photo file on the device', async () => {
    await platform.files.writeBytes(await ImageRepo.imagePath('a.png'), new Uint8Array(3000))
    expect(await photoFileBytes('a.png')).toBe(3000)
    await expect(photoFileBytes('b.png')).rejects.toThrow('not on this device')
  })
})
