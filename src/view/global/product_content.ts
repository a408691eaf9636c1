import type { Product } from '@/model/base_models/product/product'
import type { MailDraft } from '@/platform/mail_composer'
import { mailDraft } from '@/utilities/mail_draft'

export type ProductTab = 'Advantages' | 'Specifications' | 'Adhesion'

/** The product page's tabs: "Specifications" only when the first standard is present and not empty. */
export function productTabs(product: Product): readonly ProductTab[] {
  const hasSpecifications = product.standard1 !== undefined && product.standard1 !== ''
  return hasSpecifications ? ['Advantages', 'Specifications', 'Adhesion'] : ['Advantages', 'Adhesion']
}

/** One bulleted line per advantage present, in order; an empty advantage still gives its bullet. */
export function advantageLines(product: Product): readonly string[] {
  return [product.advantage1, product.advantage2, product.advantage3].filter((a) => a !== undefined).map((a) => `• ${a}`)
}

/** The first four standards that are present, in order (an empty one gives an empty line); the fifth and sixth are never shown. */
export function specificationLines(product: Product): readonly string[] {
  return [product.standard1, product.standard2, product.standard3, product.standard4].filter((s) => s !== undefined)
}

/** When each part of the page fades in after the page opens or a tab is tapped, in ms from the start of the 1-second run. */
export const PRODUCT_FADES_MS = {
  tabContent: { from: 100, to: 600 },
  documents: { from: 250, to: 750 },
  share: { from: 500, to: 1000 },
} as const

/**
 * The mail "Share via email" prepares: the product's name, its web page and its two documents.
 * Catalogue values are escaped in the HTML, and a link the product lacks leaves out its paragraph.
 */
export function productMail(product: Product): MailDraft {
  const name = product.product ?? ''
  return mailDraft(`Ombrel ${name} product information`, [
    'Hello,',
    `I am sending you information about Ombrel\u2019s ${name}.`,
    product.websiteLink,
    product.linkToSDS,
    product.linkToDataSheet,
    'Thank you,',
  ])
}
