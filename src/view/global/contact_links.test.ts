// @vitest-environment node
import { appConfig } from '@/flavors/app_config'
import { type MailRequest, mailLink } from '@/utilities/mail_link'

import { contactLinks, telLink } from './contact_links'

/**
 * The expectations below mix values read from this configuration with literal addresses and names,
 * so changing the example configuration means changing the literals too.
 */
const { maker, regionalManagers } = appConfig

describe('the contact links', () => {
  // The whole encoded mail links, from the example configuration in .env.
  it.each<[string, () => MailRequest, string]>([
    [
      'the technical department',
      contactLinks.technicalMail,
      'mailto:technical@ombrel.example?subject=An%20inquiry%20for%20the%20Ombrel%20Technical%20department&body=',
    ],
    [
      'a regional manager',
      () => contactLinks.managerMail(regionalManagers.North),
      'mailto:north@ombrel.example?subject=Ombrel%20Regional%20Manager%20Contact&body=Dear%20Riley%20Chen,',
    ],
    [
      'the adhesion test kit',
      contactLinks.adhesionTestMail,
      'mailto:samples@ombrel.example?subject=Ombrel%20Adhesion%20Test%20information&body=Dear%20Ombrel,%0D%0AI%20would%20like%20to%20request%20a%20complimentary%20adhesion%20test%20kit.%20Please%20send%20the%20kit%20to%20%20.%0D%0AThank%20you,',
    ],
  ])('mail %s with the whole link', (_who, request, link) => {
    // The rows hold functions, not finished mails, so each mail is built inside its own test. The
    // builders can be passed detached from contactLinks because they are arrow functions that read
    // appConfig and not this.
    expect(mailLink(request())).toBe(link)
  })

  it('call the toll-free number and the managers as their numbers are stored, and open the two web pages', () => {
    expect(contactLinks.tollFreeCall()).toBe(`tel:${maker.tollFree}`)
    expect(contactLinks.tollFreeCall()).toBe('tel:18005550100')
    // encodeURI leaves brackets and hyphens alone and turns the blank into %20, so the number
    // stays in its stored spelling.
    expect(contactLinks.managerCall(regionalManagers.West)).toBe('tel:(555)%20010-1001')
    expect(contactLinks.warrantyPage()).toBe('https://www.ombrel.example/resources/warranty-info/')
    expect(contactLinks.website()).toBe('https://www.ombrel.example/')
  })

  it('keep a manager\'s name from splitting the mail link', () => {
    const link = mailLink(contactLinks.managerMail({ ...regionalManagers.West, name: 'Ann & Bo=Co+#1' }))
    // Unencoded, the & would start a new mail field and the # would cut the link off as a
    // fragment. The comma after the name comes from the greeting and stays as it is.
    expect(link.endsWith('&body=Dear%20Ann%20%26%20Bo%3DCo%2B%231,')).toBe(true)
    expect(telLink('555-0100')).toBe('tel:555-0100')
  })
})
