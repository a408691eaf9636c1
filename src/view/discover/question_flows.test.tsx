/*
 * Walks through the question flows as a user would: a test renders the app at some page, taps
 * answers by their visible names and reads the page that is then on top. Expected systems are
 * taken from the catalogue, while questions and repair products are spelled out. Time is faked, so
 * presses and page changes move on only when a helper or test advances the clock. A tap without
 * that step would leave the old page on top for the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'

import type { System } from '@/model/base_models/product/system'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { renderApp } from '@/test/render_app'
import { withShippedCatalogue } from '@/test/shipped_catalogue'
import { pageFor } from '@/view/navigation/page_for'

let systems: System[]

beforeEach(async () => {
  // Awaited first, so that the provider built on the next line finds the catalogue in place.
  await withShippedCatalogue()
  systems = new JsonDataProvider().systems?.system ?? []
  // Faked only after the await: a faked clock stands still, and anything awaited that needs a
  // timer would hang.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

/** The page the user sees: the navigator's top entry. */
function topPage(): HTMLElement {
  // Covered pages stay in the document with aria-hidden set, so a search of the whole document
  // could find answers of an earlier page. Of the entries left, the last one counts.
  const entries = document.querySelectorAll<HTMLElement>('.navigator-entry:not([aria-hidden="true"])')
  return entries[entries.length - 1]!
}

/**
 * Throws unless the page has exactly one level 1 heading, whereas question() gives undefined on a
 * page without a question.
 */
const title = () => within(topPage()).getByRole('heading', { level: 1 }).textContent
const question = () => topPage().querySelector('.question-flow__question')?.textContent
/** The answers of the page on top, by their titles: answer tiles and system cards, in order. */
const answers = () => [...topPage().querySelectorAll('.decorated-tile__title, .system-card__name')].map((title) => title.textContent)

/** Taps an answer and lets its press pulse and the page push run. */
function answer(name: string): void {
  fireEvent.click(within(topPage()).getByRole('button', { name }))
  // Inside act, so React has applied the updates set off by the timers before the next query runs.
  act(() => vi.advanceTimersByTime(500))
}

function back(): void {
  fireEvent.click(within(topPage()).getByRole('button', { name: 'Back' }))
  act(() => vi.advanceTimersByTime(500))
}

/**
 * Keeps catalogue order, so comparisons with answers() check the order of the systems as well as
 * their names.
 */
const systemNames = (roofTypeId: string) => systems.filter((s) => s.roofTypeID === roofTypeId).map((s) => s.systemName)

