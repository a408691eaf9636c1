// @vitest-environment node
import { Product } from '@/model/base_models/product/product'

import { advantageLines, productMail, productTabs, specificationLines } from './product_content'

describe('productTabs', () => {
  // The first standard alone decides whether the Specifications tab appears, and an empty text
  // counts as none, even when the other standards are filled. The order is checked too: the tab
  // sits between Advantages and Adhesion.
  it.each([
    ['a first standard', { standard1: 'ASTM D6694' }, ['Advantages', 'Specifications', 'Adhesion']],
    ['no first standard', {}, ['Advantages', 'Adhesion']],
    ['an empty first standard, even with the others', { standard1: '', standard2: 'x', standard3: 'y', standard4: 'z' }, ['Advantages', 'Adhesion']],
  ])('with %s: %j', (_case, fields, expected) => {
    expect(productTabs(new Product(fields))).toEqual(expected)
  })
})

describe('the tab lines', () => {
  // A missing advantage leaves no gap, so the first and third become two neighbouring lines. An
  // empty text is not missing: it still gives a line holding just the bullet and its blank.
  it.each([
    [{ advantage1: 'Fast', advantage2: 'Tough', advantage3: 'White' }, ['• Fast', '• Tough', '• White']],
    [{ advantage1: 'Fast', advantage3: 'White' }, ['• Fast', '• White']],
    [{ advantage2: '' }, ['• ']],
    [{}, []],
  ])('advantages of %j: %j', (fields, expected) => {
    expect(advantageLines(new Product(fields))).toEqual(expected)
  })

  // Absent standards are skipped and empty ones keep their line, as with the advantages, but
  // without a bullet. Only the first four count: of six filled standards, E and F are dropped.
  it.each([
    [{ standard1: 'A', standard2: 'B', standard4: 'D' }, ['A', 'B', 'D']],
    [{ standard1: 'A', standard2: '' }, ['A', '']],
    [{ standard1: 'A', standard2: 'B', standard3: 'C', standard4: 'D', standard5: 'E', standard6: 'F' }, ['A', 'B', 'C', 'D']],
  ])('specifications of %j: %j', (fields, expected) => {
    expect(specificationLines(new Product(fields))).toEqual(expected)
  })
})

describe('productMail', () => {
  // Shared by the rows below: the first spreads all three links, the second takes only the safety
  // sheet's to show that the others leave no empty paragraph.
  const links = {
    websiteLink: 'https://www.ombrel.example/products/silvane/',
    linkToSDS: 'https://www.ombrel.example/docs/sds/710sl.pdf',
    linkToDataSheet: 'https://www.ombrel.example/docs/tds/710sl.pdf',
  }

  // The expected bodies fix the paragraph order as well: greeting, sentence, website, SDS, data
  // sheet, thanks. In the last row each & and angle bracket becomes an entity in the body, also
  // inside the link's query, while the subject keeps the raw characters because it is not HTML.
  it.each([
    [
      'every link present: the body as the product page always wrote it',
      { product: 'Silvane', ...links },
      'Ombrel Silvane product information',
      '<p>Hello,</p><p>I am sending you information about Ombrel\u2019s Silvane.</p>' +
        '<p>https://www.ombrel.example/products/silvane/</p><p>https://www.ombrel.example/docs/sds/710sl.pdf</p>' +
        '<p>https://www.ombrel.example/docs/tds/710sl.pdf</p><p>Thank you,</p>',
    ],
    [
      'links absent: their paragraphs are left out, never "undefined"',
      { product: 'Silvane', linkToSDS: links.linkToSDS },
      'Ombrel Silvane product information',
      '<p>Hello,</p><p>I am sending you information about Ombrel\u2019s Silvane.</p>' +
        '<p>https://www.ombrel.example/docs/sds/710sl.pdf</p><p>Thank you,</p>',
    ],
    [
      'markup in catalogue values is escaped in the body, the subject stays plain text',
      { product: 'Tom & <Jerry>', websiteLink: 'https://x.example/?a=1&b=2' },
      'Ombrel Tom & <Jerry> product information',
      '<p>Hello,</p><p>I am sending you information about Ombrel\u2019s Tom &amp; &lt;Jerry&gt;.</p>' +
        '<p>https://x.example/?a=1&amp;b=2</p><p>Thank you,</p>',
    ],
  ])('%s', (_case, fields, subject, htmlBody) => {
    const mail = productMail(new Product(fields))
    expect(mail.subject).toBe(subject)
    expect(mail.htmlBody).toBe(htmlBody)
    // An absent field placed in a template string would turn into this very word.
    expect(mail.htmlBody).not.toContain('undefined')
  })

  it('gives the same paragraphs as plain text, one per line, for a mail link', () => {
    // Lines are joined with a carriage return and a line feed, the pair that appears as %0D%0A in
    // an encoded mail link. Four paragraphs give three breaks, with none after the last.
    expect(productMail(new Product({ product: 'Silvane', linkToSDS: 'https://s.example/a.pdf' })).textBody).toBe(
      'Hello,\r\nI am sending you information about Ombrel\u2019s Silvane.\r\nhttps://s.example/a.pdf\r\nThank you,',
    )
  })
})
