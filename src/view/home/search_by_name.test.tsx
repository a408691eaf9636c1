/*
 * Drives the name search page through its rendered markup: typing, opening a result, going back, a
 * catalogue that fails to load and one still loading. Expected lists mostly come from the provider
 * itself through `allNames`, so these tests follow the catalogue's content except where names are
 * spelled out. A test that breaks or resets the catalogue must read `allNames` first, because what
 * the provider holds is state shared with the page.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'

import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { BROKEN_CATALOGUE_FILES, breakCatalogueFile } from '@/test/broken_catalogue'
import { renderApp } from '@/test/render_app'
import { withShippedCatalogue } from '@/test/shipped_catalogue'
import { createTestPlatform } from '@/test/test_platform'

import { SearchByName } from './search_by_name'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/**
 * `getByRole` throws when there is no result list, whereas `queryAllByRole` gives an empty array
 * for a list without rows. An expected `[]` therefore means "list shown but empty", not "list
 * absent".
 */
const rows = () => within(screen.getByRole('list', { name: 'Search result' })).queryAllByRole('button').map((b) => b.textContent)
const allNames = () => (new JsonDataProvider().products?.product ?? []).map((p) => p.product)

describe('SearchByName', () => {
  it('opens with the box focused and every product listed, and narrows the list as the user types', async () => {
    await withShippedCatalogue()
    const user = userEvent.setup()
    renderApp(<SearchByName />)
    const box = screen.getByRole('searchbox', { name: 'Search by product name' })
    expect(box).toHaveFocus()
    expect(rows()).toEqual(allNames())

    // Upper case on purpose: both the text and the names are lowered before they are compared.
    await user.type(box, 'TORVIFLEX')
    expect(rows()).toEqual(['TorviFlex', 'TorviFlex WB'])
    // `user.type` adds to what the box holds, so the search text is now "TORVIFLEX wb". The blank
    // counts as a character, which leaves out the plain "TorviFlex".
    await user.type(box, ' wb')
    expect(rows()).toEqual(['TorviFlex WB'])
    await user.type(box, 'x')
    expect(rows()).toEqual([])
    // The heading is drawn whatever the number of results, so it stays over an empty list.
    expect(screen.getByRole('heading', { name: 'SEARCH RESULT' })).toBeInTheDocument()
    await user.clear(box)
    expect(rows()).toEqual(allNames())
  })

  it('a result opens its product page titled "Home", with Home marked', async () => {
    await withShippedCatalogue()
    const user = userEvent.setup()
    renderApp(<SearchByName />)
    await user.type(screen.getByRole('searchbox'), 'wash')
    await user.click(screen.getByRole('button', { name: 'Ombrel Roof Wash' }))
    expect(await screen.findByRole('heading', { level: 1, name: 'Home' })).toBeInTheDocument()
    expect(screen.getByRole('heading', { level: 2, name: 'Ombrel Roof Wash' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page')
  })

  it('the back arrow opens a new home page and leaves the search under it', async () => {
    await withShippedCatalogue()
    const user = userEvent.setup()
    const { container } = renderApp(<SearchByName />)
    await user.click(screen.getByRole('button', { name: 'Back' }))
    expect(await screen.findByRole('heading', { name: 'CHOOSE A CATEGORY' })).toBeInTheDocument()
    // Going back pushes a page instead of removing one, so both the search and the new home page
    // are in the DOM.
    expect(container.querySelectorAll('.navigator-page')).toHaveLength(2)
  })

  it.each(BROKEN_CATALOGUE_FILES)('with %s, says the catalogue could not be loaded, and "Try Again" lists the products', async (_, path, broken) => {
    await withShippedCatalogue()
    // Read before the file is broken, so the expectation comes from the intact catalogue.
    const names = allNames()
    const { mend } = breakCatalogueFile(path, broken)
    const user = userEvent.setup()
    renderApp(<SearchByName />)
    expect(await screen.findByRole('alert')).toHaveTextContent('The catalogue could not be loaded.')
    expect(screen.queryByRole('list', { name: 'Search result' })).toBeNull()
    // The box stands outside the part that the notice replaces, so it takes text even now. The
    // store keeps that text and applies it when the later load succeeds.
    await user.type(screen.getByRole('searchbox'), 'torviflex')

    mend()
    await user.click(screen.getByRole('button', { name: 'Try Again' }))
    // While the notice still shows, `rows()` throws for want of a list; `waitFor` tries again
    // until the list is back.
    await waitFor(() => expect(rows()).toEqual(names.filter((name) => name?.toLowerCase().includes('torviflex'))))
    // Keeps the comparison above from passing with two empty lists.
    expect(rows()).toHaveLength(2)
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('opened before the catalogue has loaded, lists the products as soon as the load ends', async () => {
    await withShippedCatalogue()
    // Taken before the new platform is created, while there are still products to read.
    const names = allNames()
    // A new start of the app: nothing loaded yet.
    createTestPlatform()
    renderApp(<SearchByName />)
    // A load under way is not a failure: the page shows an empty list, not the notice.
    expect(rows()).toEqual([])
    // The page joined the load that start-up began; its end fills the list.
    await act(() => new JsonDataProvider().loadAllData())
    expect(rows()).toEqual(names)
  })
})
