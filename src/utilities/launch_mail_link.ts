import { LinkLauncher } from '@/utilities/link_launcher'
import { printFailure, printLine } from '@/utilities/log'
import { type MailRequest, mailLink } from '@/utilities/mail_link'

/** Starts the console line of a mail link that nothing on the device opens. */
export const MAIL_LAUNCH_FAILURE = 'Send email could not launch: '

// The mail being opened, shared by every mail button: a tap meanwhile joins it instead of
// starting a second mail.
let opening: Promise<boolean> | null = null

/**
 * Opens a new mail of `request` in the mail app through its mail link: asks first whether the
 * device can open the link and opens it only then. Never fails: when nothing opens it, the page
 * stays as it is and the console gets "Send email could not launch: " and the whole link.
 * Resolves true once the mail app has the link. While a mail is being opened, another call starts
 * nothing and resolves with the first one.
 */
export function launchMailLink(request: MailRequest): Promise<boolean> {
  opening ??= openOnce(mailLink(request)).finally(() => {
    opening = null
  })
  return opening
}

async function openOnce(link: string): Promise<boolean> {
  try {
    if (!(await LinkLauncher.canOpen(link))) {
      printLine(`${MAIL_LAUNCH_FAILURE}${link}`)
      return false
    }
    await LinkLauncher.open(link)
    return true
  } catch (error) {
    // A launcher that fails did not open the link either: the same line, then what went wrong.
    printLine(`${MAIL_LAUNCH_FAILURE}${link}`)
    printFailure('launchMailLink: ', error)
    return false
  }
}
