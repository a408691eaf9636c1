/** A mail ready for the composer: one subject and the same body as HTML and as plain text. */
export type MailDraft = {
  readonly subject: string
  readonly htmlBody: string
  /** The body for places that show no HTML (a mail link): the paragraphs, one per line. */
  readonly textBody: string
}

/** The device's mail composer. */
export interface MailComposer {
  /** Opens a new mail with `draft` and no recipients (the user adds them); fails when no mail app takes it. */
  compose(draft: MailDraft): Promise<void>
}
