// @vitest-environment node
import { WebUrlLauncher } from './url_launcher.web'
import { WebMailComposer } from './mail_composer.web'

function recordingWindow() {
  const calls: unknown[][] = []
  // Notes the whole argument list, so a call with two arguments differs from one with three, and
  // answers null.
  return { calls, host: { open: (...args: unknown[]) => (calls.push(args), null) } as Pick<Window, 'open'> }
}

describe('WebUrlLauncher', () => {
  it.each([
    ['https://www.ombrel.example/', ['https://www.ombrel.example/', '_blank', 'noopener,noreferrer']],
    ['HTTP://video.example/watch', ['HTTP://video.example/watch', '_blank', 'noopener,noreferrer']],
    ['mailto:a@b.example?subject=Hi&body=', ['mailto:a@b.example?subject=Hi&body=', '_self']],
    ['tel:18005550100', ['tel:18005550100', '_self']],
  ])('opens %s: web pages in a new tab, mail and telephone links in place', async (url, call) => {
    const { calls, host } = recordingWindow()
    const launcher = new WebUrlLauncher(host)
    expect(await launcher.canOpen(url)).toBe(true)
    // The scheme is lowered only for the comparison: "HTTP:" matches "http:", while the window
    // gets the link as written. Asking canOpen first adds no call to the record.
    await launcher.open(url)
    expect(calls).toEqual([call])
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'com.ombrel.other', '', '/relative/path'])(
    'refuses %j: it cannot be opened and opening it fails without touching the window',
    async (url) => {
      const { calls, host } = recordingWindow()
      const launcher = new WebUrlLauncher(host)
      expect(await launcher.canOpen(url)).toBe(false)
      // Two paths end here: "javascript:" has a scheme outside the permitted set, while
      // "com.ombrel.other" has no colon and so no scheme at all. Both reject before the window is
      // used.
      await expect(launcher.open(url)).rejects.toThrow('No app opens the link')
      expect(calls).toEqual([])
    },
  )
})

describe('WebMailComposer', () => {
  it('opens a mail link without a mailbox that carries the plain-text body, never the HTML one', async () => {
    const { calls, host } = recordingWindow()
    const composer = new WebMailComposer(new WebUrlLauncher(host))
    await composer.compose({ subject: 'A & B', htmlBody: '<p>Hello,</p><p>x</p>', textBody: 'Hello,\r\nx' })
    // The "&" in the subject must be escaped as %26, or it would start a new field of the link;
    // the line break travels as %0D%0A.
    expect(calls).toEqual([['mailto:?subject=A%20%26%20B&body=Hello,%0D%0Ax', '_self']])
  })
})
