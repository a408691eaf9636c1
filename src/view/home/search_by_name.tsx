/*
 * Draws the search page over a store that holds the text and the filtered list; the components
 * here keep no search state of their own. Typing goes from the box to `store.searchByInputText`,
 * the store reports the change, and the page is drawn again with the new `store.results`. When the
 * catalogue has failed to load, a notice takes the place of the list while the box above stays in
 * use.
 */
import { useEffect, useState } from 'react'

import type { Product } from '@/model/base_models/product/product'
import { assetUrl } from '@/res/asset_url'
import { BackArrow } from '@/view/decorated_widgets/back_arrow'
import { CatalogueNotLoadedNotice } from '@/view/decorated_widgets/catalogue_not_loaded_notice'
import { searchBox } from '@/view/decorated_widgets/search_box'
import { useNotifier } from '@/view/hooks/use_notifier'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { DarkPageFrame } from '@/view/page_structure_widgets/dark_page_frame'
import { TransitionDirection } from '@/view/page_structure_widgets/transition_direction'

import { SearchByNameStore } from './search_by_name_store'

import './search_by_name.css'

/**
 * The product search by name: the box takes the focus as the page stands, and every change of its
 * text narrows the catalogue's products to those whose name holds it. The back arrow opens a new
 * home page over this one.
 */
export function SearchByName() {
  // The initialiser function makes one store for the page's whole life. A store made anew at each
  // draw would lose the typed text and the subscription below.
  const [store] = useState(() => new SearchByNameStore())
  // Without this subscription the store's lists would change but the page would not be drawn
  // again.
  useNotifier(store)
  // `open` returns the function that stops waiting for the load, and the effect hands it to React
  // as its cleanup, so a closed page no longer listens.
  useEffect(() => store.open(), [store])
  return (
    <DarkPageFrame selectedTab={1} top={<TopSection store={store} />}>
      {store.catalogueFailed ? (
        <CatalogueNotLoadedNotice detail="The products show once it has loaded." onTryAgain={() => store.tryAgain()} />
      ) : (
        <MainSection results={store.results} />
      )}
    </DarkPageFrame>
  )
}

function TopSection({ store }: { readonly store: SearchByNameStore }) {
  const navigator = useNavigator()
  return (
    <div className="search-by-name__top">
      <BackArrow color="#fff" onPressed={() => void navigator.push(pageFor('HomeScreen', { direction: TransitionDirection.left }))} />
      {searchBox(true, { onChanged: (text) => store.searchByInputText(text) })}
    </div>
  )
}

/**
 * A row's key joins its index and its code, so products without a code, or sharing one, still have
 * distinct keys.
 */
function MainSection({ results }: { readonly results: readonly Product[] }) {
  const navigator = useNavigator()
  // `bottomBarIndex: 1` keeps the same tab marked on the product page as `selectedTab={1}` does
  // here.
  const open = (product: Product) =>
    void navigator.push(pageFor('ProductScreen', { product, bottomBarIndex: 1, title: 'Home' }))
  return (
    <>
      <h2 className="panel-heading">SEARCH RESULT</h2>
      <ul className="search-by-name__results" aria-label="Search result">
        {results.map((product, index) => (
          <li key={`${index}-${product.code ?? ''}`}>
            <button type="button" className="search-by-name__row" onClick={() => open(product)}>
              <img className="search-by-name__icon" src={assetUrl('assets/ui_assets/icons/png/search-line.png')} alt="" />
              <span className="search-by-name__name">{product.product}</span>
            </button>
          </li>
        ))}
      </ul>
    </>
  )
}
