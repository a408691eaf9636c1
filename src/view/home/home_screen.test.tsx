/*
 * Renders the home page and follows the ways that lead off it: the category tiles and the search
 * box, by tap and by keyboard. The setup silences console.log but records it, because the page
 * prints a line whenever the box gains or loses the focus, and the tests read those lines beside
 * the DOM. Navigation really runs, so a test waits for the heading of the page it expects to open.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'

import { renderApp } from '@/test/render_app'
import { withShippedCatalogue } from '@/test/shipped_catalogue'

import { HomeScreen } from './home_screen'

beforeEach(async () => {
  await withShippedCatalogue()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

const openHome = () => renderApp(<HomeScreen direction="right" />)

describe('HomeScreen', () => {
  it('shows the logo, the search box and the four category tiles in reading order, with Home marked', () => {
    openHome()
    expect(screen.getByRole('img', { name: 'Ombrel' })).toBeInTheDocument()
    expect(screen.getByRole('searchbox', { name: 'Search by product name' })).not.toHaveFocus()
    expect(screen.getByRole('heading', { name: 'CHOOSE A CATEGORY' })).toBeInTheDocument()
    // The bottom bar's entries are buttons too, so the class picks out the tiles.
    const tiles = screen.getAllByRole('button').filter((b) => b.classList.contains('category-thumbnail'))
    expect(tiles.map((tile) => tile.textContent)).toEqual(['Repairs', 'Primers and Cleaners', 'Base Coats', 'Finish Coats'])
    expect(screen.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page')
  })

  // Caption and heading come from different sources, the tile list and the catalogue, joined only
  // by the category id; the first two rows show them differing.
  it.each([
    ['Repairs', 'Repair Products', 'TorviFlex'],
    ['Primers and Cleaners', 'Primers & Cleaners', 'Ombrel Roof Wash'],
    ['Base Coats', 'Base Coats', 'Uretane Aromatic Base Coat'],
    ['Finish Coats', 'Finish Coats', 'Silvane Silicone Roof Coating'],
  ])('the tile %j opens the products of its category, headed %j', async (tile, heading, firstProduct) => {
    const user = userEvent.setup()
    openHome()
    await user.click(screen.getByRole('button', { name: tile }))
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument()
    const grid = screen.getByRole('list', { name: 'Products' })
    expect(within(grid).getAllByRole('button')[0]).toHaveTextContent(firstProduct)
  })

  it('gaining the focus opens one name search; back on the home page the box has let go of it', async () => {
    const user = userEvent.setup()
    openHome()
    const box = screen.getByRole('searchbox', { name: 'Search by product name' })
    // A click sends pointerdown before the focus arrives, which is how the page tells a tap from
    // the Tab key.
    await user.click(box)
    expect(await screen.findByRole('heading', { name: 'SEARCH RESULT' })).toBeInTheDocument()
    expect(console.log).toHaveBeenCalledWith('Focus: true')
    expect(console.log).toHaveBeenCalledWith('Focus: false')
    // The page blurs the box before it opens the search. The click event that ends the same tap
    // then finds the box without the focus, so it does not open a second search.
    expect(box).not.toHaveFocus()

    // Back on the home page (the browser's Back): nothing gives the box the focus again.
    act(() => window.history.back())
    // history.back() returns before the move has happened, so the test waits for the search page
    // to go.
    await vi.waitFor(() => expect(screen.queryByRole('heading', { name: 'SEARCH RESULT' })).not.toBeInTheDocument())
    expect(screen.getByRole('searchbox', { name: 'Search by product name' })).not.toHaveFocus()
    expect(screen.getAllByRole('heading', { name: 'CHOOSE A CATEGORY' })).toHaveLength(1)
  })

  it('the keyboard reaches the tiles: Tab brings the box into focus without leaving the page, and the next Tab goes on to the first tile', async () => {
    const user = userEvent.setup()
    openHome()
    // Tab gives the focus without a pointerdown, so the page prints its line and stays.
    await user.tab()
    expect(screen.getByRole('searchbox', { name: 'Search by product name' })).toHaveFocus()
    expect(console.log).toHaveBeenCalledWith('Focus: true')
    await user.tab()
    expect(screen.getByRole('button', { name: 'Repairs' })).toHaveFocus()
    expect(screen.queryByRole('heading', { name: 'SEARCH RESULT' })).not.toBeInTheDocument()
    await user.keyboard('{Enter}')
    expect(await screen.findByRole('heading', { name: 'Repair Products' })).toBeInTheDocument()
  })

  it.each([
    ['Enter', '{Enter}'],
    ['a typed letter', 't'],
    ['a click', null],
  ])('in the box the keyboard gave the focus, %s opens one name search', async (_, keys) => {
    const user = userEvent.setup()
    openHome()
    await user.tab()
    const box = screen.getByRole('searchbox', { name: 'Search by product name' })
    // The box has the focus already, so this click causes no new focus event; the page's click
    // handler opens the search instead.
    if (keys === null) await user.click(box)
    else await user.keyboard(keys)
    // Counting the headings catches an input that two handlers answer, which would open the search
    // twice.
    expect(await screen.findAllByRole('heading', { name: 'SEARCH RESULT' })).toHaveLength(1)
    // Typing happens in the search page's own box.
    expect(box).toHaveValue('')
  })
})
