// @vitest-environment node
import { mailLink } from './mail_link'

describe('mailLink', () => {
  // Each row holds the case's title, the request and the whole link. Encoded bytes are padded to
  // two digits, so a carriage return (13, hex "d") becomes "%0D". A lone surrogate is replaced by
  // U+FFFD, whose UTF-8 bytes give "%EF%BF%BD". The "?" shows the two rule sets apart: it passes
  // unchanged in a subject but becomes "%3F" in a mailbox, where it would start the query too
  // early.
  it.each([
    [
      'the technical department: blanks as %20 and an empty body still ends in "&body="',
      { mailbox: 'technical@ombrel.example', subject: 'An inquiry for the Ombrel Technical department', body: '' },
      'mailto:technical@ombrel.example?subject=An%20inquiry%20for%20the%20Ombrel%20Technical%20department&body=',
    ],
    [
      'a regional manager: the comma passes unchanged',
      { mailbox: 'midwest@ombrel.example', subject: 'Ombrel Regional Manager Contact', body: 'Dear Casey Morgan,' },
      'mailto:midwest@ombrel.example?subject=Ombrel%20Regional%20Manager%20Contact&body=Dear%20Casey%20Morgan,',
    ],
    [
      'the characters a query keeps pass; "<", ">", quotes, "%" and line breaks are encoded',
      { mailbox: 'a@b.example', subject: "x!$'()*,;:@/?~._-", body: '<p class="a">50%</p>\r\nend' },
      "mailto:a@b.example?subject=x!$'()*,;:@/?~._-&body=%3Cp%20class%3D%22a%22%3E50%25%3C/p%3E%0D%0Aend",
    ],
    [
      '"&", "=", "+" and "#" inside a value cannot split the query',
      { mailbox: 'a@b.example', subject: 'Q&A = 1+1 #2', body: 'x&body=y' },
      'mailto:a@b.example?subject=Q%26A%20%3D%201%2B1%20%232&body=x%26body%3Dy',
    ],
    [
      'UTF-8 bytes in upper-case hex, a character beyond U+FFFF as its four bytes',
      { mailbox: 'a@b.example', subject: 'Ombrel’s é', body: '🏠' },
      'mailto:a@b.example?subject=Ombrel%E2%80%99s%20%C3%A9&body=%F0%9F%8F%A0',
    ],
    [
      'no mailbox: the mail app asks for the recipients; a lone surrogate does not throw',
      { mailbox: '', subject: 'Hi', body: 'a\uD800b' },
      'mailto:?subject=Hi&body=a%EF%BF%BDb',
    ],
    [
      'a mailbox is encoded as a path: "?" in it cannot start the query',
      { mailbox: 'odd?name@b.example', subject: '', body: '' },
      'mailto:odd%3Fname@b.example?subject=&body=',
    ],
  ])('%s', (_case, request, expected) => {
    // Compares the link character by character, so the order of the fields, the case of the hex
    // digits and the closing "&body=" all count.
    expect(mailLink(request)).toBe(expected)
  })
})
