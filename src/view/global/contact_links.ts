import { appConfig, type RegionalManager } from '@/flavors/app_config'
import type { MailRequest } from '@/utilities/mail_link'
import { mailDraft } from '@/utilities/mail_draft'

/** The telephone link of `number` as it is dialled; a character no link may hold (a blank) is percent-encoded. */
export function telLink(number: string): string {
  return `tel:${encodeURI(number)}`
}

/** The links of the contact screens, from the build's configuration. */
export const contactLinks = {
  /** "Email Ombrel Technical Dept.": a mail with a subject and an empty body. */
  technicalMail: (): MailRequest => ({
    mailbox: appConfig.maker.technicalEmail,
    subject: 'An inquiry for the Ombrel Technical department',
    body: '',
  }),

  /** The maker's toll-free number. */
  tollFreeCall: (): string => telLink(appConfig.maker.tollFree),

  warrantyPage: (): string => `${appConfig.maker.website}${appConfig.maker.warrantyPath}`,

  website: (): string => appConfig.maker.website,

  /** "Email" on a manager's card. */
  managerMail: (manager: RegionalManager): MailRequest => ({
    mailbox: manager.email,
    subject: 'Ombrel Regional Manager Contact',
    body: `Dear ${manager.name},`,
  }),

  managerCall: (manager: RegionalManager): string => telLink(manager.phone),

  /** The request for a free adhesion test kit, in plain text: one paragraph a line. */
  adhesionTestMail: (): MailRequest => ({
    mailbox: appConfig.maker.samplesEmail,
    subject: 'Ombrel Adhesion Test information',
    body: mailDraft('', [
      'Dear Ombrel,',
      // The two blanks leave room for the address the user types in.
      'I would like to request a complimentary adhesion test kit. Please send the kit to  .',
      'Thank you,',
    ]).textBody,
  }),
} as const
