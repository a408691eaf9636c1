import { EmailComposer } from 'capacitor-email-composer'

import type { MailComposer, MailDraft } from '../mail_composer'

/** The phone's own mail composer through the e-mail composer plugin, with the HTML body. */
export class CapacitorMailComposer implements MailComposer {
  async compose({ subject, htmlBody }: MailDraft): Promise<void> {
    await EmailComposer.open({ subject, body: htmlBody, isHtml: true })
  }
}
