/*
 * Renders the system page inside the app with the shipped catalogue and checks what the user sees
 * and can do there: tabs, coats, fades, navigation and sharing by mail. The catalogue is loaded
 * once, before the tests; a test then looks up a system by its two ids and renders it with a
 * recording mail composer in place. The expected names are catalogue data, so a change of that
 * data can fail these tests while the page stays the same.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'

import type { System } from '@/model/base_models/product/system'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import type { MailDraft } from '@/platform/mail_composer'
import { renderApp } from '@/test/render_app'
import { withShippedCatalogue } from '@/test/shipped_catalogue'
import { createTestPlatform, RecordingMailComposer } from '@/test/test_platform'
import { pageFor } from '@/view/navigation/page_for'

/**
 * Filled in beforeAll, so it may be read inside a test but not while the tests are being declared.
 */
let systems: System[]

beforeAll(async () => {
  // Must finish before the provider is read: the fallback below turns missing systems into an
  // empty list, and the failure would surface later, at a lookup.
  await withShippedCatalogue()
  systems = new JsonDataProvider().systems?.system ?? []
})

/**
 * Both ids are needed, since system id '3' exists under roof types '6' and '4' alike. The
 * assertion hides a failed lookup from the type checker, so a wrong pair passes undefined on to
 * the page.
 */
const system = (roofTypeId: string, systemId: string) => systems.find((s) => s.roofTypeID === roofTypeId && s.systemID === systemId)!

function renderSystem(shown: System) {
  const composer = new RecordingMailComposer()
  createTestPlatform({ mailComposer: composer })
  // The title is fixed and independent of the system: the metal systems below are shown under
  // 'Gravel BUR' too.
  renderApp(pageFor('SystemScreen', { system: shown, title: 'Gravel BUR' }))
  return composer
}

/** The page the user sees: the navigator's top entry. */
function topPage(): HTMLElement {
  // Covered pages can remain in the document marked aria-hidden, so they are skipped, and the last
  // of the remaining entries is taken.
  const entries = document.querySelectorAll<HTMLElement>('.navigator-entry:not([aria-hidden="true"])')
  return entries[entries.length - 1]!
}

const tab = (name: string) => screen.getByRole('tab', { name })
/**
 * getByRole throws unless exactly one element matches, so this also requires a single exposed
 * panel.
 */
const panel = () => screen.getByRole('tabpanel')

