// @vitest-environment node
import { readFile } from 'node:fs/promises'

import { System } from '@/model/base_models/product/system'
import { createTestPlatform } from '@/test/test_platform'

import { containedRect } from './arrow_painter'
import { buildReport } from './build_report'
import { readPdfFacts, type PdfFacts, type PdfImage, type PdfPage } from '@/test/pdf_facts'
import { pictureInfo } from './picture_info'
import { pictureRequests } from './picture_requests'
import { renderReportPdf, type PdfPicture, type ReportFonts } from './render_report_pdf'
import { sampleReport, sampleSystem, type SamplePhoto, type SampleReportOptions } from '@/test/sample_report'

const MAKER = ['OMBREL Corporation', 'https://www.ombrel.example/', 'info@ombrel.example', '18005550100']
/**
 * The inner key is the number given to `sampleSystem` below: `'3'` leads to the link ending in
 * `b2s3`. JavaScript walks such integer-like keys in ascending order, whatever order they are
 * written in.
 */
const GUIDES = { '2': { '3': 'https://go.ombrel.example/b2s3', '1': 'https://go.ombrel.example/b2s1' } }
/**
 * In PDF points. `toBeCloseTo(x, 1)` in the tests below allows a difference of just under 0.05 as
 * well, so both kinds of check are about equally strict.
 */
const TOLERANCE_PT = 0.05

/**
 * A `Uint8Array` may be a window onto a larger buffer, so only its own range is copied out;
 * passing `bytes.buffer` itself could hand over neighbouring bytes.
 */
const arrayBuffer = (bytes: Uint8Array): ArrayBuffer => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
/**
 * Paths are relative to the working directory, so the tests have to run from the project's root.
 */
const bytesOf = async (path: string): Promise<Uint8Array> => new Uint8Array(await readFile(path))

/** Test photos by name: the fixtures of this folder and of the end-to-end tests. */
const PHOTO_FILES: Record<string, string> = {
  'landscape.jpg': 'src/view/report/pdf/fixtures/landscape.jpg',
  'portrait.jpg': 'src/view/report/pdf/fixtures/portrait_exif6.jpg',
  'cover.png': 'e2e/fixtures/roof_cover.png',
  'logo.png': 'e2e/fixtures/blue_roof.png',
}

/**
 * Read once and shared by the tests in this file, so composing must leave these buffers intact:
 * one that was transferred elsewhere would be empty for the next test.
 */
let fonts: ReportFonts
/**
 * Numbers the PDFs written when `PDF_OUT` is set. It is not reset between tests, so a later one
 * does not overwrite an earlier one in the same run.
 */
let outs = 0

beforeAll(async () => {
  fonts = {
    regular: arrayBuffer(await bytesOf('public/fonts/Roboto/Roboto-Regular.ttf')),
    bold: arrayBuffer(await bytesOf('public/fonts/Roboto/Roboto-Medium.ttf')),
  }
})

beforeEach(() => {
  createTestPlatform()
})

/** Composes the sample report as the export does, its photos read from the fixtures; unknown names stay missing. */
async function compose(options: SampleReportOptions): Promise<PdfFacts> {
  const report = sampleReport(options)
  const pictures = new Map<string, PdfPicture>()
  for (const { key, source } of pictureRequests(report)) {
    const path = source.kind === 'asset' ? `public/${source.path}` : PHOTO_FILES[source.name]
    // The key then has no entry in `pictures`, which is how the placeholder test at the end gets a
    // photo that cannot be had.
    if (path === undefined) continue
    const bytes = await bytesOf(path)
    const info = pictureInfo(bytes)
    // A broken fixture stops the test here; skipped, it would look like a photo that is merely
    // missing.
    if (info === null) throw new Error(`Not a picture: ${path}`)
    pictures.set(key, { bytes: arrayBuffer(bytes), size: info })
  }
  const pdf = new Uint8Array(await (await renderReportPdf(buildReport(report, { makerLines: MAKER, guides: GUIDES }), pictures, fonts, new Date())).arrayBuffer())
  // For looking at the result by eye: `PDF_OUT=/tmp/report` writes `/tmp/report-1.pdf`, then
  // `/tmp/report-2.pdf`, one for each call of `compose`.
  if (process.env.PDF_OUT) (await import('node:fs')).writeFileSync(`${process.env.PDF_OUT}-${++outs}.pdf`, pdf)
  return readPdfFacts(pdf)
}

