// @vitest-environment node
import { mailDraft } from './mail_draft'

describe('mailDraft', () => {
  it('escapes every paragraph into its own <p> and writes the text one paragraph per line', () => {
    // Escaping is a single pass, so the "&" of an inserted "&lt;" is not escaped again; the text
    // body keeps the characters as given.
    expect(mailDraft('S', ['Hello,', 'Tom & Jerry <b>"x"</b> it\'s', 'Thank you,'])).toEqual({
      subject: 'S',
      htmlBody: '<p>Hello,</p><p>Tom &amp; Jerry &lt;b&gt;&quot;x&quot;&lt;/b&gt; it&#39;s</p><p>Thank you,</p>',
      textBody: 'Hello,\r\nTom & Jerry <b>"x"</b> it\'s\r\nThank you,',
    })
  })

  it('leaves out absent and empty paragraphs instead of printing them', () => {
    // Filtering comes before both bodies are built, so neither an empty <p> nor a blank line
    // remains.
    expect(mailDraft('S', ['a', undefined, '', 'b'])).toEqual({ subject: 'S', htmlBody: '<p>a</p><p>b</p>', textBody: 'a\r\nb' })
  })
})
