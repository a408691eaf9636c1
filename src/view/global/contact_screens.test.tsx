/*
 * Drives the contact pages through the rendered app and checks which links reach the URL launcher.
 * Each test renders a page on a test platform with a recording launcher, taps controls by their
 * accessible names, and then reads the page or the launcher's lists of asked and opened links.
 * Mail opens asynchronously, so a test has to let pending work finish after tapping an email
 * button before it reads those lists.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'

import { renderApp } from '@/test/render_app'
import { createTestPlatform, RecordingUrlLauncher } from '@/test/test_platform'
import { pageFor } from '@/view/navigation/page_for'
import { CONTACT_TAB_TEXT } from '@/view/page_structure_widgets/my_bottom_app_bar'

/**
 * Takes the last navigator entry that is not marked aria-hidden, which keeps queries on the page
 * in front even if earlier pages are still in the document. The `!` assumes that something is
 * rendered; with no entry the result is undefined and the query built on it fails.
 */
function topPage(): HTMLElement {
  const entries = document.querySelectorAll<HTMLElement>('.navigator-entry:not([aria-hidden="true"])')
  return entries[entries.length - 1]!
}

/**
 * Installs the launcher before the app renders and returns it, so a test can change its answer
 * before a tap and read its lists afterwards. Without an argument it opens the Contact tab.
 */
function renderContact(page = pageFor('ContactOmbrelTest', { text: CONTACT_TAB_TEXT, direction: 'right' })) {
  const launcher = new RecordingUrlLauncher()
  createTestPlatform({ urlLauncher: launcher })
  renderApp(page)
  return launcher
}

/**
 * Looks up the top page anew for each tap, because an earlier tap may have pushed another page.
 * getByRole throws when no button, or more than one, has the name, so a wrong label fails here.
 */
const tap = (name: string) => fireEvent.click(within(topPage()).getByRole('button', { name }))
/** Lets the mail-link routine ask and open. */
const settle = () => act(async () => {})

