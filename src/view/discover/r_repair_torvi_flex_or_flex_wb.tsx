import { useState } from 'react'

import type { Product } from '@/model/base_models/product/product'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { assetUrl } from '@/res/asset_url'
import { TimedFade } from '@/view/decorated_widgets/timed_fade'
import { AdhesionVideoCard } from '@/view/global/components/adhesion_video_card'
import { useNavigator } from '@/view/navigation/navigator'
import { DarkPageFrame, DarkTopBar } from '@/view/page_structure_widgets/dark_page_frame'

import { openProductPage } from './open_product_page'
import { repairBlockSpan, repairCards } from './repair_cards'

import './question_flow.css'

type RRepairTorviFlexOrFlexWbProps = {
  /** The chosen substrate's name: the page's title, and what decides on the extra products. */
  readonly pageTitle: string
}

type ProductCardProps = { readonly product: Product; readonly onOpen: () => void }

/** A repair product as a card 203 px high: its photo, name, description and first two advantages. */
function RepairProductCard({ product, onOpen }: ProductCardProps) {
  const lines = [product.description, product.advantage1, product.advantage2]
  return (
    <button type="button" className="flow-card repair-card" onClick={onOpen}>
      {product.productPhotoLink !== undefined && product.productPhotoLink !== '' ? (
        <img className="repair-card__photo" src={assetUrl(product.productPhotoLink)} alt="" />
      ) : (
        <span className="repair-card__photo" />
      )}
      <span className="repair-card__texts">
        <span className="repair-card__name">{product.product ?? ''}</span>
        {lines.map((line, index) => (
          <span key={index} className="repair-card__line">
            <span className="repair-card__spot" aria-hidden="true" /> {line ?? ''}
          </span>
        ))}
      </span>
    </button>
  )
}

/**
 * The repair products for one substrate: the two fixed products, the extra ones for gravel and
 * asphalt substrates, and the adhesion video, in four blocks that fade in one after the other.
 */
export function RRepairTorviFlexOrFlexWb({ pageTitle }: RRepairTorviFlexOrFlexWbProps) {
  const navigator = useNavigator()
  const [catalogue] = useState(() => new JsonDataProvider())
  const { fixed, extra } = repairCards(catalogue.products?.product ?? [], pageTitle)
  const card = (product: Product, index: number) => (
    <RepairProductCard
      key={index}
      product={product}
      onOpen={() => void openProductPage(navigator, product, pageTitle)}
    />
  )
  const blocks = [
    <p className="question-flow__question repair-page__text">
      Any of the following products can be used in your case - Please choose based on the listed advantages or VOC regulations.
    </p>,
    fixed.map(card),
    extra.map(card),
    <AdhesionVideoCard />,
  ]
  return (
    <DarkPageFrame selectedTab={2} top={<DarkTopBar title={pageTitle} />}>
      <div className="question-flow__list">
        {blocks.map((block, position) => (
          <TimedFade key={position} run={0} span={repairBlockSpan(position)} easing="var(--ease)">
            {block}
          </TimedFade>
        ))}
      </div>
    </DarkPageFrame>
  )
}
