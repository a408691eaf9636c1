/*
 * Shows the product picker as a page over a ProductChoice, which holds the marks and the search
 * result while React only draws them. The choice changes in place, so each search or tap is
 * followed by a forced redraw. The caller hears nothing until the page is left through "Done" or
 * the back arrow, which share one handler.
 */
import { useReducer, useState } from 'react'

import type { Product } from '@/model/base_models/product/product'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { assetUrl } from '@/res/asset_url'
import { BackArrow } from '@/view/decorated_widgets/back_arrow'
import { searchBox } from '@/view/decorated_widgets/search_box'
import { useNavigator } from '@/view/navigation/navigator'
import { PageScaffold } from '@/view/page_structure_widgets/page_scaffold'

import { Checkbox } from './choose_conditions'
import { ProductChoice } from './product_choice'
import './selection_screens.css'

type ChooseProductsScreenProps = {
  /** Called once with the marked products when the page is left by "Done" or its back arrow. */
  readonly onDone: (products: readonly Product[]) => void
  /** The products chosen so far; matched to the catalogue by name. */
  readonly selectedProducts?: readonly Product[]
}

/** The products required for a photo: every catalogue product with its picture and check box, a search by name, and "Done". */
export function ChooseProductsScreen({ onDone, selectedProducts }: ChooseProductsScreenProps) {
  const navigator = useNavigator()
  // The initializer runs on the first render only, so marks survive redraws and a later change of
  // selectedProducts has no effect. Without a loaded catalogue the list is empty.
  const [choice] = useState(() => new ProductChoice(new JsonDataProvider().products?.product ?? [], selectedProducts))
  // The counter's value is never read; raising it makes React render again after the choice was
  // changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const done = () => {
    // Takes the marks from the whole catalogue, so products hidden by the current search are
    // handed over too. The caller receives them before the page is popped.
    onDone(choice.selected())
    navigator.pop()
  }
  return (
    <PageScaffold background="assets/ui_assets/backgrounds/Light-Bg.png" safeTop>
      <div className="products-page">
        <div className="products-page__top">
          <BackArrow onPressed={done} />
          {searchBox(false, {
            text: 'Search product by name',
            // Replaces the shown list only. Marks are kept apart from it, so clearing the text
            // brings back hidden rows with their marks.
            onChanged: (text) => {
              choice.searchByInputText(text)
              redraw()
            },
          })}
        </div>
        <section className="products-page__main" aria-label="Search result">
          <p className="products-page__caption">SEARCH RESULT</p>
          <div className="products-page__list">
            {choice.shown.map((product, index) => (
              <button
                key={`${product.product ?? ''}-${index}`}
                type="button"
                role="checkbox"
                aria-checked={choice.isMarked(product)}
                className="picker-row picker-row--product"
                onClick={() => {
                  // Works on the catalogue's own object, because marks are held by identity; an
                  // equal copy would count as another product.
                  choice.toggle(product)
                  redraw()
                }}
              >
                {product.productPhotoLink === undefined || product.productPhotoLink === '' ? (
                  <span className="picker-row__picture" />
                ) : (
                  <img className="picker-row__picture" src={assetUrl(product.productPhotoLink)} alt="" />
                )}
                <span className="picker-row__text">{product.product}</span>
                <Checkbox marked={choice.isMarked(product)} />
              </button>
            ))}
          </div>
          <button type="button" className="products-page__done" onClick={done}>
            Done
          </button>
        </section>
      </div>
    </PageScaffold>
  )
}
