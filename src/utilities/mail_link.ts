/** What a mail link carries: the mailbox it goes to (may be empty), its subject and its body (may be empty). */
export type MailRequest = {
  readonly mailbox: string
  readonly subject: string
  readonly body: string
}

const UTF8 = new TextEncoder()

/** Characters a URI's query keeps as they are: unreserved, sub-delimiters, ":", "@", "/" and "?". */
const QUERY_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?]/
/** Inside one value these would end or split it ("&" starts the next field, "=" its value, "+" reads as a blank to some mail apps, "#" ends the query). */
const VALUE_BREAKERS = new Set(['&', '=', '+', '#'])
/** A path keeps the same characters but "?", which would start the query. */
const PATH_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/

function percentEncode(text: string, keeps: (character: string) => boolean): string {
  let out = ''
  // Iterating a string walks code points, so a character beyond U+FFFF is one unit here.
  for (const character of text) {
    if (keeps(character)) {
      out += character
      continue
    }
    // A lone surrogate becomes U+FFFD in the encoder, so no text makes this fail.
    for (const byte of UTF8.encode(character)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`
  }
  return out
}

/** One value of a mail link's query, percent-encoded so that nothing in it can end or split the field. */
function encodeMailValue(value: string): string {
  return percentEncode(value, (c) => QUERY_SAFE.test(c) && !VALUE_BREAKERS.has(c))
}

/**
 * The mail link "mailto:" + mailbox + "?subject=" + subject + "&body=" + body, with the mailbox
 * encoded as a URI path and each value as a query value ("&body=" stands also for an empty body).
 */
export function mailLink({ mailbox, subject, body }: MailRequest): string {
  const path = percentEncode(mailbox, (c) => PATH_SAFE.test(c))
  return `mailto:${path}?subject=${encodeMailValue(subject)}&body=${encodeMailValue(body)}`
}
