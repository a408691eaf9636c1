import type { System } from '@/model/base_models/product/system'
import type { MailDraft } from '@/platform/mail_composer'
import { mailDraft } from '@/utilities/mail_draft'

/**
 * The mail "Share via email" prepares for a system: its name and description, then each coat's
 * product with its web page (the bleed blockers are not in it). Catalogue values are escaped in
 * the HTML, and a link or description the catalogue lacks leaves out its paragraph.
 */
export function systemMail(system: System): MailDraft {
  const name = system.systemName ?? ''
  const paragraphs: (string | undefined)[] = ['Hello,', `I am sending you information about Ombrel\u2019s ${name}:`, system.description]
  if (system.cleanerProduct !== undefined) {
    paragraphs.push(`Cleaner: ${system.cleanerProduct.product ?? ''}`, system.cleanerProduct.websiteLink)
  }
  if (system.baseCoatProduct !== undefined) {
    paragraphs.push(`Base coat: ${system.baseCoatProduct.product ?? ''}`, system.baseCoatProduct.websiteLink)
  }
  if (system.finishCoatsProducts.length > 0) {
    paragraphs.push('Finish coats:')
    for (const product of system.finishCoatsProducts) paragraphs.push(product.product, product.websiteLink)
  }
  paragraphs.push('Thank you,')
  return mailDraft(`Ombrel ${name}`, paragraphs)
}