describe('SystemScreen', () => {
  it('shows the system under its substrate title, with its layers and coats on the Overview tab', () => {
    renderSystem(system('6', '3'))
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Gravel BUR')
    expect(screen.getByRole('heading', { name: 'Acrylic over Gravel BUR' })).toBeInTheDocument()
    expect(screen.getByText('Recommended system')).toBeInTheDocument()
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Overview', 'Products', 'Adhesion'])
    expect(within(panel()).getByRole('img', { name: 'Layers of Acrylic over Gravel BUR' })).toBeInTheDocument()
    // textContent joins the label and its value, so a line is compared as one string.
    expect([...panel().querySelectorAll('.system-screen__line')].map((line) => line.textContent)).toEqual([
      'Cleaner: Ombrel Roof Wash',
      'Base Coat: Gravel Guard Patch',
      'Bleed Blockers: Ombrel Bleed Block',
      'Finish Coat: Acrylane Elastomeric Roof Coating, Acrylane Plus High-Build Acrylic',
    ])
  })

  it('lists the products by coat, only the first of each labelled, and the adhesion video on its own tab', () => {
    renderSystem(system('4', '3'))
    fireEvent.click(tab('Products'))
    const rows = [...panel().querySelectorAll('.system-screen__row')].map((row) =>
      [...row.querySelectorAll('.system-product')].map((p) => `${p.querySelector('.system-product__label')!.textContent}|${p.querySelector('.system-product__name')!.textContent}`),
    )
    // This system lists the same finish coat twice; both stay, and the second has an empty label.
    // With no bleed blockers there are two rows, not three.
    expect(rows).toEqual([
      ['CLEANER|Ombrel Roof Wash', 'BASE COAT|Ombrel Etch Primer'],
      ['FINISH COAT|Silvane Silicone Roof Coating', '|Silvane Silicone Roof Coating'],
    ])
    fireEvent.click(tab('Adhesion'))
    expect(within(panel()).getByText('Adhesion test is highly recommended.')).toBeInTheDocument()
  })

  it('plays the fades again at every tap on a tab, also the selected one, and keeps the tab', () => {
    renderSystem(system('6', '3'))
    // Keeps the elements themselves, not their styles, so that the later comparison can tell a
    // rebuilt element from a reused one.
    const fadesBefore = [...document.querySelectorAll('.timed-fade')]
    expect(fadesBefore.map((fade) => (fade as HTMLElement).style.animationDelay)).toEqual(['0ms', '250ms', '500ms'])
    fireEvent.click(tab('Overview'))
    expect(tab('Overview')).toHaveAttribute('aria-selected', 'true')
    const fadesAfter = [...document.querySelectorAll('.timed-fade')]
    expect(fadesAfter).toHaveLength(3)
    // New elements: each animation starts again.
    expect(fadesAfter.some((fade) => fadesBefore.includes(fade))).toBe(false)
  })

  it('opens a product page under the same title with Sorvane marked, and back on it keeps the tab and plays the fades again', async () => {
    renderSystem(system('6', '3'))
    fireEvent.click(tab('Products'))
    const fades = [...document.querySelectorAll('.timed-fade')]
    fireEvent.click(within(panel()).getByRole('button', { name: 'Gravel Guard Patch' }))
    // The system page underneath has a level 1 heading with the same text, so the queries are
    // limited to the page on top.
    const product = topPage()
    expect(within(product).getByRole('heading', { level: 1 })).toHaveTextContent('Gravel BUR')
    expect(within(product).getByRole('heading', { level: 2, name: 'Gravel Guard Patch' })).toBeInTheDocument()
    expect(within(product).getByRole('button', { name: 'Sorvane' })).toHaveAttribute('aria-current', 'page')

    fireEvent.click(within(product).getByRole('button', { name: 'Back' }))
    // An empty async act lets pending promises and the state updates they cause settle before the
    // page is checked.
    await act(async () => {})
    expect(tab('Products')).toHaveAttribute('aria-selected', 'true')
    const replayed = [...document.querySelectorAll('.timed-fade')]
    // Guards the next check, which would pass on an empty list.
    expect(replayed).toHaveLength(fades.length)
    expect(replayed.some((fade) => fades.includes(fade))).toBe(false)
  })

  it('shares the system by mail, one mail while the composer is opening', async () => {
    // Does nothing until compose runs and puts the resolver of its promise here.
    let release = () => {}
    const composer = renderSystem(system('4', '6'))
    // The replaced compose no longer records by itself, so it pushes into the composer's own
    // array.
    const drafts: MailDraft[] = composer.drafts
    composer.compose = (draft) => {
      drafts.push(draft)
      return new Promise<void>((resolve) => (release = resolve))
    }
    const share = screen.getByRole('button', { name: 'Share via email' })
    fireEvent.click(share)
    // The first promise is still pending, so this second tap must not produce another draft.
    fireEvent.click(share)
    expect(drafts).toHaveLength(1)
    expect(drafts[0]?.subject).toBe('Ombrel Seam and Fastener Treatment')
    // This system has no finish coats, so their heading is left out of the mail as well.
    expect(drafts[0]?.htmlBody).not.toContain('Finish coats:')
    // Resolves the promise and lets the page react; the next tap then makes the second draft,
    // which shows that sharing is blocked just while the composer opens.
    await act(async () => release())
    fireEvent.click(share)
    expect(drafts).toHaveLength(2)
  })
})
