/*
 * Shows one coating system on a dark page: a fixed head with its name and description, then a
 * scrolling area with three tabs and a share button. What is drawn comes from the `system` prop,
 * partly through `systemPageContent`, while the store holds what changes: the number of the
 * entrance run and the mail being opened. Every timed fade on the page gets that same run number,
 * so one `replayFades` call restarts them together. Opening a product hands control to the
 * navigator, and the replay follows when its promise resolves.
 */
import { useState } from 'react'

import type { Product } from '@/model/base_models/product/product'
import type { System } from '@/model/base_models/product/system'
import { assetUrl } from '@/res/asset_url'
import { BigButton } from '@/view/decorated_widgets/big_button'
import { ScrollingAreaWithBar } from '@/view/decorated_widgets/scrolling_area_with_bar'
import { TimedFade } from '@/view/decorated_widgets/timed_fade'
import { AdhesionVideoCard } from '@/view/global/components/adhesion_video_card'
import { MyTab } from '@/view/global/components/my_tab'
import { MyTabView } from '@/view/global/components/my_tab_view'
import { useNotifier } from '@/view/hooks/use_notifier'
import { useNavigator } from '@/view/navigation/navigator'
import { DarkPageFrame, DarkTopBar } from '@/view/page_structure_widgets/dark_page_frame'

import { openProductPage } from './open_product_page'
import { systemPageContent } from './system_page_content'
import { SYSTEM_FADES_MS, SystemScreenStore } from './system_screen_store'

import './system_screen.css'

const EASE = 'var(--ease)'

type SystemScreenProps = {
  readonly system: System
  /** The top bar's text: the substrate title of the list that opened the page. */
  readonly title: string
}

type ThumbnailProps = { readonly product: Product; readonly label: string; readonly onOpen: (product: Product) => void }

/** One product of a coat: its role label (kept when empty, so the cards of a row stand level) over its card. */
function ProductThumbnail({ product, label, onOpen }: ThumbnailProps) {
  // A missing link and an empty one are treated alike: an empty span with the photo's class takes
  // the picture's place, so the name keeps its position under it. The photo's `alt` is empty
  // because the name in the same button already says what the card is.
  return (
    <div className="system-product">
      <span className="system-product__label">{label}</span>
      <button type="button" className="system-product__card" onClick={() => onOpen(product)}>
        {product.productPhotoLink !== undefined && product.productPhotoLink !== '' ? (
          <img className="system-product__photo" src={assetUrl(product.productPhotoLink)} alt="" />
        ) : (
          <span className="system-product__photo" />
        )}
        <span className="system-product__name">{product.product ?? ''}</span>
      </button>
    </div>
  )
}

/**
 * The end of the coating system flow: one system with its layers, its products and the adhesion
 * video, and a mail that shares it. Tapping a tab, or coming back from a product, plays the fades
 * again while the tab stays.
 */
export function SystemScreen({ system, title }: SystemScreenProps) {
  const navigator = useNavigator()
  // The initializer function runs only on the first render, so one store lives as long as the
  // mounted page. A store built at each render would put the run back to 0 and forget a mail that
  // is still opening.
  const [store] = useState(() => new SystemScreenStore(system))
  useNotifier(store)
  const { overviewLines, productRows } = systemPageContent(system)
  const run = store.run

  const openProduct = (product: Product) => {
    // The replay waits for the promise, not for the tap, so the fades don't run out while the
    // product page still covers this one.
    void openProductPage(navigator, product, title).then(() => store.replayFades())
  }

  // The two spans overlap: the lines start at 250 ms, halfway through the diagram's 0 to 500, and
  // end at 750. Without a diagram link the first fade stays but is empty, and the lines keep their
  // timing.
  const _overViewTab = (
    <div className="system-screen__overview">
      <TimedFade run={run} span={SYSTEM_FADES_MS.diagram} easing={EASE}>
        {system.diagramLink !== undefined && system.diagramLink !== '' && (
          <img className="system-screen__diagram" src={assetUrl(system.diagramLink)} alt={`Layers of ${system.systemName ?? 'the system'}`} />
        )}
      </TimedFade>
      <TimedFade run={run} span={SYSTEM_FADES_MS.lines} easing={EASE}>
        {overviewLines.map(({ label, value }) => (
          <p key={label} className="system-screen__line">
            <strong>{label}</strong>
            {value}
          </p>
        ))}
      </TimedFade>
    </div>
  )

  // Positions serve as keys here because neither the rows nor the thumbnails hold state that could
  // end up with the wrong product.
  const _productViewTab = (
    <TimedFade run={run} span={SYSTEM_FADES_MS.products} easing={EASE}>
      {productRows.map((row, rowIndex) => (
        <div key={rowIndex} className="system-screen__row">
          {row.map(({ product, label }, index) => (
            <ProductThumbnail key={index} product={product} label={label} onOpen={openProduct} />
          ))}
        </div>
      ))}
    </TimedFade>
  )

  // The share button stands outside the tab view, so it shows under whichever tab is selected, and
  // its fade from 500 to 1000 ms plays again at each tab tap. The head has no fade and stays still
  // through a replay.
  return (
    <DarkPageFrame selectedTab={2} top={<DarkTopBar title={title} />}>
      <div className="system-screen">
        <div className="system-screen__head">
          <h2 className="system-screen__name">{system.systemName ?? ''}</h2>
          <p className="system-screen__description">{system.description ?? ''}</p>
          <h3 className="system-screen__heading">Recommended system</h3>
        </div>
        <ScrollingAreaWithBar>
          <MyTabView onTabChange={() => store.replayFades()}>
            <MyTab title="Overview">{_overViewTab}</MyTab>
            <MyTab title="Products">{_productViewTab}</MyTab>
            <MyTab title="Adhesion">
              <TimedFade run={run} span={SYSTEM_FADES_MS.card} easing={EASE} className="system-screen__card">
                <AdhesionVideoCard />
              </TimedFade>
            </MyTab>
          </MyTabView>
          <TimedFade run={run} span={SYSTEM_FADES_MS.button} easing={EASE} className="system-screen__share">
            <BigButton label="Share via email" highlighted onPressed={() => void store.sendEmail()} />
          </TimedFade>
        </ScrollingAreaWithBar>
      </div>
    </DarkPageFrame>
  )
}
