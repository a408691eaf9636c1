// @vitest-environment node
import { System } from '@/model/base_models/product/system'
import { createTestPlatform } from '@/test/test_platform'

import { buildReport, MissingRoofSectionError } from './build_report'
import type { GeneralBlock, GuideBlock, PhotoBlock, ReportBlock, SectionBlock } from './report_blocks'
import { sampleReport, sampleSystem, type SampleSection } from '@/test/sample_report'

/**
 * The guide table is passed in, so the expected links do not depend on the table of the build. It
 * holds a single entry, under '2' and then '3', which leaves other systems without a link.
 */
const options = { makerLines: ['OMBREL Corporation', 'https://www.ombrel.example/', 'info@ombrel.example', '18005550100'], guides: { '2': { '3': 'https://go.ombrel.example/b2s3' } } }

/** The blocks as short names: the slot trace of the report. */
function trace(blocks: readonly ReportBlock[]): string[] {
  // Spacers and fillers carry their height into the trace, since the extra 16.2 space of a page
  // without a cover would otherwise look like the 21.6 space after a slot.
  return blocks.map((block) => (block.kind === 'spacer' ? `spacer ${block.heightPt}` : block.kind === 'filler' ? `filler ${block.heightPt}` : block.kind))
}

const photos = (count: number) => Array.from({ length: count }, (_, i) => ({ name: `Picture_${i}.png` }))
/**
 * The cast hides the undefined that `find` gives when no block has this kind; a test then fails on
 * its first property access. For kinds that occur more than once, such as sections, this reaches
 * the first one, so tests that need later ones filter the list instead.
 */
const first = <K extends ReportBlock['kind']>(blocks: readonly ReportBlock[], kind: K) =>
  blocks.find((block) => block.kind === kind) as Extract<ReportBlock, { kind: K }>

beforeEach(() => {
  createTestPlatform()
})

describe('the slot counter places spacers, small headers and fillers', () => {
  // One section with photos and one without, so that the same data shows both photos and fillers
  // using up slots.
  const twoSections: SampleSection[] = [{ photos: photos(3) }, { photos: [] }]
  const opening = ['header', 'divider', 'general', 'divider']
  const appendix = ['appendixTitle', 'guide', 'guide']

  // Without a cover the counter starts at 1, and the general block moves it to 2. Section 1 takes
  // slot 2 and its first photo slot 3, which brings a small header; the other two photos take
  // slots 1 and 2, so one filler closes the group. With a cover the counter starts at 2, section 1
  // takes slot 3, and its three photos fill the next group without a filler. With no sections no
  // filler is added either, because fillers are pushed inside the section loop.
  it.each([
    {
      name: 'two sections without a cover photo',
      cover: undefined,
      sections: twoSections,
      expected: [
        ...opening, 'spacer 16.2', 'spacer 21.6',
        'section', 'spacer 21.6',
        'photo', 'spacer 21.6', 'smallHeader',
        'photo', 'spacer 21.6',
        'photo', 'spacer 21.6',
        'filler 200', 'spacer 21.6', 'smallHeader',
        'section', 'spacer 21.6',
        'filler 200', 'spacer 21.6',
        'filler 200', 'spacer 21.6', 'smallHeader',
        ...appendix,
      ],
    },
    {
      name: 'the same sections with a cover photo',
      cover: 'Picture_cover.png',
      sections: twoSections,
      expected: [
        ...opening, 'spacer 21.6',
        'section', 'spacer 21.6', 'smallHeader',
        'photo', 'spacer 21.6',
        'photo', 'spacer 21.6',
        'photo', 'spacer 21.6', 'smallHeader',
        'section', 'spacer 21.6',
        'filler 200', 'spacer 21.6',
        'filler 200', 'spacer 21.6', 'smallHeader',
        ...appendix,
      ],
    },
    { name: 'no sections, no cover', cover: undefined, sections: [], expected: [...opening, 'spacer 16.2', 'spacer 21.6', 'appendixTitle'] },
    { name: 'no sections, a cover', cover: 'Picture_cover.png', sections: [], expected: [...opening, 'spacer 21.6', 'appendixTitle'] },
    {
      name: 'a section whose photos fill its last slot exactly (cover, three photos)',
      cover: 'Picture_cover.png',
      sections: [{ photos: photos(3) }],
      expected: [
        ...opening, 'spacer 21.6',
        'section', 'spacer 21.6', 'smallHeader',
        'photo', 'spacer 21.6', 'photo', 'spacer 21.6', 'photo', 'spacer 21.6', 'smallHeader',
        'appendixTitle', 'guide',
      ],
    },
    {
      name: 'a section whose photos fill its last slot exactly (no cover, four photos)',
      cover: undefined,
      sections: [{ photos: photos(4) }],
      expected: [
        ...opening, 'spacer 16.2', 'spacer 21.6',
        'section', 'spacer 21.6',
        'photo', 'spacer 21.6', 'smallHeader',
        'photo', 'spacer 21.6', 'photo', 'spacer 21.6', 'photo', 'spacer 21.6', 'smallHeader',
        'appendixTitle', 'guide',
      ],
    },
  ])('$name', ({ cover, sections, expected }) => {
    expect(trace(buildReport(sampleReport({ cover, sections }), options))).toEqual(expected)
  })

  it('an empty cover link counts as no cover photo', () => {
    const blocks = buildReport(sampleReport({ cover: '', sections: [] }), options)
    // The four opening blocks come first, so indexes 4 and 5 hold the spacers that tell a start at
    // 1 from a start at 2.
    expect(trace(blocks).slice(4, 6)).toEqual(['spacer 16.2', 'spacer 21.6'])
    expect(first(blocks, 'general').cover).toBe(false)
  })
})

