/*
 * Renders the product grid of one category and checks its heading, its tiles with their staggered
 * entrance, the message for a category without products, and the recovery from a catalogue file
 * that fails to load. The setup puts a working catalogue in place; the failure tests then break
 * one file themselves and mend it before they tap "Try Again". The test on tiles below the visible
 * part supplies its own heights and positions, because the test DOM computes no layout.
 */
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'

import { BROKEN_CATALOGUE_FILES, breakCatalogueFile } from '@/test/broken_catalogue'
import { renderApp } from '@/test/render_app'
import { withShippedCatalogue } from '@/test/shipped_catalogue'

import { SearchByCategoryScreen } from './search_by_category_screen'

beforeEach(async () => {
  await withShippedCatalogue()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/**
 * Looks the list up on each call, so it also works after a reload. getAllByRole throws when there
 * is no tile, which is why a category without products is checked through its message.
 */
const tiles = () => within(screen.getByRole('list', { name: 'Products' })).getAllByRole('listitem')

describe('SearchByCategoryScreen', () => {
  it.each(BROKEN_CATALOGUE_FILES)('with %s, says the catalogue could not be loaded, and "Try Again" shows the products', async (_, path, broken) => {
    // Broken after the setup and before the render, so the screen meets the broken file from the
    // start.
    const { mend } = breakCatalogueFile(path, broken)
    const user = userEvent.setup()
    renderApp(<SearchByCategoryScreen category_id="1" />)
    expect(await screen.findByRole('alert')).toHaveTextContent('The catalogue could not be loaded.')
    // A failed load must not pass for an empty category. The alert has appeared by now, so the
    // absence is not just a matter of timing.
    expect(screen.queryByText('No products are listed in this category.')).toBeNull()

    // Has to come before the tap, or the retry would meet the broken file again.
    mend()
    await user.click(screen.getByRole('button', { name: 'Try Again' }))
    expect(await screen.findByRole('heading', { level: 2, name: 'Repair Products' })).toBeInTheDocument()
    expect(tiles()).toHaveLength(6)
  })

  it("is headed by the catalogue's category name and lists its products in order, under the title Home", () => {
    renderApp(<SearchByCategoryScreen category_id="1" />)
    expect(screen.getByRole('heading', { level: 1, name: 'Home' })).toBeInTheDocument()
    expect(screen.getByRole('heading', { level: 2, name: 'Repair Products' })).toBeInTheDocument()
    expect(tiles().map((tile) => tile.textContent)).toEqual([
      'TorviFlex',
      'TorviFlex WB',
      'Vessa Seam Sealer',
      'Vessa Flashing Grade',
      'Gravel Guard Patch',
      'Polyester Reinforcing Fabric',
    ])
    expect(tiles()[0]!.querySelector('img')).toHaveAttribute('src', '/assets/images/products/731qt.png')
  })

  it('the tiles come in pairs, after 415, 498, 498, 581 ... ms, each over 500 ms', () => {
    renderApp(<SearchByCategoryScreen category_id="1" />)
    // Indexes 0 to 5 are positions 10 to 15, which give 5, 6, 6, 7, 7 and 8 steps of 83 ms.
    expect(tiles().map((tile) => tile.style.animationDelay)).toEqual(['415ms', '498ms', '498ms', '581ms', '581ms', '664ms'])
    expect(tiles().every((tile) => tile.style.animationDuration === '500ms')).toBe(true)
  })

  it('only the tiles on screen when the grid first stands come in; those below stand at once', () => {
    // A grid 400 px high whose rows are 200 px: the first two rows are on screen.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400)
    // A plain function, not an arrow, because `this` has to be the element measured. List items
    // are placed by their index, two to a row: tops of 0, 0, 200, 200, 400 and 400; any other
    // element is at 0.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const index = this.tagName === 'LI' ? [...this.parentElement!.children].indexOf(this) : 0
      return { top: Math.floor(index / 2) * 200 } as DOMRect
    })
    // Both spies must be in place before the render, since the screen measures as the grid first
    // appears.
    renderApp(<SearchByCategoryScreen category_id="1" />)
    // The last two tiles begin at 400, exactly where the visible height ends, and already count as
    // below it: they get neither a delay nor the entrance class.
    expect(tiles().map((tile) => tile.style.animationDelay)).toEqual(['415ms', '498ms', '498ms', '581ms', '', ''])
    expect(tiles().map((tile) => tile.classList.contains('search-by-category__cell--entering'))).toEqual([true, true, true, true, false, false])
  })

  it('a category of one product shows that one tile', () => {
    renderApp(<SearchByCategoryScreen category_id="3" />)
    expect(tiles()).toHaveLength(1)
    expect(screen.getByRole('heading', { level: 2, name: 'Base Coats' })).toBeInTheDocument()
  })

  // '01' would match category 1 as a number; the ids are compared as text, so it finds nothing.
  it.each(['9', '01', ''])('a category id no product carries (%j) shows no heading and says that nothing is listed', (id) => {
    renderApp(<SearchByCategoryScreen category_id={id} />)
    expect(screen.queryByRole('heading', { level: 2 })).not.toBeInTheDocument()
    expect(screen.getByText('No products are listed in this category.')).toBeInTheDocument()
  })

  it('a tile opens its product page titled Home; the back arrow closes the grid', async () => {
    const user = userEvent.setup()
    renderApp([<SearchByCategoryScreen key="grid" category_id="2" />])
    await user.click(screen.getByRole('button', { name: 'Ombrel Etch Primer' }))
    // The tile is a button with the same name, so asking for a level 2 heading makes sure that the
    // product page has opened.
    expect(await screen.findByRole('heading', { level: 2, name: 'Ombrel Etch Primer' })).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'Back' }))
    expect(await screen.findByRole('heading', { level: 2, name: 'Primers & Cleaners' })).toBeInTheDocument()
  })
})