describe('the coating system flow', () => {
  it('leads from Sorvane through "Spray Foam" to a system page titled by the substrate', () => {
    renderApp(pageFor('DiscoverHome', { direction: 'stay' }))
    expect(question()).toBe('Are you looking for a roof coating system or a roof repair product?')
    answer('Roof Coating System')
    expect(title()).toBe('OMBREL Sorvane')
    expect(question()).toBe('What is your roof substrate?')
    expect(answers()).toEqual([
      'Spray Foam',
      'EPDM',
      'Single Ply (TPO, PVC, Hypalon)',
      'Metal',
      'Fiberglass',
      'Gravel BUR',
      'Smooth Asphalt or ModBit',
      'Cementitious Coated Spray',
      'Concrete',
    ])
    answer('Spray Foam')
    expect(title()).toBe('Spray Foam')
    expect(question()).toBe('What type of coating is currently on the foam?')
    // No factory-applied answer is expected here, unlike on the metal roof below.
    expect(answers()).toEqual([...systemNames('1'), "I don't know"])
    answer('Silicone over Spray Foam')
    expect(title()).toBe('Spray Foam')
    // The level 1 title stays the substrate, so the system's name is looked for as a further
    // heading.
    expect(within(topPage()).getByRole('heading', { name: 'Silicone over Spray Foam' })).toBeInTheDocument()
  })

  it('asks a metal roof its own question, offers the factory coating, and leads a failed test to its causes and the contact', () => {
    renderApp(pageFor('RoofTypesQuestionScreen'))
    answer('Metal')
    expect(title()).toBe('Metal')
    expect(question()).toBe('Does your roof have any existing coatings?')
    answer('Yes, previously-coated or factory-coated')
    expect(question()).toBe('What was the previous coating?')
    expect(answers()).toEqual([...systemNames('4'), 'Factory-applied coating', "I don't know"])
    answer('Factory-applied coating')
    expect(title()).toBe('Metal')
    expect(question()).toBe('Adhesion test required.')
    // Returns to the coating list, so that the second answer leading to the adhesion page is tried
    // too.
    back()
    answer("I don't know")
    answer('Adhesion Test Completed')
    const dialog = screen.getByRole('dialog', { name: 'Was your adhesion test successful?' })
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }))
    // One step covers both halves of the answer: closing the dialog and pushing the next page.
    act(() => vi.advanceTimersByTime(500))
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
    // The failed test's page is titled by the first system of the list, not the substrate.
    expect(title()).toBe('Silicone over Bare Metal')
    expect(question()).toBe('Adhesion Test Unsuccessful')
    // textContent includes the number although it is aria-hidden, hence "1Roof" without a space.
    expect(within(topPage()).getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      '1Roof incorrectly cleaned',
      '2Wrong coating chosen for test',
      '3Ombrel coating not appropriate',
      '4Coating not fully cured',
      '5Moisture present on roof during test',
      '6Adhesion test otherwise incorrectly performed',
    ])
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Contact Ombrel for details' }))
    act(() => vi.advanceTimersByTime(500))
    // The contact page gets its title from the failed test's page, so the system name carries
    // over.
    expect(title()).toBe('Silicone over Bare Metal')
    expect(answers()).toEqual(['Email Ombrel Technical Dept', 'Call Ombrel Technical Dept'])
  })

  it.each<[string, string]>([
    ['Yes', 'Which coating type adhered successfully to your roof?'],
    ['Proceed', 'Which coating type are you interested in?'],
  ])('after the adhesion test (%s) lists the same systems as plain answers', (way, expected) => {
    // Starts directly on the adhesion page with the systems of type 2, so both rows differ only in
    // the way they leave it.
    renderApp(pageFor('AdhesionScreen', { systems: systems.filter((s) => s.roofTypeID === '2'), title: 'EPDM' }))
    if (way === 'Yes') {
      answer('Adhesion Test Completed')
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes' }))
      act(() => vi.advanceTimersByTime(500))
    } else {
      answer('Proceed to the Next Step')
    }
    expect(question()).toBe(expected)
    // AdhesionScreen does not pass its title on; this one is worked out again from the list's
    // arguments.
    expect(title()).toBe('EPDM')
    expect(answers()).toEqual(systemNames('2'))
  })

  it('asks any other substrate in a dialog: a tap beside it opens nothing, "No" lists the systems as cards', () => {
    renderApp(pageFor('RoofTypesQuestionScreen'))
    answer('EPDM')
    const dialog = screen.getByRole('dialog', { name: 'Does the roof have any existing coatings?' })
    // The dialog's parent is the area around it, so this click lands beside the dialog and gives
    // no answer.
    fireEvent.click(dialog.parentElement!)
    act(() => vi.advanceTimersByTime(500))
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
    expect(question()).toBe('What is your roof substrate?')

    answer('EPDM')
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'No' }))
    act(() => vi.advanceTimersByTime(500))
    expect(title()).toBe('EPDM')
    expect(question()).toBe('Any of the following products can be used in your case - Please choose based on the listed benefits')
    expect(answers()).toEqual(systemNames('2'))
    // answers() reads tiles and cards alike; this count proves that each system is shown as a
    // card.
    expect(topPage().querySelectorAll('.system-card')).toHaveLength(systemNames('2').length)
    // Going back reaches the substrate question itself, without the dialog that was answered on
    // the way.
    back()
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
    expect(question()).toBe('What is your roof substrate?')
  })

  it('shows a substrate without systems an empty list that says so', () => {
    // With no systems the note replaces the whole list, so even showIdkButton: true brings up no
    // answer.
    renderApp(pageFor('ChooseCoatingSystemScreen', { showIdkButton: true, systems: [], interestedInCoating: false, sprayFoam: true, afterAdhesionTest: false }))
    expect(question()).toBe('What type of coating is currently on the foam?')
    expect(within(topPage()).getByText('No coating system is listed for this roof substrate.')).toBeInTheDocument()
    expect(answers()).toEqual([])
  })

  it('opens one page for a double tap on an answer', () => {
    renderApp(pageFor('DiscoverHome', { direction: 'stay' }))
    const tile = within(topPage()).getByRole('button', { name: 'Roof Repair Product' })
    fireEvent.click(tile)
    // Much shorter than the 500 ms a tap is otherwise given, so the second tap comes while the
    // first is still under way.
    act(() => vi.advanceTimersByTime(60))
    fireEvent.click(tile)
    act(() => vi.advanceTimersByTime(500))
    // The start page and one pushed page; a second push would make three.
    expect(document.querySelectorAll('.navigator-page')).toHaveLength(2)
  })
})

describe('the repair branch', () => {
  // The first two names come from the fixed codes, the rest from the gravel and asphalt rule. They
  // are literal, so renaming one of these products in the catalogue means changing this table.
  it.each<[string, string[]]>([
    ['Gravel BUR', ['TorviFlex WB', 'TorviFlex', 'Vessa Seam Sealer', 'Vessa Flashing Grade', 'Gravel Guard Patch']],
    ['Smooth Asphalt or ModBit', ['TorviFlex WB', 'TorviFlex', 'Vessa Seam Sealer', 'Vessa Flashing Grade', 'Gravel Guard Patch']],
    ['Metal', ['TorviFlex WB', 'TorviFlex']],
  ])('on "%s" offers %j, then the adhesion video', (substrate, products) => {
    renderApp(pageFor('DiscoverHome', { direction: 'stay' }))
    answer('Roof Repair Product')
    expect(title()).toBe('OMBREL Sorvane')
    expect(answers()).toHaveLength(9)
    answer(substrate)
    expect(title()).toBe(substrate)
    // Repair cards have a class of their own, which answers() does not collect.
    const cards = [...topPage().querySelectorAll('.repair-card__name')].map((name) => name.textContent)
    expect(cards).toEqual(products)
    expect(within(topPage()).getByText('Adhesion test is highly recommended.')).toBeInTheDocument()
  })

  it('opens a repair product\'s page under the substrate, with Sorvane marked', () => {
    renderApp(pageFor('RRepairTorviFlexOrFlexWb', { pageTitle: 'Metal' }))
    // A pattern, because the button's accessible name goes on with the description and advantages.
    // "WB" keeps it from matching plain TorviFlex.
    fireEvent.click(within(topPage()).getByRole('button', { name: /^TorviFlex WB/ }))
    act(() => vi.advanceTimersByTime(500))
    expect(title()).toBe('Metal')
    expect(within(topPage()).getByRole('heading', { level: 2, name: 'TorviFlex WB' })).toBeInTheDocument()
    // Follows from the bottomBarIndex of 2 that openProductPage sends along.
    expect(within(topPage()).getByRole('button', { name: 'Sorvane' })).toHaveAttribute('aria-current', 'page')
  })
})