describe('the general block', () => {
  it('fills the four boxes from the property, the owner and the project date', () => {
    // The empty company name and the missing phone number are both dropped from the "Prepared by"
    // lines, leaving two lines rather than four with gaps.
    const report = sampleReport({ sections: [], user: { name: 'Dana', companyName: '', email: 'dana@example.com', phoneNumber: undefined } })
    const block: GeneralBlock = first(buildReport(report, options), 'general')
    expect(block.title).toBe('Job Staging')
    // The limit of 10 lines is set for the project box alone; the other three take the default of
    // 4 and the default black from the column builder.
    expect(block.boxes.map((box) => [box.fill, box.column.title, box.column.lines, box.column.color, box.column.maxLines])).toEqual([
      ['red', 'Project name:', ['Maple Court', '12 Dock Road'], 'white', 10],
      ['grey', 'Contractor name:', ['Roofers & Sons'], 'black', 4],
      ['grey', 'Prepared by:', ['Dana', 'dana@example.com'], 'black', 4],
      ['grey', 'Date prepared:', ['May 1, 2024'], 'black', 4],
    ])
  })

  // Unlike the "Prepared by" lines, these are not filtered, so an empty value keeps its place as
  // an empty line.
  it('keeps two project lines when the address is empty and an empty contractor line', () => {
    const report = sampleReport({ sections: [], projectAddress: '', contractorInfo: '' })
    const [project, contractor] = first(buildReport(report, options), 'general').boxes
    expect(project?.column.lines).toEqual(['Maple Court', ''])
    expect(contractor?.column.lines).toEqual([''])
  })

  it('names the company logo in both headers only when the owner has one', () => {
    // One section with one photo and no cover is enough for a small header: the general block, the
    // section and the photo take slots 1, 2 and 3. That gives exactly two headers to compare.
    const withLogo = buildReport(sampleReport({ sections: [{ photos: photos(1) }], user: { premiumLogoUrl: 'Picture_logo.png' } }), options)
    const without = buildReport(sampleReport({ sections: [{ photos: photos(1) }] }), options)
    const logos = (blocks: ReportBlock[]) => blocks.flatMap((b) => (b.kind === 'header' || b.kind === 'smallHeader' ? [b.companyLogo] : []))
    expect(logos(withLogo)).toEqual([true, true])
    expect(logos(without)).toEqual([false, false])
  })
})

