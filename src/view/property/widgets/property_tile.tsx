import type { Property } from '@/model/base_models/properties/property'
import { ImageRepo } from '@/repository/data_providers/image_repo'
import { usePicture } from '@/repository/data_providers/use_picture'
import { assetCssUrl } from '@/res/asset_url'
import { LoadingIndicator } from '@/view/decorated_widgets/loading_indicator'
import { PhotoPicture } from '@/view/decorated_widgets/photo_picture'
import { MoreIcon } from '@/view/icons/more_icon'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'

import { reportCountText } from '../property_search'

type PropertyTileProps = {
  readonly property: Property
  /** A tap on the tile, away from its options button. */
  readonly onOpen: () => void
}

/** The cover of a tile: "Loading..." until the photo store gives its picture. */
function TileCover({ name }: { readonly name: string }) {
  // getImage never fails: it gives a placeholder picture instead.
  const picture = usePicture(name, ImageRepo.getImage)
  if (picture === null) return <LoadingIndicator text="Loading..." />
  return <PhotoPicture picture={picture} background="#262626" />
}

/** One property of the list: its cover, report count, name and address, and its options button. */
export function PropertyTile({ property, onOpen }: PropertyTileProps) {
  const navigator = useNavigator()
  return (
    <li className="property-tile" style={{ backgroundImage: assetCssUrl('assets/ui_assets/backgrounds/tile-bigger.png') }}>
      <button type="button" className="property-tile__open" onClick={onOpen}>
        <span className="property-tile__cover">
          <TileCover name={property.coverPhotoLink ?? ''} />
        </span>
        <span className="property-tile__data">
          <span className="property-tile__count">{reportCountText(property.numberOfReports)}</span>
          <span className="property-tile__name">{property.projectName}</span>
          <span className="property-tile__address">{property.projectAddress}</span>
        </span>
      </button>
      <button
        type="button"
        className="property-tile__options"
        aria-label="Property options"
        onClick={() => void navigator.showDialog(pageFor('PropertyActionDialog', { property }))}
      >
        <MoreIcon />
      </button>
    </li>
  )
}
