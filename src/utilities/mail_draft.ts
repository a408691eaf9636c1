import type { MailDraft } from '@/platform/mail_composer'

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** `text` as HTML text: markup characters in it show as themselves and open no tag. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]!)
}

/** Line break of a mail's plain-text body (mail links want CR LF). */
const MAIL_LINE_BREAK = '\r\n'

/**
 * A mail of `paragraphs`: in HTML each one escaped inside its own <p>, in plain text one per line.
 * A paragraph that is absent or empty (a link the record lacks) is left out of both.
 */
export function mailDraft(subject: string, paragraphs: readonly (string | undefined)[]): MailDraft {
  const present = paragraphs.filter((p): p is string => p !== undefined && p !== '')
  return {
    subject,
    htmlBody: present.map((p) => `<p>${escapeHtml(p)}</p>`).join(''),
    textBody: present.join(MAIL_LINE_BREAK),
  }
}
