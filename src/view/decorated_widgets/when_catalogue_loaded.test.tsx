/*
 * Opens pages that read the catalogue while its load is held back, then releases it. Each page
 * must show the loading status first and its own buttons afterwards, without being opened again.
 */
import { act, screen, within } from '@testing-library/react'

import { holdCatalogue } from '@/test/broken_catalogue'
import { renderApp } from '@/test/render_app'
import { createTestPlatform } from '@/test/test_platform'
import { pageFor } from '@/view/navigation/page_for'

beforeEach(() => {
  createTestPlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/** The page the user sees: the navigator's top entry. */
function topPage(): HTMLElement {
  // Covered pages are marked `aria-hidden`, so the last entry without that mark is the one on top.
  const entries = document.querySelectorAll<HTMLElement>('.navigator-entry:not([aria-hidden="true"])')
  return entries[entries.length - 1]!
}

const ROOF_TYPES = ['Spray Foam', 'EPDM', 'Single Ply (TPO, PVC, Hypalon)', 'Metal']

describe('a page opened before the catalogue has loaded', () => {
  it.each([
    ['the substrate question', pageFor('RoofTypesQuestionScreen'), ROOF_TYPES],
    ["the repair branch's substrate question", pageFor('RoofRepairHomeScreen'), ROOF_TYPES],
    ['a category grid', pageFor('SearchByCategoryScreen', { category_id: '1' }), ['TorviFlex', 'TorviFlex WB']],
  ])('%s shows that it is loading, then fills in when the load ends', async (_, page, expected) => {
    // Held before the app renders, since drawing the page can itself start the load.
    const { release } = holdCatalogue()
    renderApp(page)
    expect(await within(topPage()).findByRole('status')).toHaveTextContent('Loading...')
    // An unloaded catalogue must not pass for an empty category.
    expect(screen.queryByText('No products are listed in this category.')).toBeNull()

    // Inside `act`, so the redraws that follow the release are applied before the buttons are
    // looked for.
    await act(async () => release())
    for (const name of expected) expect(await within(topPage()).findByRole('button', { name })).toBeInTheDocument()
    expect(within(topPage()).queryByRole('status')).toBeNull()
  })
})
