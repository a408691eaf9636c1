// @vitest-environment node
import { System } from '@/model/base_models/product/system'
import { createTestPlatform } from '@/test/test_platform'

import { CompressionLevel } from './compression_level'
import { sampleReport, sampleSystem } from '@/test/sample_report'
import { cost, formatCost, SystemIdError } from './size_estimate'

beforeEach(() => {
  createTestPlatform()
})

/**
 * In bytes: the five photos come to 701,500, and 951,500 with the cover, which is the 951.5 kB
 * expected at `No`.
 */
const fileSizes: Record<string, number> = { 'cover.png': 250_000, 'a.png': 100_000, 'b.png': 120_500, 'c.png': 80_000, 'd.png': 1_000, 'e.png': 400_000 }
const measure = (name: string): Promise<number> => {
  const size = fileSizes[name]
  // A name not listed rejects, which is how a missing photo file is imitated below.
  return size === undefined ? Promise.reject(new Error(`No file ${name}`)) : Promise.resolve(size)
}

/** A cover, a section with a catalogue system ("3") and one with "Roof replacement" ("-2"), five photos. */
const example = () =>
  sampleReport({
    cover: 'cover.png',
    sections: [
      { system: sampleSystem('3'), photos: [{ name: 'a.png' }, { name: 'b.png' }, { name: 'c.png' }] },
      { system: System.replacement, photos: [{ name: 'd.png' }, { name: 'e.png' }] },
    ],
  })

describe('the export size estimate', () => {
  // Both sections give 184 + 115 + 2 = 301 at every level. The cover counts as a sixth photo, so
  // `High` adds 6 x 8 = 48 and `Low` adds 6 x 130 = 780.
  it.each([
    { level: CompressionLevel.High, kb: 349, text: '~0.3 MB' },
    { level: CompressionLevel.Low, kb: 1081, text: '~1.1 MB' },
    { level: CompressionLevel.No, kb: 301 + 951.5, text: '~1.3 MB' },
  ])('at $level the example report is $kb kB: $text', async ({ level, kb, text }) => {
    const estimate = await cost(example(), level, measure)
    expect(estimate).toBeCloseTo(kb, 6)
    expect(formatCost(estimate)).toBe(text)
  })

  it('counts "Repair products only" (id "0") as another section, 2 kB', async () => {
    const report = sampleReport({ sections: [{ system: System.repairProductsOnly }] })
    // Only ids above zero earn the 115 kB, so this is 184 + 2.
    expect(await cost(report, CompressionLevel.High, measure)).toBe(186)
  })

  it('gives "Small" and "Medium" the same figure without photos and cover', async () => {
    const report = sampleReport({ sections: [{ system: sampleSystem('3') }], cover: '' })
    // 184 + 115: the level changes only the photos' share, which is zero here.
    expect(await cost(report, CompressionLevel.High, measure)).toBe(299)
    expect(await cost(report, CompressionLevel.Low, measure)).toBe(299)
  })

  it('fails at every level for a system id that is not a whole number', async () => {
    const report = example()
    // `parseInt` alone would read this as 3; the pattern tested before it is what refuses the id.
    report.roofSectionsData[0]!.recommendedSystemId = '3a'
    for (const level of [CompressionLevel.No, CompressionLevel.Low, CompressionLevel.High]) {
      await expect(cost(report, level, measure)).rejects.toThrow(SystemIdError)
    }
  })

  it('fails only at "Large" when a photo file is missing', async () => {
    const report = example()
    // Only `No` measures files. `Low` just counts the entry, so the missing file still adds its
    // 130 kB and the total stays 1081.
    report.roofSectionsData[1]!.images![0]!.photoLink = 'gone.png'
    await expect(cost(report, CompressionLevel.No, measure)).rejects.toThrow('gone.png')
    expect(await cost(report, CompressionLevel.Low, measure)).toBe(1081)
  })

  // 949.9 and 950.1 lie on either side of the point where the rounded text moves from 0.9 to 1.0.
  it.each([
    { kb: undefined, text: 'calculating...' },
    { kb: null, text: 'calculating...' },
    { kb: 184, text: '~0.2 MB' },
    { kb: 949.9, text: '~0.9 MB' },
    { kb: 950.1, text: '~1.0 MB' },
    { kb: 12_345, text: '~12.3 MB' },
  ])('formats $kb kB as "$text"', ({ kb, text }) => {
    expect(formatCost(kb)).toBe(text)
  })
})
