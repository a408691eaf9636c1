import type { MailDraft } from '@/platform/mail_composer'
import { getPlatform } from '@/platform/platform'

/** Opens the device's mail composer on `draft` with no recipients; fails when no mail app takes it. */
export function composeMail(draft: MailDraft): Promise<void> {
  return getPlatform().mailComposer.compose(draft)
}