describe('the contact screen', () => {
  it('opens the technical department\'s mail after asking, and calls and web pages at once', async () => {
    const launcher = renderContact()
    expect(screen.getByText('Contact us')).toBeInTheDocument()
    expect(screen.getByText(/We'd love to hear from you!/)).toBeInTheDocument()
    expect(within(topPage()).getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['VIEW REGIONAL MANAGERS', 'EXTERNAL LINKS'])
    tap('Email Ombrel Technical Dept.')
    // Without this wait the call could be recorded ahead of the mail, and the order expected in
    // `opened` below would not hold.
    await settle()
    tap('Call Ombrel Technical Dept.')
    tap('Warranty Documents')
    tap('Ombrel Website')
    const mail = 'mailto:technical@ombrel.example?subject=An%20inquiry%20for%20the%20Ombrel%20Technical%20department&body='
    // Just the mail link appears here: the phone and web links are opened without first asking
    // whether the device can handle them.
    expect(launcher.asked).toEqual([mail])
    expect(launcher.opened).toEqual([mail, 'tel:18005550100', 'https://www.ombrel.example/resources/warranty-info/', 'https://www.ombrel.example/'])
  })

  it('changes nothing on a device without a mail app and prints the whole link', async () => {
    // The spy keeps the message out of the test output and also records it for the expectation
    // below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const launcher = renderContact()
    // Has to be set before the tap, because the mail routine asks the launcher before it opens
    // anything.
    launcher.canOpenAnswer = false
    tap('Email Ombrel Technical Dept.')
    await settle()
    expect(launcher.opened).toEqual([])
    expect(log).toHaveBeenCalledWith(
      'Send email could not launch: mailto:technical@ombrel.example?subject=An%20inquiry%20for%20the%20Ombrel%20Technical%20department&body=',
    )
    expect(screen.getByText('Find my Representative')).toBeInTheDocument()
  })
})

describe('the regional managers', () => {
  // A function rather than a stored element, so each expectation reads the card as it is after the
  // latest tap.
  const card = () => within(topPage()).getByRole('article')

  it('open on Midwest from the contact screen and show the manager of the region chosen in the list', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const launcher = renderContact()
    tap('Find my Representative')
    expect(within(topPage()).getByRole('heading', { level: 1 })).toHaveTextContent('Find my Representative')
    expect(within(card()).getByRole('heading')).toHaveTextContent('Casey Morgan')
    expect(within(card()).getByRole('img', { name: 'Map of the Midwest region' })).toHaveAttribute('src', '/assets/images/maps/Midwest.png')

    tap('Region: Midwest')
    // toEqual compares the order too, so this fixes the sequence of the regions in the list as
    // well as its contents.
    expect(within(topPage()).getAllByRole('option').map((o) => o.textContent)).toEqual(['Midwest', 'Mountains', 'North', 'South', 'West'])
    fireEvent.click(within(topPage()).getByRole('option', { name: 'North' }))
    expect(within(topPage()).queryByRole('listbox')).not.toBeInTheDocument()
    expect(log).toHaveBeenCalledWith('Region.North')
    expect(within(card()).getByRole('heading')).toHaveTextContent('Riley Chen')
    expect(within(card()).getByText('400 Elm Rd, Boston, MA 02108')).toBeInTheDocument()
    // The map's file name does not always match the region: North uses Northeast.png and South
    // uses Southeast.png, while Midwest keeps its own name. The path therefore cannot be built
    // from the region name alone.
    expect(within(card()).getByRole('img', { name: 'Map of the North region' })).toHaveAttribute('src', '/assets/images/maps/Northeast.png')

    tap('Call')
    tap('Email')
    await settle()
    // Both links belong to North's manager, which shows that the buttons follow the chosen region
    // and not the Midwest one the screen opened with.
    expect(launcher.opened).toEqual(['tel:(555)%20010-1004', 'mailto:north@ombrel.example?subject=Ombrel%20Regional%20Manager%20Contact&body=Dear%20Riley%20Chen,'])
  })

  it('start the box on the region they are opened with, and show South on the south-east map', () => {
    renderContact(pageFor('ManagersScreen', { region: 'Mountains' }))
    // The button's name carries the current region, so this checks the starting choice, and
    // aria-expanded checks that the list starts closed.
    expect(within(topPage()).getByRole('button', { name: 'Region: Mountains' })).toHaveAttribute('aria-expanded', 'false')
    tap('Region: Mountains')
    fireEvent.click(within(topPage()).getByRole('option', { name: 'South' }))
    expect(within(card()).getByRole('img', { name: 'Map of the South region' })).toHaveAttribute('src', '/assets/images/maps/Southeast.png')
    // Choosing the region shown closes the list and keeps the card.
    tap('Region: South')
    fireEvent.click(within(topPage()).getByRole('option', { name: 'South' }))
    expect(within(topPage()).queryByRole('listbox')).not.toBeInTheDocument()
    expect(within(card()).getByRole('heading')).toHaveTextContent('Taylor Brooks')
  })
})

describe('the adhesion test contact', () => {
  it('requests a test kit by a plain-text mail, or calls, each after its answer tile\'s pulse', async () => {
    // The tiles act after a pulse, so the test needs a clock it can hold still to look at the
    // state before the pulse ends.
    vi.useFakeTimers()
    try {
      const launcher = renderContact(pageFor('ContactForAdhesion', { title: 'Silicone over Bare Metal' }))
      expect(within(topPage()).getByRole('heading', { level: 1 })).toHaveTextContent('Silicone over Bare Metal')
      expect(screen.getByText('Your job requires an Adhesion test before you can proceed.')).toBeInTheDocument()
      tap('Email Ombrel Technical Dept')
      // A second tap during the pulse must not send a second mail; the list of opened links at the
      // end holds just one.
      tap('Email Ombrel Technical Dept')
      expect(launcher.asked).toEqual([])
      // The async variant also lets promise callbacks run while time advances, which the mail
      // routine needs in order to ask and then open.
      await act(async () => vi.advanceTimersByTimeAsync(200))
      tap('Call Ombrel Technical Dept')
      await act(async () => vi.advanceTimersByTimeAsync(200))
      expect(launcher.opened).toEqual([
        'mailto:samples@ombrel.example?subject=Ombrel%20Adhesion%20Test%20information&body=Dear%20Ombrel,%0D%0AI%20would%20like%20to%20request%20a%20complimentary%20adhesion%20test%20kit.%20Please%20send%20the%20kit%20to%20%20.%0D%0AThank%20you,',
        'tel:18005550100',
      ])
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers()
    }
  })
})
