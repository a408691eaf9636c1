import { mailLink } from '@/utilities/mail_link'

import type { MailComposer, MailDraft } from './mail_composer'
import type { UrlLauncher } from './url_launcher'

/**
 * A browser has no composer of its own: the mail goes out as a mail link without a mailbox, which
 * the mail app opens as a new message. Mail apps show a link's body as it stands, so it carries the
 * plain-text body (HTML would show its tags).
 */
export class WebMailComposer implements MailComposer {
  constructor(private readonly launcher: UrlLauncher) {}

  compose({ subject, textBody }: MailDraft): Promise<void> {
    return this.launcher.open(mailLink({ mailbox: '', subject, body: textBody }))
  }
}
