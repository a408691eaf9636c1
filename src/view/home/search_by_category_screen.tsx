import { type ReactElement, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'

import type { Product } from '@/model/base_models/product/product'
import { assetUrl } from '@/res/asset_url'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { useCatalogueStatus } from '@/repository/data_providers/use_catalogue_status'
import { CatalogueNotLoadedNotice } from '@/view/decorated_widgets/catalogue_not_loaded_notice'
import { LoadingIndicator } from '@/view/decorated_widgets/loading_indicator'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { DarkPageFrame, DarkTopBar } from '@/view/page_structure_widgets/dark_page_frame'

import { categoryHeading, categoryProducts, TILE_ENTRANCE_MS, tileEntranceDelayMs } from './category_products'

import './search_by_category_screen.css'

type SearchByCategoryScreenProps = {
  /** The id of the category, as text ("1" to "4" from the home tiles). */
  readonly category_id: string
}

/**
 * The products of one category as a grid of tiles, two to a row, that come in one after another;
 * a tap opens the product's page. The list is worked out once the catalogue is loaded: at once when
 * the page opens on a loaded one. While the catalogue could not be loaded, the page says so.
 */
export function SearchByCategoryScreen({ category_id }: SearchByCategoryScreenProps) {
  const status = useCatalogueStatus()
  const loaded = status === 'loaded'
  // Joins the load that start-up began, or starts one.
  useEffect(() => {
    if (!JsonDataProvider.isLoaded) JsonDataProvider.instance.startLoad()
  }, [])
  const products = useMemo(
    () => (loaded ? categoryProducts(new JsonDataProvider().products?.product ?? [], category_id) : []),
    [loaded, category_id],
  )
  const heading = categoryHeading(products)
  let list: ReactElement
  if (status === 'failed') {
    list = <CatalogueNotLoadedNotice detail="The products show once it has loaded." onTryAgain={() => JsonDataProvider.instance.startLoad()} />
  } else if (!loaded) {
    list = <LoadingIndicator text="Loading..." />
  } else if (products.length === 0) {
    list = <p className="page-note">No products are listed in this category.</p>
  } else {
    list = <ProductList products={products} />
  }
  return (
    <DarkPageFrame selectedTab={1} top={<DarkTopBar title="Home" />}>
      {heading !== undefined && <h2 className="search-by-category__heading">{heading}</h2>}
      {list}
    </DarkPageFrame>
  )
}

/** Only the tiles on screen when the grid first stands come in; the ones scrolled to later stand at once. */
function ProductList({ products }: { readonly products: readonly Product[] }) {
  const grid = useRef<HTMLUListElement>(null)
  const [entering, setEntering] = useState<number | null>(null)

  // Measured before the first paint, so no tile flashes before its entrance.
  useLayoutEffect(() => {
    const element = grid.current
    if (element === null) return
    const bottom = element.getBoundingClientRect().top + element.clientHeight
    const tiles = [...element.children]
    const onScreen = tiles.filter((tile) => tile.getBoundingClientRect().top < bottom).length
    setEntering(element.clientHeight === 0 ? tiles.length : onScreen)
  }, [])

  return (
    <ul ref={grid} className="search-by-category__grid" aria-label="Products">
      {products.map((product, index) => (
        <ProductThumbnail key={`${index}-${product.code ?? ''}`} product={product} enterAfterMs={entering !== null && index < entering ? tileEntranceDelayMs(index) : null} />
      ))}
    </ul>
  )
}

type ProductThumbnailProps = {
  readonly product: Product
  /** The delay of the tile's entrance; null for a tile that stands at once. */
  readonly enterAfterMs: number | null
}

function ProductThumbnail({ product, enterAfterMs }: ProductThumbnailProps) {
  const navigator = useNavigator()
  const entrance =
    enterAfterMs === null ? undefined : { animationDelay: `${enterAfterMs}ms`, animationDuration: `${TILE_ENTRANCE_MS}ms` }
  return (
    <li className={`search-by-category__cell${enterAfterMs === null ? '' : ' search-by-category__cell--entering'}`} style={entrance}>
      <button
        type="button"
        className="search-by-category__tile"
        onClick={() => void navigator.push(pageFor('ProductScreen', { product, bottomBarIndex: 1, title: 'Home' }))}
      >
        <span className="search-by-category__photo">
          {product.productPhotoLink !== undefined && product.productPhotoLink !== '' && (
            <img src={assetUrl(product.productPhotoLink)} alt="" />
          )}
        </span>
        <span className="search-by-category__caption">{product.product}</span>
      </button>
    </li>
  )
}
