// @vitest-environment node
import type { UrlLauncher } from '@/platform/url_launcher'
import { createTestPlatform, RecordingUrlLauncher } from '@/test/test_platform'

import { launchMailLink } from './launch_mail_link'

const TECHNICAL = { mailbox: 'technical@ombrel.example', subject: 'An inquiry for the Ombrel Technical department', body: '' }
/**
 * Written out in full rather than built with `mailLink`, so a change in the encoding shows up here
 * too.
 */
const TECHNICAL_LINK = 'mailto:technical@ombrel.example?subject=An%20inquiry%20for%20the%20Ombrel%20Technical%20department&body='

// All launches share one module-level `SingleFlight`, so each test has to wait for its own to end;
// one left open would make the next test's call do nothing.
describe('the mail-link routine', () => {
  it('asks whether the mail link opens, then opens it', async () => {
    const launcher = new RecordingUrlLauncher()
    createTestPlatform({ urlLauncher: launcher })
    await launchMailLink(TECHNICAL)
    expect(launcher.asked).toEqual([TECHNICAL_LINK])
    expect(launcher.opened).toEqual([TECHNICAL_LINK])
  })

  it.each<[string, Partial<UrlLauncher>, string[]]>([
    ['the device cannot open it', { canOpen: () => Promise.resolve(false) }, []],
    ['the question fails', { canOpen: () => Promise.reject(new Error('no answer')) }, ['launchMailLink: Error: no answer']],
    ['opening fails', { open: () => Promise.reject(new Error('no mail app')) }, ['launchMailLink: Error: no mail app']],
  ])('prints the whole link and opens nothing when %s', async (_case, override, more) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const launcher = new RecordingUrlLauncher()
    // The override lands on the instance and replaces its recording method. In the last case
    // `opened` therefore stays empty because the failing `open` records nothing.
    createTestPlatform({ urlLauncher: Object.assign(launcher, override) })
    await launchMailLink(TECHNICAL)
    expect(launcher.opened).toEqual([])
    // A plain "no" prints the link line alone; an error adds a second line with its name and
    // message.
    expect(log.mock.calls.map(([line]) => String(line))).toEqual([`Send email could not launch: ${TECHNICAL_LINK}`, ...more])
  })

  it('starts no second mail while one is being opened, and a new one afterwards', async () => {
    // Holds the resolver of the latest `canOpen` question, so the test decides when the device
    // answers.
    let answer = (_can: boolean) => {}
    const launcher = new RecordingUrlLauncher()
    launcher.canOpen = (url) => {
      launcher.asked.push(url)
      return new Promise((resolve) => (answer = resolve))
    }
    createTestPlatform({ urlLauncher: launcher })
    const first = launchMailLink(TECHNICAL)
    // Dropped, not queued: the first call has already asked `canOpen` synchronously, so this one
    // resolves at once and its subject is never used.
    const second = launchMailLink({ ...TECHNICAL, subject: 'Another' })
    expect(launcher.asked).toHaveLength(1)
    answer(true)
    await Promise.all([first, second])
    expect(launcher.opened).toEqual([TECHNICAL_LINK])

    // Accepted because `first` resolves only after the flight is free again. The question is asked
    // within this call, so `answer` already belongs to it on the next line.
    const third = launchMailLink(TECHNICAL)
    answer(true)
    await third
    expect(launcher.opened).toEqual([TECHNICAL_LINK, TECHNICAL_LINK])
  })
})
