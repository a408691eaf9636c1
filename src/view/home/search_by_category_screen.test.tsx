import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'

import { renderApp } from '@/test/render_app'
import { withShippedCatalogue } from '@/test/shipped_catalogue'

import { SearchByCategoryScreen } from './search_by_category_screen'

beforeEach(async () => {
  await withShippedCatalogue()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

const tiles = () => within(screen.getByRole('list', { name: 'Products' })).getAllByRole('listitem')

describe('SearchByCategoryScreen', () => {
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
    expect(tiles().map((tile) => tile.style.animationDelay)).toEqual(['415ms', '498ms', '498ms', '581ms', '581ms', '664ms'])
    expect(tiles().every((tile) => tile.style.animationDuration === '500ms')).toBe(true)
  })

  it('a category of one product shows that one tile', () => {
    renderApp(<SearchByCategoryScreen category_id="3" />)
    expect(tiles()).toHaveLength(1)
    expect(screen.getByRole('heading', { level: 2, name: 'Base Coats' })).toBeInTheDocument()
  })

  it.each(['9', '01', ''])('a category id no product carries (%j) shows no heading and says that nothing is listed', (id) => {
    renderApp(<SearchByCategoryScreen category_id={id} />)
    expect(screen.queryByRole('heading', { level: 2 })).not.toBeInTheDocument()
    expect(screen.getByText('No products are listed in this category.')).toBeInTheDocument()
  })

  it('a tile opens its product page titled Home; the back arrow closes the grid', async () => {
    const user = userEvent.setup()
    renderApp([<SearchByCategoryScreen key="grid" category_id="2" />])
    await user.click(screen.getByRole('button', { name: 'Ombrel Etch Primer' }))
    expect(await screen.findByRole('heading', { level: 2, name: 'Ombrel Etch Primer' })).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'Back' }))
    expect(await screen.findByRole('heading', { level: 2, name: 'Primers & Cleaners' })).toBeInTheDocument()
  })
})