describe('the section and photo blocks', () => {
  it.each([
    { age: 1, expected: '1 year' },
    { age: 0, expected: '0 years' },
    { age: 12, expected: '12 years' },
    { age: 'unknown' as const, expected: 'Unknown' },
  ])('a roof aged $age reads "$expected"', ({ age, expected }) => {
    const block: SectionBlock = first(buildReport(sampleReport({ sections: [{ age }] }), options), 'section')
    expect(block.age.lines).toEqual([expected])
  })

  it('shows the section, its substrate, description and system, a line break printed as a blank', () => {
    // The line break has to become a blank so that the description stays one paragraph under its
    // limit of 9 lines.
    const report = sampleReport({ sections: [{ description: 'North bay\nponding near drains', substrate: 'Spray Foam' }] })
    const block = first(buildReport(report, options), 'section')
    expect(block).toMatchObject({
      name: 'Roof section 1',
      substrate: { title: 'Substrate:', lines: ['Spray Foam'], maxWidthPt: 120 },
      description: { title: 'Description:', lines: ['North bay ponding near drains'], maxLines: 9, maxWidthPt: 240 },
      diagram: 'diagram-0',
      systemHeadline: 'Silicone Restoration on Metal',
    })
  })

  it('a reserved system shows its own icon and its name alone; an empty small diagram shows the placeholder', () => {
    const report = sampleReport({ sections: [{ system: System.sysToBeDetermined }, { system: sampleSystem('1', 'Acrylic', '') }] })
    // Both sections are needed here, so the blocks are filtered by kind, in report order.
    const [reserved, noDiagram] = buildReport(report, options).filter((b): b is SectionBlock => b.kind === 'section')
    expect(reserved).toMatchObject({ diagram: 'diagram-0', systemHeadline: 'System to be determined' })
    expect(noDiagram?.diagram).toBeNull()
  })

  // The cases at 83 and 84 characters pin the limit from both sides. A cut line ends up 79 + 3 =
  // 82 characters long, shorter than the longest line that is kept whole.
  it.each([
    { name: 'joins trimmed texts with commas', texts: [' Ponding ', 'Rust'], expected: 'Ponding, Rust' },
    { name: 'keeps a line of 83 characters whole', texts: ['a'.repeat(83)], expected: 'a'.repeat(83) },
    { name: 'cuts a line of 84 characters to 79 and "..."', texts: ['a'.repeat(84)], expected: `${'a'.repeat(79)}...` },
    { name: 'shows the title over an empty line without conditions', texts: [], expected: '' },
  ])('the condition line $name', ({ texts, expected }) => {
    const block: PhotoBlock = first(buildReport(sampleReport({ sections: [{ photos: [{ name: 'p.png', conditions: texts }] }] }), options), 'photo')
    expect(block.condition).toMatchObject({ title: 'Condition', lines: [expected], color: 'white', maxLines: 4 })
  })

  it('prints the text of "Other" in its place, the products and the description', () => {
    // "Other" stands between two conditions to show that its own text, trimmed, replaces it at
    // that position instead of moving to the end.
    const report = sampleReport({
      sections: [{ photos: [{ name: 'p.png', conditions: ['Ponding', 'Other', 'Rust'], otherCondition: ' loose flashing ', products: ['Seam Tape ', 'Primer'], description: 'Seen\nfrom the north' }] }],
    })
    const block = first(buildReport(report, options), 'photo')
    expect(block.condition.lines).toEqual(['Ponding, loose flashing, Rust'])
    expect(block.products).toMatchObject({ title: 'Required products', lines: ['Seam Tape, Primer'] })
    expect(block.description).toMatchObject({ title: 'Description', lines: ['Seen from the north'], color: 'black', maxLines: 10 })
  })

  it('carries the arrows in order and leaves out one whose colour names no picture', () => {
    // The unknown colour sits in the middle, so the check also shows that dropping an arrow leaves
    // the order and positions of its neighbours alone.
    const arrows = [
      { x: 0.1, y: 0.2, color: 'Red' },
      { x: 0.5, y: 0.5, color: 'Purple' },
      { x: 0.78, y: 0.78, color: 'White' },
    ]
    const block = first(buildReport(sampleReport({ sections: [{ photos: [{ name: 'p.png', arrows }] }] }), options), 'photo')
    expect(block.arrows).toEqual([
      { x: 0.1, y: 0.2, picture: 'arrow-Red' },
      { x: 0.78, y: 0.78, picture: 'arrow-White' },
    ])
  })

  it('fails with the section named when its roof section is not in the property', () => {
    const report = sampleReport({ sections: [{}, {}] })
    // Only the second section loses its match, so the number in the message must come from the
    // index plus one. The sections are looked up before the first of them is pushed, so the build
    // stops even though section 1 is valid.
    report.roofSectionsData[1]!.roofSectionId = 'gone'
    expect(() => buildReport(report, options)).toThrow(MissingRoofSectionError)
    expect(() => buildReport(report, options)).toThrow('Section 2')
  })
})

describe('the appendix', () => {
  it('holds one entry per section in order, with the guide as a link, "No guide needed" or nothing', () => {
    // The three systems cover the three outcomes: an entry in the table, a system that needs no
    // guide, and one without an entry. The two photos of section 1 add no further appendix
    // entries.
    const report = sampleReport({
      sections: [{ photos: photos(2) }, { system: System.replacement }, { system: sampleSystem('6', 'Hybrid') }],
    })
    const guides = buildReport(report, options).filter((b): b is GuideBlock => b.kind === 'guide')
    // The link is null for both plain outcomes; the first entry repeats its address as text and as
    // target.
    expect(guides.map((g) => [g.bar, g.system.lines[0], g.guide.lines[0], g.guide.link])).toEqual([
      ['ROOF SECTION 1:', 'Silicone Restoration on Metal', 'https://go.ombrel.example/b2s3', 'https://go.ombrel.example/b2s3'],
      ['ROOF SECTION 2:', 'Roof replacement', 'No guide needed', null],
      ['ROOF SECTION 3:', 'Hybrid on Metal', '', null],
    ])
    expect(guides[0]?.system).toMatchObject({ title: 'RECOMMENDED SYSTEM:', titleBottomMarginPt: 2 })
    expect(guides[0]?.guide).toMatchObject({ title: 'APPLICATION GUIDE:', titleBottomMarginPt: 2 })
  })
})
