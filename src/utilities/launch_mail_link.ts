import { LinkLauncher } from '@/utilities/link_launcher'
import { printFailure, printLine } from '@/utilities/log'
import { type MailRequest, mailLink } from '@/utilities/mail_link'
import { SingleFlight } from '@/utilities/single_flight'

/** Starts the console line of a mail link that nothing on the device opens. */
const MAIL_LAUNCH_FAILURE = 'Send email could not launch: '

// Shared by every mail button: while one mail is being opened, a tap on any of them starts none.
const opening = new SingleFlight()

/**
 * Opens a new mail of `request` in the mail app through its mail link: asks first whether the
 * device can open the link and opens it only then. Never fails: when nothing opens it, the page
 * stays as it is and the console gets "Send email could not launch: " and the whole link.
 * While a mail is being opened, another call starts nothing. Resolves when the attempt has ended.
 */
export function launchMailLink(request: MailRequest): Promise<void> {
  return opening.run(() => openOnce(mailLink(request)), 'launchMailLink: ')
}

async function openOnce(link: string): Promise<void> {
  try {
    if (!(await LinkLauncher.canOpen(link))) {
      printLine(`${MAIL_LAUNCH_FAILURE}${link}`)
      return
    }
    await LinkLauncher.open(link)
  } catch (error) {
    // A launcher that fails did not open the link either: the same line, then what went wrong.
    printLine(`${MAIL_LAUNCH_FAILURE}${link}`)
    printFailure('launchMailLink: ', error)
  }
}
