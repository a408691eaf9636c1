import { assetCssUrl } from '@/res/asset_url'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'

type CategoryThumbnailProps = {
  /** The caption in the tile's top-left corner, on at most two lines. */
  readonly title: string
  /** The "assets/..." path of the tile's picture. */
  readonly imagePath: string
  /** The id of the catalogue category whose products the tile opens, compared as text. */
  readonly categoryId: string
}

/** A raised card covered by its picture, with its caption in white; a tap opens the category's products. */
export function CategoryThumbnail({ title, imagePath, categoryId }: CategoryThumbnailProps) {
  const navigator = useNavigator()
  return (
    <button
      type="button"
      className="category-thumbnail"
      style={{ backgroundImage: assetCssUrl(imagePath) }}
      onClick={() => navigator.push(pageFor('SearchByCategoryScreen', { category_id: categoryId }))}
    >
      <span className="category-thumbnail__title">{title}</span>
    </button>
  )
}