const photo = (name: string, arrows: SamplePhoto['arrows'] = []): SamplePhoto => ({ name, conditions: ['Ponding'], products: ['Seam Tape'], description: 'North side', arrows })
const near = (a: number, b: number) => Math.abs(a - b) <= TOLERANCE_PT
/** The pictures drawn as photos: everything but the logos, diagrams and arrows (24 x 24). */
const photosOn = (page: PdfPage): PdfImage[] => page.images.filter((i) => near(i.width, 238) || near(i.height, 143))

describe('the composed PDF', () => {
  it('is US Letter throughout, and every page after the first opens with a small header', async () => {
    const facts = await compose({
      cover: 'cover.png',
      sections: [{ photos: Array.from({ length: 7 }, () => photo('landscape.jpg')) }, { photos: [photo('landscape.jpg')] }, {}],
    })
    // Makes sure there are several later pages; with a single page the loop over `others` would
    // check nothing.
    expect(facts.pages.length).toBeGreaterThan(3)
    for (const page of facts.pages) expect([page.width, page.height]).toEqual([612, 792])
    const [firstPage, ...others] = facts.pages
    // The first page's header: the logo across 3/8 of the block, 27 below the top edge.
    expect(firstPage!.images[0]).toMatchObject({ left: 46, top: 27, width: 195 })
    // A small header: 16.2 of room, then the logo 24 high centred on the four maker lines.
    const fourLines = 4 * 11.71875
    others.forEach((page, index) => {
      // Arrows are 24 high too, but this test places none, so the height is enough to find the
      // logo.
      const logo = page.images.find((i) => near(i.height, 24))
      const above = [...page.images, ...page.texts].filter((item) => item.top < 16.2 - 1)
      // Worked out: four lines take 46.875, the logo leaves 22.875 of that, half is 11.4375, and
      // 16.2 more gives 27.6375, rounded to 27.64 because `toEqual` compares exactly. The page
      // number stands on both sides so that a failure names its page; `index + 2` makes up for the
      // first page taken off and for counting from 0.
      expect({ page: index + 2, logoTop: logo?.top, above }).toEqual({ page: index + 2, logoTop: Math.round((16.2 + (fourLines - 24) / 2) * 100) / 100, above: [] })
      expect(page.texts.slice(0, 2).map((t) => t.text)).toEqual(['OMBREL', 'Corporation'])
    })
  })

  it('draws each photo fitted in its band and its arrows at their fractions of the drawn photo', async () => {
    const arrows = [
      { x: 0.5, y: 0.2, color: 'Red' },
      { x: 0, y: 0.78, color: 'Yellow' },
    ]
    const facts = await compose({ sections: [{ photos: [photo('landscape.jpg', arrows), photo('portrait.jpg', arrows), photo('landscape.jpg')] }] })
    const drawn = facts.pages.flatMap(photosOn)
    expect(drawn).toHaveLength(3)
    const pageOf = (image: PdfImage) => facts.pages.find((page) => page.images.includes(image))!
    // The wide photo is limited by the band's width, at 238 x 133.875, and the tall one by its
    // height, at 107.25 x 143. That is why `photosOn` accepts a match on either side.
    const expected = [containedRect({ width: 320, height: 180 }, { width: 238, height: 143 }), containedRect({ width: 240, height: 320 }, { width: 238, height: 143 })]
    // Pairs photos with expectations by position, so it relies on the photos being drawn in the
    // order the section lists them.
    drawn.slice(0, 2).forEach((rect, i) => {
      expect(rect.left).toBeCloseTo(46 + 11 + expected[i]!.left, 1)
      expect(rect.width).toBeCloseTo(expected[i]!.width, 1)
      expect(rect.height).toBeCloseTo(expected[i]!.height, 1)
      const over = pageOf(rect).images.filter((image) => near(image.width, 24) && image.top >= rect.top - 1 && image.top <= rect.top + rect.height)
      expect(over).toHaveLength(arrows.length)
      over.forEach((placed, j) => {
        // The fractions place the arrow's top left corner, not its middle or tip: on the 238 x
        // 133.875 photo, x 0.5 and y 0.2 put it 119 from the left and 26.775 from the top.
        expect(placed.left - rect.left).toBeCloseTo(arrows[j]!.x * rect.width, 1)
        expect(placed.top - rect.top).toBeCloseTo(arrows[j]!.y * rect.height, 1)
        // 60 x 60 px arrow pictures, drawn at a 2.5th of their pixel size.
        expect([placed.width, placed.height]).toEqual([24, 24])
      })
    })
    // The photo without arrows has nothing drawn over it.
    const plain = drawn[2]!
    expect(pageOf(plain).images.filter((image) => near(image.width, 24) && image.top >= plain.top && image.top <= plain.top + plain.height)).toEqual([])
  })

  it('links the application guides, embeds the Roboto font and clips the cover photo to its box', async () => {
    const facts = await compose({
      cover: 'cover.png',
      sections: [{ system: sampleSystem('3') }, { system: System.noWork }, { system: sampleSystem('1', 'Acrylic') }],
    })
    const links = facts.pages.flatMap((page) => page.links)
    // The set keeps the order of first appearance, so this checks that the guides follow the
    // sections, 3 before 1, and lets a guide be linked more than once.
    expect([...new Set(links.map((link) => link.url))]).toEqual(['https://go.ombrel.example/b2s3', 'https://go.ombrel.example/b2s1'])
    const texts = facts.pages.flatMap((page) => page.texts.map((t) => t.text)).join(' ')
    expect(texts).toContain('APPENDIX: SYSTEM APPLICATION GUIDES')
    expect(texts).toContain('No guide needed')
    // Six capitals and a plus sign before the name are how a PDF marks an embedded subset of a
    // font.
    expect(facts.fonts.some((font) => /^[A-Z]{6}\+Roboto-Regular$/.test(font))).toBe(true)
    // The cover spans the page between its margins: 612 less 46 on either side is 520.
    const cover = facts.pages[0]!.images.find((image) => near(image.width, 520))
    expect(cover).toBeDefined()
    // Scaled to the box's width, the photo is taller than the box: it is cut to the box, centred.
    const clip = facts.pages[0]!.clips.find((c) => near(c.width, 520))
    expect(clip?.height).toBeCloseTo(275, 1)
    // What is cut off is shared equally: a photo drawn 390 high in the box of 275 would lose 57.5
    // at the top and 57.5 at the bottom, so the clip starts 57.5 below the photo's top.
    expect(clip?.top).toBeCloseTo(cover!.top + (cover!.height - 275) / 2, 1)
  })

  it('grows an information box to hold its ten lines instead of printing past it', async () => {
    const longName = 'Warehouse and distribution centre of the northern harbour district, buildings seven to twelve'
    const facts = await compose({ sections: [], projectName: longName, projectAddress: 'Unit 4, 1200 Long Industrial Parkway East, Springfield' })
    const page = facts.pages[0]!
    const red = page.fills.find((fill) => fill.color === '#d22030' && near(fill.width, 130))
    expect(red).toBeDefined()
    expect(red!.height).toBeGreaterThan(88)
    // The address ends in this word, so finding it shows that the text was not cut short, and its
    // lower edge tells whether the box grew far enough.
    const lastLine = page.texts.find((t) => t.text === 'Springfield')
    expect(lastLine).toBeDefined()
    expect(lastLine!.top + lastLine!.size).toBeLessThanOrEqual(red!.top + red!.height)
  })

  it('draws the placeholder figure for a photo that cannot be had', async () => {
    const facts = await compose({ sections: [{ photos: [photo('not-on-this-device.jpg')] }] })
    expect(facts.pages.flatMap(photosOn)).toEqual([])
    // The placeholder consists of filled shapes, not of a picture, so it shows up among the fills
    // while `photosOn` finds nothing.
    const figure = facts.pages.flatMap((page) => page.fills).filter((fill) => near(fill.width, 238) || near(fill.width, 236))
    expect(figure.length).toBeGreaterThan(0)
  })
})
