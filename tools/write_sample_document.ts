// Writes the small data sheet the end-to-end tests serve from their own localhost server: three
// US Letter pages with a heading, a coloured band and text in the standard Helvetica font; page 1
// holds a web link and a link to page 3. The PDF is written by hand (objects, cross-reference table,
// trailer), so no PDF library is needed.
// Run: npx tsx tools/write_sample_document.ts

import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

const OUT = join(dirname(new URL(import.meta.url).pathname), '..', 'e2e', 'fixtures', 'sample_data_sheet.pdf')
const PAGE_W_PT = 612
const PAGE_H_PT = 792
const PAGES = 3

/** A PDF string literal, with its delimiters escaped. */
const literal = (text: string) => `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`

function pageContent(page: number): string {
  const band = ['0.918 0.2 0.286', '0.2 0.4 0.75', '0.3 0.6 0.3'][page - 1]!
  const lines = [
    'BT /F1 28 Tf 54 700 Td ' + literal(`Sample Data Sheet - page ${page}`) + ' Tj ET',
    `${band} rg 54 600 504 60 re f`,
    '0 0 0 rg',
    'BT /F1 14 Tf 54 560 Td 18 TL',
    literal('Ombrel sample product: a document for the viewer tests.') + " '",
    literal(`This is page ${page} of ${PAGES}.`) + " '",
    'ET',
  ]
  if (page === 1) {
    lines.push('0 0 1 rg BT /F1 16 Tf 54 480 Td ' + literal('Visit the Ombrel web site') + ' Tj ET')
    lines.push('BT /F1 16 Tf 54 440 Td ' + literal('Go to page 3') + ' Tj ET')
  }
  return lines.join('\n')
}

const objects: string[] = []
const add = (body: string) => objects.push(body)

// 1 catalog, 2 page tree, 3 font; then per page: page, content; then the two link annotations.
const pageObject = (page: number) => 4 + (page - 1) * 2
const linkWeb = 4 + PAGES * 2
const linkPage3 = linkWeb + 1

add('<< /Type /Catalog /Pages 2 0 R >>')
add(`<< /Type /Pages /Kids [${Array.from({ length: PAGES }, (_, i) => `${pageObject(i + 1)} 0 R`).join(' ')}] /Count ${PAGES} >>`)
add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>')
for (let page = 1; page <= PAGES; page++) {
  const content = pageContent(page)
  const annots = page === 1 ? ` /Annots [${linkWeb} 0 R ${linkPage3} 0 R]` : ''
  add(
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W_PT} ${PAGE_H_PT}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageObject(page) + 1} 0 R${annots} >>`,
  )
  add(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`)
}
add('<< /Type /Annot /Subtype /Link /Rect [50 474 260 496] /Border [0 0 0] /A << /S /URI /URI (https://www.ombrel.example/) >> >>')
add(`<< /Type /Annot /Subtype /Link /Rect [50 434 160 456] /Border [0 0 0] /Dest [${pageObject(3)} 0 R /Fit] >>`)

let pdf = '%PDF-1.4\n'
const offsets: number[] = []
objects.forEach((body, index) => {
  offsets.push(Buffer.byteLength(pdf, 'latin1'))
  pdf += `${index + 1} 0 obj\n${body}\nendobj\n`
})
const xref = Buffer.byteLength(pdf, 'latin1')
pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`
pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`

writeFileSync(OUT, pdf, 'latin1')
console.log(`${OUT}  ${Buffer.byteLength(pdf, 'latin1')} B, ${PAGES} pages`)
