import { memo } from 'react'

import type { Property } from '@/model/base_models/properties/property'
import { useCoverPicture } from '@/repository/data_providers/cover_pictures'
import { assetCssUrl } from '@/res/asset_url'
import { LoadingIndicator } from '@/view/decorated_widgets/loading_indicator'
import { PhotoPicture } from '@/view/decorated_widgets/photo_picture'
import { MoreIcon } from '@/view/icons/more_icon'
import { useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'

import { reportCountText } from '../property_search'

type PropertyTileProps = {
  readonly property: Property
  /** A tap on the tile, away from its options button; the same function for every tile. */
  readonly onOpen: (property: Property) => void
}

/** The cover of a tile: "Loading..." until the photo store gives its picture. */
function TileCover({ name }: { readonly name: string }) {
  // getImage never fails: it gives a placeholder picture instead.
  const picture = useCoverPicture(name)
  if (picture === null) return <LoadingIndicator text="Loading..." still />
  return <PhotoPicture picture={picture} background="#262626" lazy />
}

/**
 * One property of the list: its cover, report count, name and address, and its options button.
 * It is drawn again only when its property or its handler changes.
 */
export const PropertyTile = memo(function PropertyTile({ property, onOpen }: PropertyTileProps) {
  const navigator = useNavigator()
  return (
    <div className="property-tile" style={{ backgroundImage: assetCssUrl('assets/ui_assets/backgrounds/tile-bigger.png') }}>
      <button type="button" className="property-tile__open" onClick={() => onOpen(property)}>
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
        onClick={() => navigator.showDialog(pageFor('PropertyActionDialog', { property }))}
      >
        <MoreIcon />
      </button>
    </div>
  )
})
