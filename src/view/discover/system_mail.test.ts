// @vitest-environment node
import { Product } from '@/model/base_models/product/product'
import { System, type SystemFields } from '@/model/base_models/product/system'

import { systemMail } from './system_mail'

/**
 * The four products have distinct names and links, so a swapped coat or a link under the wrong
 * product changes the expected mail.
 */
const wash = new Product({ product: 'Roof Wash', websiteLink: 'https://ombrel.example/wash/' })
const primer = new Product({ product: 'Etch Primer', websiteLink: 'https://ombrel.example/primer/' })
const silicone = new Product({ product: 'Silvane', websiteLink: 'https://ombrel.example/silvane/' })
const block = new Product({ product: 'Bleed Block', websiteLink: 'https://ombrel.example/block/' })

/**
 * The given fields are spread last, so they replace the defaults, and an explicit undefined takes
 * a default away: { cleanerProduct: undefined } makes a system without a cleaner.
 */
const system = (fields: SystemFields = {}) =>
  new System({
    systemName: 'Silicone over Metal',
    description: 'Two coats.',
    cleanerProduct: wash,
    baseCoatProduct: primer,
    finishCoatsProducts: [silicone],
    bleedBlockers: ['530BB'],
    bleedBlockersProducts: [block],
    ...fields,
  })

describe('the system mail', () => {
  it('names the system and each coat with its web page, in this order, and leaves out the bleed blockers', () => {
    const mail = systemMail(system())
    expect(mail.subject).toBe('Ombrel Silicone over Metal')
    // The default system does have a bleed blocker, so this exact match of the whole body is what
    // proves that it stays out.
    expect(mail.htmlBody).toBe(
      '<p>Hello,</p><p>I am sending you information about Ombrel\u2019s Silicone over Metal:</p><p>Two coats.</p>' +
        '<p>Cleaner: Roof Wash</p><p>https://ombrel.example/wash/</p>' +
        '<p>Base coat: Etch Primer</p><p>https://ombrel.example/primer/</p>' +
        '<p>Finish coats:</p><p>Silvane</p><p>https://ombrel.example/silvane/</p>' +
        '<p>Thank you,</p>',
    )
    // The text body carries the same paragraphs as the HTML, one to a line, separated by CR LF.
    expect(mail.textBody.split('\r\n')).toEqual([
      'Hello,',
      'I am sending you information about Ombrel\u2019s Silicone over Metal:',
      'Two coats.',
      'Cleaner: Roof Wash',
      'https://ombrel.example/wash/',
      'Base coat: Etch Primer',
      'https://ombrel.example/primer/',
      'Finish coats:',
      'Silvane',
      'https://ombrel.example/silvane/',
      'Thank you,',
    ])
  })

  it.each<[string, SystemFields, string[]]>([
    ['no cleaner and no base coat', { cleanerProduct: undefined, baseCoatProduct: undefined }, ['Finish coats:', 'Silvane', 'https://ombrel.example/silvane/']],
    ['no finish coats', { finishCoatsProducts: [] }, ['Cleaner: Roof Wash', 'https://ombrel.example/wash/', 'Base coat: Etch Primer', 'https://ombrel.example/primer/']],
    ['a finish coat listed twice', { cleanerProduct: undefined, baseCoatProduct: undefined, finishCoatsProducts: [silicone, silicone] }, ['Finish coats:', 'Silvane', 'https://ombrel.example/silvane/', 'Silvane', 'https://ombrel.example/silvane/']],
    ['a product without a web page', { cleanerProduct: new Product({ product: 'Wash' }), baseCoatProduct: undefined, finishCoatsProducts: [] }, ['Cleaner: Wash']],
  ])('with %s: lists only what the system has', (_case, fields, middle) => {
    // The fields of these cases leave name and description alone, so the first three lines are
    // always the greeting, the introduction and the description.
    const lines = systemMail(system(fields)).textBody.split('\r\n')
    // Drops those three lines and the closing thanks. Without finish coats, for example, four
    // lines remain: cleaner, its link, base coat, its link.
    expect(lines.slice(3, -1)).toEqual(middle)
    // Missing links reach the draft as undefined paragraphs; this catches one being printed as the
    // word itself.
    expect(systemMail(system(fields)).htmlBody).not.toContain('undefined')
  })

  it('escapes catalogue values in the HTML and keeps them as they are in the text', () => {
    // Name, product and link each hold characters that HTML treats specially, and the description
    // is missing, so one mail covers both escaping and a left-out paragraph.
    const mail = systemMail(system({ systemName: 'A & B <Pro>', description: undefined, cleanerProduct: new Product({ product: 'Wash "X"', websiteLink: 'https://x.example/?a=1&b=2' }) }))
    expect(mail.subject).toBe('Ombrel A & B <Pro>')
    // The cleaner follows the introduction directly, which shows that the missing description
    // leaves no empty paragraph. The ampersand in the link is escaped too.
    expect(mail.htmlBody).toContain('<p>I am sending you information about Ombrel\u2019s A &amp; B &lt;Pro&gt;:</p><p>Cleaner: Wash &quot;X&quot;</p><p>https://x.example/?a=1&amp;b=2</p>')
    // The same values in plain text must stay raw, or the reader would see entities such as &amp;
    // in the message.
    expect(mail.textBody).toContain('Ombrel\u2019s A & B <Pro>:\r\nCleaner: Wash "X"\r\nhttps://x.example/?a=1&b=2')
  })
})
